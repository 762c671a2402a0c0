/*
 * Pins the chapter menu's rules on small built chapters: how appendix chapters join a part's list,
 * how a row's text is put together and when a row gets a revision mark. The merge cases check the
 * part itself as well as the returned list, because merging changes its input.
 */
import { titleOf } from '@/model/procedure/procedureHelpers';
import { chapterOf, partOf } from '@/testing/chapters';

import { chapterRevisionMark, chapterRowLabel, mergeAppendixItems } from './menuRules';

describe('mergeAppendixItems', () => {
  it('titles appendix chapters "Appendix : ...", keeps one already so titled, and leaves out titles already listed', () => {
    const wiring = chapterOf(90, 'Wiring');
    const upper = chapterOf(91, 'APPENDIX : Cables');
    const duplicate = chapterOf(92, 'Checks');
    // "Checks" is first renamed to "Appendix : Checks" and only then compared with the list, where
    // that title already stands, so it is dropped. Three of the four titles below thus depend on
    // renaming coming before comparing.
    const part = partOf('P', '', [chapterOf(1, 'Appendix : Checks'), chapterOf(2, 'Torque')], [wiring, upper, duplicate]);

    const merged = mergeAppendixItems(part);

    expect(merged.map(titleOf)).toEqual(['Appendix : Checks', 'Torque', 'Appendix : Wiring', 'APPENDIX : Cables']);
    // Written into the chapter's own title node, in the part the viewer holds.
    expect(titleOf(wiring)).toBe('Appendix : Wiring');
    // Identity matters here: the returned list is the part's own array, not a copy.
    expect(part.chapters).toBe(merged);
    // Listing the part again adds nothing twice and renames nothing again.
    expect(mergeAppendixItems(part).map(titleOf)).toEqual(merged.map(titleOf));
  });

  it('gives a part without a chapter list one, and leaves a part without appendix alone', () => {
    const withoutList = partOf('P', '', undefined, [chapterOf(90, 'Wiring')]);
    expect(mergeAppendixItems(withoutList).map(titleOf)).toEqual(['Appendix : Wiring']);
    expect(withoutList.chapters).toHaveLength(1);

    const plain = partOf('P', '');
    expect(mergeAppendixItems(plain)).toEqual([]);
    expect(plain).not.toHaveProperty('chapters');
  });

  it('an untitled appendix chapter is listed only while no listed chapter lacks a title', () => {
    // Each call builds a new chapter, so the second one is left out for its missing title and not
    // for being the same object. The first joins "A", making 2; in the next case the listed
    // chapter already lacks a title, so the count stays 1.
    const untitled = () => chapterOf(90, undefined);
    expect(mergeAppendixItems(partOf('P', '', [chapterOf(1, 'A')], [untitled(), untitled()]))).toHaveLength(2);
    expect(mergeAppendixItems(partOf('P', '', [chapterOf(1, undefined)], [untitled()]))).toHaveLength(1);
  });
});

describe('chapterRowLabel', () => {
  // The number is the index plus one, so index 2 gives "3. ". Without a title the code is dropped
  // too, which leaves just "5. " for index 4 under installation.
  it.each([
    [chapterOf(1, 'Checks', [], { code: 'CH2' }), 2, false, 'CH2 - Checks'],
    [chapterOf(1, 'Checks', [], { code: 'CH2' }), 2, true, '3. CH2 - Checks'],
    [chapterOf(1, 'Checks'), 0, false, 'Checks'],
    [chapterOf(1, undefined, [], { code: 'CH2' }), 0, false, ''],
    [chapterOf(1, '', [], { code: 'CH2' }), 4, true, '5. '],
  ])('%#: %j', (chapter, index, installation, label) => {
    expect(chapterRowLabel(chapter, index, installation)).toBe(label);
  });
});

describe('chapterRevisionMark', () => {
  // Spreads the map into one single-key record per attribute, the form in which a node lists them.
  const marked = (attributes: Record<string, unknown>) =>
    chapterRevisionMark(chapterOf(1, 'A', [], { attributes: Object.entries(attributes).map(([name, value]) => ({ [name]: value })) }));

  it.each([
    [{ isRevisionChanged: 'true', revision: 'B', latestRevision: 'B', revisionflag: 'changed' }, { label: 'B', color: 'yellow' }],
    [{ isRevisionChanged: 'true', revision: 'B', latestRevision: 'B', revisionflag: 'added' }, { label: 'B', color: 'cyan' }],
    [{ isRevisionChanged: 'true', revision: 'B', latestRevision: 'B', revisionflag: 'deleted' }, { label: 'B', color: '#999' }],
    [{ isRevisionChanged: 'true', revision: 'B', latestRevision: 'C', revisionflag: 'changed' }, null],
    [{ isRevisionChanged: true, revision: 'B', latestRevision: 'B' }, null],
  ])('%j', (attributes, mark) => {
    expect(marked(attributes)).toEqual(mark);
  });

  it('reads node 0 only', () => {
    // The attributes sit on node 1, while the rule passes on node 0 alone, so no mark results.
    const chapter = [{ other: 1 }, { attributes: [{ isRevisionChanged: 'true' }, { revision: 'B' }, { latestRevision: 'B' }] }];
    expect(chapterRevisionMark(chapter)).toBeNull();
  });
});
