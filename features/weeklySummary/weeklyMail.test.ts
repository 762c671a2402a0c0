/*
 * Checks the weekly mail from its parts to its send request: project and editor texts are escaped,
 * section HTML is sanitized but keeps its formatting, and address texts become lists. A fixed
 * moment is passed in as the current time, so the date texts can be compared exactly.
 */
import { buildMailBody, buildMailRequest, defaultCcAddress, mailSubject } from './weeklyMail';

/**
 * Month 4 is May. The moment is built in local time and the body prints local day parts, so
 * 20-05-26 holds in every zone.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0);

describe('the weekly mail', () => {
  it('escapes the project and the editor, keeps the sections\' formatting and always writes seven blocks', () => {
    const project = { projectName: 'Harbor <b>Point</b>', krvNumber: 'KRV "1002" & A' };
    const body = buildMailBody(project, { updatedBy: '<img src=x onerror=alert(1)>', ehsComments: '<p>Safe <i>week</i></p>', topComments: '' }, NOW);
    expect(body).toContain('<p><b>Project Name:</b> Harbor &lt;b&gt;Point&lt;/b&gt; - KRV &quot;1002&quot; &amp; A</p>');
    expect(body).toContain('<p><b>Updated by:</b> &lt;img src=x onerror=alert(1)&gt;</p>');
    expect(body).not.toContain('<img');
    expect(body).toContain('<p>Safe <i>week</i></p>');
    const hostile = buildMailBody(project, { ehsComments: '<p>kept</p><script>x()</script><form><input></form><img src="https://x.test/a.png">' }, NOW);
    expect(hostile).toContain('<div style="padding:8px;"><p>kept</p></div>');
    // Each section bar carries this colour once, so seven matches show that sections without text
    // are written too.
    expect(body.match(/background-color:#005E60/g)).toHaveLength(7);
    expect(body).toMatch(/^<!DOCTYPE html><html><head><meta charset="UTF-8"><\/head><body>/);
    // No update date: today, as DD-MM-YY.
    expect(body).toContain('<p><b>Updated Date:</b> 20-05-26</p>');
    expect(buildMailBody(project, { updatedDate: '2026-05-11T09:00:00' }, NOW)).toContain('<b>Updated Date:</b> 11-05-26');
    // The subject is plain text, so it stays unescaped.
    expect(mailSubject(project)).toBe('Weekly Summary: Harbor <b>Point</b> - KRV "1002" & A');
  });

  // A trailing comma leaves an empty last piece, while an empty Cc gives an empty list instead of
  // one empty address.
  it.each([
    ['a@x.test, b@x.test', 'c@x.test', ['a@x.test', 'b@x.test'], ['c@x.test']],
    ['a@x.test,', '', ['a@x.test', ''], []],
  ])('sends To %p and Cc %p as lists', (to, cc, toAddress, ccAddress) => {
    expect(buildMailRequest(to, cc, 'S', '<p/>')).toEqual({ toAddress, ccAddress, subject: 'S', sendBody: '<p/>' });
  });

  it('makes the default Cc from the SSO number and the mail domain, or none', () => {
    expect(defaultCcAddress('212000001', 'example.test')).toBe('212000001@example.test');
    expect(defaultCcAddress('212000001', '@example.test')).toBe('212000001@example.test');
    expect(defaultCcAddress('212000001', '')).toBe('');
    expect(defaultCcAddress(undefined, 'example.test')).toBe('');
  });
});
