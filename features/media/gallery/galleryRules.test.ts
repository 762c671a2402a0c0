/*
 * Checks the gallery rules that need no screen: date sections, search, select-all, the parameters
 * handed to the details view, and file names. Most cases are tables that pair an input with its
 * expected answer, run on small records built by `photo`. The zone table goes through
 * `callInZone`, which takes the module path and function name as text; the other tests call the
 * imports directly and so run in the zone of the test process. Labels such as "Dec 2024" also
 * depend on an English locale.
 */
import type { ImageRecord } from '@/services/imageService';
import { callInZone } from '@/testing/timeZone';

import {
  detailsParamsFor,
  freeFileName,
  getValidFileName,
  groupImagesBy,
  offlinePhotoFile,
  photoFileOf,
  positionOf,
  pressSelectAll,
  searchImages,
  selectAllLabel,
} from './galleryRules';

/**
 * `extra` is spread last, so it can replace the generated title.
 */
const photo = (id: number, captureDate?: string, extra: Partial<ImageRecord> = {}): ImageRecord => ({ id, title: `P${id}`, captureDate, ...extra });
/**
 * Reduces sections to title and ids, so section order and the order inside each section are
 * compared together.
 */
const titles = (sections: { title: string; data: ImageRecord[] }[]) => sections.map((s) => [s.title, s.data.map((i) => i.id)]);

const RULES = 'features/media/gallery/galleryRules.ts';
type Sections = { title: string; data: ImageRecord[] }[];

describe('groupImagesBy', () => {
  // 23:30 UTC is 00:30 on 6 Dec one hour east and 08:30 on 6 Dec in Tokyo, but 18:30 on 5 Dec in
  // New York, so only the day label moves.
  it.each([
    ['UTC', ['Dec 05, 2024', 'Dec 2024', '2024']],
    ['Etc/GMT-1', ['Dec 06, 2024', 'Dec 2024', '2024']], // one hour east of UTC
    ['Asia/Tokyo', ['Dec 06, 2024', 'Dec 2024', '2024']],
    ['America/New_York', ['Dec 05, 2024', 'Dec 2024', '2024']],
  ])('labels a photo of 23:30 UTC on 5 Dec 2024 by the device zone, %s', (zone, labels) => {
    const image = [photo(1, '2024-12-05T23:30:00Z')];
    // One argument list per tab; the answers are compared with `labels` in this same order.
    const answers = callInZone<Sections>(zone, RULES, 'groupImagesBy', [[image, 'Days'], [image, 'Months'], [image, 'Years']]);
    expect(answers.map((sections) => sections[0].title)).toEqual(labels);
  });

  it('a new year east of UTC: 31 Dec 23:30 UTC is 2025 in Berlin', () => {
    // This holds only where the process zone is at least 30 minutes ahead of UTC, since no zone is
    // passed here.
    expect(groupImagesBy([photo(1, '2024-12-31T23:30:00Z')], 'Years')[0].title).toBe('2025');
  });

  // Photo 2 sits between two January photos, so photo 3 has to join a section opened earlier. On
  // "Days" photo 3 gets its own section, which must move ahead of the December one.
  const mixed = [photo(1, '2024-01-03T10:00:00Z'), photo(2, '2023-12-28T10:00:00Z'), photo(3, '2024-01-02T10:00:00Z')];
  it.each([
    ['Months', [['Jan 2024', [1, 3]], ['Dec 2023', [2]]]],
    ['Years', [['2024', [1, 3]], ['2023', [2]]]],
    ['Days', [['Jan 03, 2024', [1]], ['Jan 02, 2024', [3]], ['Dec 28, 2023', [2]]]],
  ] as const)('%s: newest section first, list order kept inside', (tab, expected) => {
    expect(titles(groupImagesBy(mixed, tab))).toEqual(expected);
  });

  it('puts absent, empty, unreadable and impossible dates last under "Unknown", on every tab', () => {
    // The last two match the year-month-day pattern but name days that do not exist (2023 is no
    // leap year), so it is `parseDate` that rejects them, not the NaN check.
    const undated = [photo(1), photo(2, ''), photo(3, 'not a date'), photo(5, '2024-02-31'), photo(6, '2023-02-29T10:00:00Z')];
    for (const tab of ['Days', 'Months', 'Years'] as const) {
      // The dated photo comes last in the input, so "Unknown" ending up last cannot be a result of
      // list order.
      expect(titles(groupImagesBy([...undated, photo(4, '2024-05-01T12:00:00Z')], tab)).at(-1)).toEqual(['Unknown', [1, 2, 3, 5, 6]]);
      expect(titles(groupImagesBy(undated, tab))).toEqual([['Unknown', [1, 2, 3, 5, 6]]]);
    }
  });
});

