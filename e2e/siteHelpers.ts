// Helpers of the site-information, unit-data and milestone specs.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, serveAppFilesOffline, visible, type AppFixtures } from './fixtures';

const tile = (page: Page, id: number) => visible(page, `home-tile-${id}`);

/** Waits until Home's preload has stored `table` and the tile is on, then opens the tile. */
export async function openTile(page: Page, readStore: AppFixtures['readStore'], id: number, path: string, table: string): Promise<void> {
  await expect.poll(() => readStore(table), { message: `the preload stored ${table}` }).not.toBeNull();
  await expect(tile(page, id)).not.toHaveAttribute('aria-disabled', 'true');
  await tile(page, id).click();
  await expect(page).toHavePath(path);
}

/** Offline, the page loads again: the app's files come from the test process, as an installed app has them. */
export async function reloadOffline(context: BrowserContext, page: Page, setOnline: AppFixtures['setOnline'], path: string): Promise<() => Promise<void>> {
  const stopServing = await serveAppFilesOffline(context);
  await setOnline(false);
  await page.reload();
  await expect(page).toHavePath(path);
  return stopServing;
}

/** Online again, the files from the web server again (see serveAppFilesOffline), and a fresh start on the dashboard. */
export async function backOnlineAtHome(page: Page, setOnline: AppFixtures['setOnline'], stopServing: () => Promise<void>): Promise<void> {
  await stopServing();
  await setOnline(true);
  const from = new URL(page.url()).pathname;
  // The app may be changing its own address at that moment, which aborts the load: it is asked once more.
  await page.goto('/').catch(() => page.goto('/'));
  // A fresh start may come back to the screen it was on; the header's logo leads home.
  await expect(page).toHavePath(['/home', from]);
  if (new URL(page.url()).pathname !== '/home') {
    await visible(page, 'header-logo').click();
    await expect(page).toHavePath('/home');
  }
}

/** The header's sync on the dashboard, and the restart it ends with. */
export async function syncFromHome(page: Page, dialog: AppFixtures['dialog']): Promise<void> {
  await visible(page, 'header-sync').click();
  await dialog.expect('Synced successfully', 'Project will now reload');
  await dialog.press('OK');
  await expect(page).toHavePath('/home');
}

/** The requests to `path` whose body holds `text` (a test's own unique value). */
export async function sentWith(rest: AppFixtures['rest'], path: string, text: string): Promise<unknown[]> {
  return (await rest.requests(path)).filter((request) => JSON.stringify(request.body).includes(text)).map((request) => request.body);
}
