/*
 * Checks documentTitleOf for frame paths, home-stack paths and unknown ones, which give the app's
 * name alone.
 */
import { documentTitleOf } from './screenTitle';

describe('the document title names the screen shown', () => {
  // '/home/index/more' has two segments after /home, so the single-segment pattern does not match
  // and no title is found.
  it.each([
    ['/login', 'Login - SARN'],
    ['/home', 'Home - SARN'],
    ['/preferences', 'Preferences - SARN'],
    ['/home/siteInformation', 'Site Information - SARN'],
    // A title kept with a trailing space in the stack's table.
    ['/home/unitMilestone', 'Unit Milestones - SARN'],
    ['/home/unitExeCommissioning', 'Commissioning Details - SARN'],
    ['/nowhere', 'SARN'],
    ['/home/index/more', 'SARN'],
  ])('%s: "%s"', (pathname, title) => {
    expect(documentTitleOf(pathname)).toBe(title);
  });
});
