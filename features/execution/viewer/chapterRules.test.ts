/*
 * Checks the chapter rules as plain functions on small hand-built parts and chapters, without
 * rendering or a store. The cases go from comparing two chapters, through the heading text, to
 * picking the chapter a viewer opens on. There the same four parts serve both the default choice
 * and the lookup of a stored chapter.
 */
import { chapterOf, partOf } from '@/testing/chapters';

import { defaultChapter, findSelectedData, isSameChapter, getMainHeadTitle } from './chapterRules';

describe('isSameChapter', () => {
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [1.5, '1.5', true],
    ['12', '12.0', false],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [undefined, 12, false],
    [12, undefined, false],
  ])('stored %j and candidate %j: %s', (stored, candidate, same) => {
    // The two titles always differ, so a true result can only come from the sequence. Sequences
    // are compared as text: 1.5 becomes "1.5" and matches, while "12" and "12.0" stay different.
    expect(isSameChapter(chapterOf(stored, 'A'), chapterOf(candidate, 'B'))).toBe(same);
  });

  it('needs a sequence node at position 1 of both', () => {
    expect(isSameChapter([{ attributes: [] }, { title: 'x' }], chapterOf(1, 'A'))).toBe(false);
    expect(isSameChapter(chapterOf(1, 'A'), {})).toBe(false);
    expect(isSameChapter({}, chapterOf(1, 'A'))).toBe(false);
  });
});

describe('getMainHeadTitle', () => {
  it.each([
    [partOf('Intro', 'C1'), 0, false, 'Part 1 : C1_Intro'],
    [partOf('Intro', 'Intro'), 0, false, 'Part 1 : Intro'],
    [partOf('Intro', ''), 2, false, 'Part 3 : Intro'],
    [partOf(undefined, ''), 0, false, 'Part 1 : '],
    [partOf(undefined, 'C1'), 0, false, 'Part 1 : C1_'],
    [partOf('Intro', 'C1'), 0, true, 'Intro'],
    [partOf(undefined, 'C1'), 0, true, ''],
    [{}, 4, false, 'Part 5 : '],
  ])('%j at %i (installation %s) reads %j', (part, position, installation, heading) => {
    // A missing title counts as empty, but a non-empty code is still put in front of it, hence
    // "Part 1 : C1_" with nothing after the underscore.
    expect(getMainHeadTitle(part, position, installation)).toBe(heading);
  });
});

describe('choosing the chapter a viewer opens on', () => {
  const logistics1 = chapterOf(10, 'Material logistics');
  const logistics2 = chapterOf(30, 'Material logistics');
  const safety = chapterOf(11, 'Safety');
  const parts = [
    partOf('No chapters', 'N'),
    partOf('Empty chapters', 'E', [[]]),
    partOf('Second', 'S', [logistics1, safety], [chapterOf(90, 'Appendix')]),
    partOf('Third', 'T', [logistics2]),
  ];

  it.each([
    ['commissioning: the first non-empty chapter', false, { chapter: logistics1, partIndex: 2 }],
    ['installation: the last "Material logistics" chapter', true, { chapter: logistics2, partIndex: 3 }],
  ])('%s, past parts without chapters and empty chapters', (_name, installation, expected) => {
    // The first two parts yield no chapter but still count in partIndex, so the first hit has
    // index 2. Commissioning stops there; installation passes logistics1 and ends on logistics2 at
    // index 3.
    expect(defaultChapter(parts, installation)).toEqual(expected);
  });

  it('installation without a "Material logistics" chapter chooses nothing; no parts choose nothing', () => {
    expect(defaultChapter([partOf('P', '', [safety])], true)).toBeNull();
    expect(defaultChapter([], false)).toBeNull();
    expect(defaultChapter(undefined, false)).toBeNull();
  });

  it("restores the document's own chapter of the stored sequence, not the stored copy", () => {
    const stored = chapterOf('11', 'Safety (from another item)');
    // The stored text "11" matches the document's number 11 because numbers are turned into text
    // first. The stored copy itself would fail this comparison, as its title differs.
    expect(findSelectedData(parts, stored)).toEqual({ chapter: safety, partIndex: 2 });
  });

  it.each([
    ['a sequence this document lacks', chapterOf(99, 'Gone')],
    ['an appendix chapter (appendix lists are not searched)', chapterOf(90, 'Appendix')],
    ['a stored value without sequence', {}],
  ])('finds nothing for %s', (_what, stored) => {
    expect(findSelectedData(parts, stored)).toBeNull();
  });
});