describe('search and selection', () => {
  const images = [
    photo(1, undefined, { title: 'Pump house', description: 'north side' }),
    photo(2, undefined, { title: 'Tray', description: undefined }),
    photo(3, undefined, { title: 'Crane', description: 'PUMP lift' }),
  ];

  // The text is not trimmed: " side" is found inside "north side", while " pump" fails because
  // both pumps stand at the start of their text. Photo 2 covers a missing description.
  it.each([
    ['pump', [1, 3]],
    [' side', [1]], // a leading blank must be in the text too
    [' pump', []],
    ['TRAY', [2]],
  ])('"%s" matches titles and descriptions as typed, case ignored', (text, ids) => {
    expect(searchImages(images, text).map((i) => i.id)).toEqual(ids);
  });

  it('select all: selects the search results while searching, clears a full selection', () => {
    const ten = Array.from({ length: 10 }, (_, i) => photo(i + 1));
    const three = ten.slice(0, 3);
    const afterSelect = pressSelectAll([], ten, true, three);
    expect(afterSelect).toEqual({ selectionMode: true, selected: three });
    // The label compares the selection with the whole list, not with the search results: 3 of 10
    // still reads "Select All".
    expect(selectAllLabel(afterSelect.selected.length, ten.length)).toBe('Select All');
    expect(pressSelectAll([], ten, false, [])).toEqual({ selectionMode: true, selected: ten });
    expect(pressSelectAll(ten, ten, false, [])).toEqual({ selectionMode: false, selected: [] });
    // No photos at all: the button reads "Deselect All" and leaves nothing selected.
    expect(selectAllLabel(0, 0)).toBe('Deselect All');
    expect(pressSelectAll([], [], false, [])).toEqual({ selectionMode: false, selected: [] });
  });

  it('opens the details view: search results by position, a date tab with one photo, never thumbnails', () => {
    // The second record has no server id, so it can only be found by its queue id.
    const results = [photo(5, undefined, { thumbnailUri: 'data:image/jpeg;base64,AAAA' }), { title: 'queued', offlineId: 'q1', thumbnailUri: 'file:///x.jpg' }];
    // Grid index 7 is ignored while searching; the position in `results`, 1, is used instead.
    const searched = detailsParamsFor(results[1], 7, 'Months', true, results);
    expect(searched).toMatchObject({ selectedIndex: '1', groupedOrSearched: 'search' });
    expect(searched.imgUrisLists).not.toContain('thumbnailUri');
    expect(JSON.parse(searched.imgUrisLists)).toEqual([{ id: 5, title: 'P5' }, { title: 'queued', offlineId: 'q1' }]);
    // "All Photos" sends no list, only the grid position.
    expect(detailsParamsFor(results[0], 4, 'All Photos', false, [])).toEqual({ imgUrisLists: '', selectedIndex: '4', groupedOrSearched: '' });
    expect(detailsParamsFor(results[0], 4, 'Days', false, [])).toEqual({
      imgUrisLists: JSON.stringify([{ id: 5, title: 'P5' }]),
      selectedIndex: '0',
      groupedOrSearched: 'group',
    });
  });

  // An empty string converts to 0, "abc" to NaN, which falls back to 0, and negative positions are
  // refused.
  it.each([
    ['2.6', 3],
    ['abc', 0],
    ['', 0],
    ['-2', 0],
  ])('selectedIndex %p opens at position %p', (text, position) => {
    expect(positionOf(text)).toBe(position);
  });
});

describe('file names', () => {
  // The fixed time makes the generated name predictable.
  it.each([
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['', 'Image_1700000000000.jpg'],
    ['   ', 'Image_1700000000000.jpg'],
    [undefined, 'Image_1700000000000.jpg'],
  ])('getValidFileName(%p) is %p', (reported, name) => {
    expect(getValidFileName(reported, 1700000000000)).toBe(name);
  });

  // Only a name changed by cleaning looks for a free variant, so "plain.png" is kept although it
  // is taken.
  it.each([
    ['a#b:c.jpg', new Set<string>(), 'a_b_c.jpg'],
    ['a#b.jpg', new Set(['a_b.jpg']), 'a_b_1.jpg'], // the clean name is another file's: a free one is taken
    ['a#b.jpg', new Set(['a_b.jpg', 'a_b_1.jpg']), 'a_b_2.jpg'],
    ['plain.png', new Set(['plain.png']), 'plain.png'],
    ['#%&{}\\<>*?/$!\'":@+`|=.png', new Set<string>(), '_____________________.png'],
  ])('archive name %p with %p taken gives %p', (name, taken, expected) => {
    expect(freeFileName(name, taken)).toBe(expected);
  });

  const jpeg = 'data:image/jpeg;base64,/9j/AA';
  const png = 'data:image/png;base64,iVBORw0KGgo';
  // Only the first blank becomes "_". Just "jpg" and "png" count as extensions to keep, so
  // "site_view.jpeg" gains ".jpg"; otherwise the extension comes from the data URL's subtype, or
  // is ".jpg" for a file URI.
  it.each([
    [{ title: 'site view.jpeg', thumbnailUri: jpeg }, 1, 'site_view.jpeg.jpg'],
    [{ title: 'my site view.png', thumbnailUri: png }, 1, 'my_site view.png'],
    [{ title: '', thumbnailUri: png }, 4, 'image_4.jpg'],
    [{ title: 'drawing', thumbnailUri: png }, 1, 'drawing.png'],
    [{ title: '../../etc/passwd', thumbnailUri: jpeg }, 1, '.._.._etc_passwd.jpg'], // no path survives in a title
    [{ title: 'C:\\x y.jpg', thumbnailUri: 'file:///data/edited.jpg' }, 1, 'C__x_y.jpg'],
    [{ title: 'pump', thumbnailUri: 'file:///data/edited.jpg' }, 1, 'pump.jpg'],
  ])('offline file of %p (number %p) is %p', (image, n, fileName) => {
    expect(offlinePhotoFile(image, n)?.fileName).toBe(fileName);
  });

  it('has no offline file for a photo without thumbnail', () => {
    expect(offlinePhotoFile({ title: 'x.jpg' }, 1)).toBeNull();
  });

  // PNG is recognised by its leading characters; the JPEG row is reached as the fallback for data
  // that matches no known start.
  it.each([
    ['iVBORw0KGgoAAA', 'data:image/png;base64,iVBORw0KGgoAAA'],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('an upload names the type of its data, not of its title: %p', (base64, photoFile) => {
    expect(photoFileOf(base64)).toBe(photoFile);
  });
});
