// Helpers of the site and milestone browser tests.
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, openApp, pressDialogButton, readStore, setOnline, signInThroughPopup, visible, waitForDialog, waitForPath, writeStore } from './fixtures';
import { WEB_URL } from './settings';

/**
 * Signs in and starts again with the project chosen. The tests share one
 * server, so after ten sign-ins without feedback the sign-in shows the
 * feedback screen first; the restart with a stored token opens the dashboard.
 */
export async function signInTo(page: Page, sso: string, project: Record<string, unknown>): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/login');
  await signInThroughPopup(page, sso);
  await page.waitForURL((url) => ['/home', '/feedback', '/projectSelection'].includes(url.pathname), { timeout: 15_000 });
  await writeStore(page, 'ProjectSelect', project);
  await page.goto(`${WEB_URL}/`);
  await waitForPath(page, '/home');
}

const tile = (page: Page, id: number) => visible(page, `home-tile-${id}`);

/** Waits until Home's preload has stored `table` and the tile is on, then opens the tile. */
export async function openTile(page: Page, id: number, path: string, table: string): Promise<void> {
  await eventually(async () => (await readStore(page, table)) !== null, `the preload stored ${table}`);
  await eventually(async () => (await tile(page, id).getAttribute('aria-disabled')) !== 'true', `tile ${id} is enabled`);
  await tile(page, id).click();
  await waitForPath(page, path);
}

/** The header's sync on the dashboard, and the restart it ends with. */
export async function syncFromHome(page: Page): Promise<void> {
  await visible(page, 'header-sync').click();
  await waitForDialog(page, 'Synced successfully', 'Project will now reload');
  await pressDialogButton(page, 'OK');
  await waitForPath(page, '/home');
}

/** Offline, the page loads again: the app's files come from the test process, as an installed app has them. */
export async function reloadOffline(context: BrowserContext, page: Page, path: string): Promise<void> {
  await serveAppFilesOffline(context);
  await setOnline(context, false);
  await page.reload();
  await waitForPath(page, path);
}

/**
 * Online again with a fresh start on the dashboard. A page whose files came
 * from the test process counts as a public site to the browser, which then
 * refuses its requests to this machine: the files go back to the web server first.
 */
export async function backOnlineAtHome(context: BrowserContext, page: Page): Promise<void> {
  await context.unroute(`${WEB_URL}/**`);
  await setOnline(context, true);
  await page.goto(`${WEB_URL}/`);
  await waitForPath(page, '/home');
}

async function serveAppFilesOffline(context: BrowserContext): Promise<void> {
  await context.route(`${WEB_URL}/**`, async (route) => {
    const response = await fetch(route.request().url());
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}
