/*
 * Pins the rules that turn a version document into an offer: numeric comparison, the age that
 * forces an update, tag stripping and the final wording. A fixed `NOW` is passed in where age
 * matters, so results do not depend on the day of the run.
 */
import { compareVersions, isForcedUpdate, stripTags, updateOffer } from './versionRules';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const daysAgo = (n: number): string => new Date(NOW - n * DAY).toISOString();

describe('compareVersions', () => {
  // Parts that are missing, empty or not numeric count as 0: `2.0.0-beta` ends in `0-beta` and so
  // equals `2.0.0`, while `1.a.2` reads as 1.0.2 and beats `1.0.1`.
  it.each([
    ['2.10.0', '2.9.5', 1],
    ['1.10', '1.9', 1],
    ['2.0', '2.0.0', 0],
    ['2', '2.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3', '1.2.4', -1],
    ['', '0.0.0', 0],
    ['0.0.1', '', 1],
    ['1.a.2', '1.0.1', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isForcedUpdate', () => {
  it.each([
    [daysAgo(3), 3, true],
    [daysAgo(3), 4, false],
    [daysAgo(0), 0, true],
    // Half a day ahead is not yet released: floor gives -1 days.
    [new Date(NOW + DAY / 2).toISOString(), 0, false],
    ['not a date', 0, false],
    [undefined, 0, false],
    [daysAgo(10), Number.NaN, false],
  ])('released %s, forced after %s days: %s', (updatedOn, after, expected) => {
    expect(isForcedUpdate(updatedOn, after, NOW)).toBe(expected);
  });
});

describe('updateOffer', () => {
  it('is null when the document is not newer', () => {
    expect(updateOffer({ appVersion: '2.0', updatedOn: daysAgo(9) }, '2.0.0', NOW)).toBeNull();
    expect(updateOffer({}, '1.0.0', NOW)).toBeNull();
  });

  // An absent count is read as 0, which an age of 0 days already meets.
  it('demands the update when the day count is absent and the release is not in the future', () => {
    expect(updateOffer({ appVersion: '2.1.0', updatedOn: daysAgo(0) }, '2.0.0', NOW)).toEqual({
      title: 'Update Required',
      message: 'A new version (2.1.0) is available.\n\n',
      forced: true,
    });
  });

  it('offers it with the day count given as text and shows the change log without tags', () => {
    const offer = updateOffer(
      { appVersion: '2.1.0', updatedOn: daysAgo(3), forceUpdateAfterDays: '4', changeLog: '<p>Faster <b>sync</b></p>' },
      '2.0.9',
      NOW,
    );
    expect(offer).toEqual({
      title: 'Update Available',
      message: 'A new version (2.1.0) is available.\n\nFaster sync',
      forced: false,
    });
  });
});

// `<>` stays because the pattern needs a character between the brackets. In `x < y <i>z` the match
// runs from the first `<` to the only `>`, taking `y` with it.
it.each([
  ['a <> b <br/>c', 'a <> b c'],
  ['1 < 2', '1 < 2'],
  ['x < y <i>z', 'x z'],
])('stripTags(%p) gives %p', (html, text) => {
  expect(stripTags(html)).toBe(text);
});
