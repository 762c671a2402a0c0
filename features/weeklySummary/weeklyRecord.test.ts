/*
 * Pins what counts as an empty section, and that the content check, the list of sections to open
 * and the save payload all follow that one rule.
 */
import { buildSavePayload, hasAnyComment, isBlankHtml, sectionsWithContent } from './weeklyRecord';

describe('a section that shows nothing', () => {
  // Images, tables and rules count as content even without text; zero-width and non-breaking
  // spaces do not.
  it.each([
    ['', true],
    ['   ', true],
    ['<p><br></p>', true],
    ['<p>&nbsp;</p><div> <br/> </div>', true],
    ['<p>\u200b</p>', true],
    ['<p>a</p>', false],
    ['<p><img src="data:image/png;base64,AAAA"></p>', false],
    ['<table><tr><td></td></tr></table>', false],
    ['<hr>', false],
  ])('%p is blank: %p', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank);
  });

  it('is neither content to save, nor a section to open, nor sent as text', () => {
    const emptied = { weekId: 75, projectId: 1001, ehsComments: '<p><br></p>', topComments: '<p>kept</p>', createdBy: '1' };
    expect(hasAnyComment({ ehsComments: '<p><br></p>' })).toBe(false);
    // Index 1 is topComments, the second entry of SECTIONS.
    expect(sectionsWithContent(emptied)).toEqual([1]);
    expect(buildSavePayload(emptied, '2026-05-11T09:00:00Z', '1', new Date())).toMatchObject({ ehsComments: '', topComments: '<p>kept</p>' });
  });
});
