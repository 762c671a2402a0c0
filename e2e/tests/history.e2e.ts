/*
 * Checks the browser's own history buttons. After a logout, going back must neither show a
 * signed-in screen nor reach the server; while signed in, Back and Forward must pass through the
 * execution screens in the order in which they were opened.
 */
import type { Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';
import { REST_URL } from '../settings';

/**
 * The overlay must be gone before the next step, so that it does not act on a screen still
 * loading.
 */
const settled = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

test('after logout the browser Back opens no signed-in screen and sends no request', async ({ page, signIn, dialog }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await visible(page, 'home-tile-1').click();
  await expect(page).toHavePath('/home/siteInformation');
  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-logout').click();
  await dialog.expect('Logout', 'Are you sure you want to logout?');
  await dialog.press('Yes');
  await expect(page).toHavePath('/login');

  // Recording starts after the login route is reached, so requests sent before that stay out of
  // the list.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(REST_URL)) sent.push(new URL(request.url()).pathname);
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const signedIn = page.getByTestId('header-menu');
  for (let step = 0; step < 2; step += 1) {
    await page.goBack();
    // An absent header passes at once, so the pause gives a screen or request that Back would
    // bring time to appear.
    await page.waitForTimeout(1500);
    await expect(signedIn.filter({ visible: true }), 'the frame after Back').toHaveCount(0);
  }
  await expect(page).toHavePath('/login');
  expect(sent, 'requests after the logout').toEqual([]);
  expect(errors, 'console errors after the logout').toEqual([]);
});

test("the browser's Back walks the execution screens the way the back arrows do", async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await page.goto('/home/unitExecution');
  await expect(page).toHavePath('/home/unitExecution');
  const chain = ['/home/unitExecution'];
  const forward = async (press: () => Promise<void>, path: string) => {
    await press();
    await expect(page).toHavePath(path);
    await settled(page);
    // Each path is added once its screen is reached, so the chain holds the real order for the
    // walk back.
    chain.push(path);
  };
  await forward(() => page.getByTestId('type-card-GT').click(), '/home/unitExeDetails');
  await expect(page.getByTestId('serial-501-298A1001')).toBeVisible();
  await forward(() => page.getByTestId('serial-501-298A1001').click(), '/home/unitExeModule');
  await forward(() => page.getByTestId('module-card-Commissioning').click(), '/home/unitExeComList');
  await forward(() => page.getByText('GT Commissioning', { exact: true }).click(), '/home/unitExeCommissioning');
  await expect(page.getByTestId('viewer-chapter-title')).toBeVisible();

  // The last of the five paths is the screen in view, so the walk back starts at unitExeComList
  // and ends at unitExecution.
  for (const path of chain.slice(0, -1).reverse()) {
    await page.goBack();
    await expect(page, 'the screen below').toHavePath(path);
    await settled(page);
  }
  // And forward again, as far as the viewer.
  for (const path of chain.slice(1)) {
    await page.goForward();
    await expect(page, 'the screen above').toHavePath(path);
  }
});
