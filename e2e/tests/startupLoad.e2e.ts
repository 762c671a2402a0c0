// What the first screens fetch: no icon font and no editor code before the sign-in has settled.
import type { Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';

/** The app's own fonts and scripts this page asked for, in order. */
function recordFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(ttf|js)$/.test(pathname)) fetched.push(pathname.split('/').pop() ?? pathname);
  });
  return fetched;
}

/** The font families asked for (a browser may ask twice for one). */
const fontsOf = (fetched: string[]) => [...new Set(fetched.filter((name) => name.endsWith('.ttf')).map((name) => name.split('.')[0]))];
const editorCode = (fetched: string[]) => fetched.filter((name) => name.startsWith('editorAssets-'));

test('the login screen loads no font and no editor code; the dashboard loads the icon sets it draws, then the editor code', async ({ page, signIn }) => {
  const fetched = recordFetches(page);
  await page.goto('/');
  await expect(page).toHavePath('/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Past the moment an idle page would have started a prefetch.
  await page.waitForTimeout(3500);
  expect(fontsOf(fetched), 'fonts at the login screen').toEqual([]);
  expect(editorCode(fetched), 'editor code at the login screen').toEqual([]);

  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT, fromLoginScreen: true });
  await expect(visible(page, 'home-tile-6')).toBeVisible();
  await expect.poll(() => fontsOf(fetched).sort()).toEqual(['Ionicons', 'MaterialCommunityIcons']);
  await expect.poll(() => editorCode(fetched)).toHaveLength(1);
  expect(fontsOf(fetched), 'no set is loaded for one glyph').not.toContain('FontAwesome');
});
