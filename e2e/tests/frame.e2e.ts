import type { Page } from 'playwright-core';

import { test } from '../harness';
import {
  assert,
  assertEqual,
  blockOutsideRequests,
  openApp,
  currentPath,
  eventually,
  pressDialogButton,
  readStore,
  rest,
  setOnline,
  signInWithProject,
  uniqueId,
  USERS,
  visible,
  waitForDialog,
  waitForPath,
  writeStore,
} from '../fixtures';

type Queued = { id: string; url: string; method: string };

/** Puts one request of the signed-in user into the offline queue, as a screen saving offline would, and restarts. */
async function queueRequest(page: Page, path: string, sso: string): Promise<Queued> {
  const request = {
    url: path,
    method: 'post',
    data: { note: 'saved offline' },
    id: `${Date.now()}e2e`,
    createdAt: new Date().toString(),
    ssoNumber: sso,
  };
  await writeStore(page, 'offLineData', [request]);
  await page.reload();
  await waitForPath(page, '/home');
  return request;
}

test('logout asks first: "No" keeps the session, "Yes" ends it at the login route', async ({ page }) => {
  await signInWithProject(page, USERS.dana.sso);

  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-logout').click();
  await waitForDialog(page, 'Logout', 'Are you sure you want to logout?');
  await pressDialogButton(page, 'No');
  await page.waitForTimeout(300);
  assertEqual(currentPath(page), '/home', 'path after "No"');
  assert(await readStore(page, 'userToken'), 'the token stays after "No"');

  await page.getByTestId('drawer-logout').click();
  await waitForDialog(page, 'Logout', 'Are you sure you want to logout?');
  await pressDialogButton(page, 'Yes');
  await waitForPath(page, '/login');
  assertEqual(await readStore(page, 'userToken'), null, 'stored token after logout');
  assertEqual((await readStore<{ sub: string }>(page, 'userDetails'))?.sub, USERS.dana.sso, 'kept user details');
});

test('an offline save waits with the badge, needs the internet, then syncs once and reloads', async ({ context, page }) => {
  await signInWithProject(page, USERS.dana.sso);
  const path = `/e2e/echo/${uniqueId('sync')}`;
  await queueRequest(page, path, USERS.dana.sso);
  await visible(page, 'header-sync-pending').waitFor();

  await setOnline(context, false);
  await visible(page, 'header-sync').click();
  await waitForDialog(page, 'Internet Required', 'Syncing requires an internet connection. Please go online and try again.');
  await pressDialogButton(page, 'OK');
  assertEqual((await rest.requests(path)).length, 0, 'requests sent while offline');
  await visible(page, 'header-sync-pending').waitFor();

  await setOnline(context, true);
  await visible(page, 'header-sync').click();
  await waitForDialog(page, 'Synced successfully', 'Project will now reload');
  const sent = await rest.requests(path);
  assertEqual(sent.length, 1, 'times the queued request was sent');
  assertEqual(sent[0].body, { note: 'saved offline' }, 'sent body');
  const queue = await readStore<Queued[]>(page, 'offLineData');
  assert(!queue || queue.length === 0, 'the queue is empty after the sync');

  await pressDialogButton(page, 'OK');
  await waitForPath(page, '/home');
  await visible(page, 'header-sync').waitFor();
  await eventually(async () => (await visible(page, 'header-sync-badge').filter({ visible: true }).count()) === 0, 'the badge goes');
  assertEqual((await rest.requests(path)).length, 1, 'times sent after the restart');
});

test('a refused replay shows ERROR and keeps the request queued', async ({ page }) => {
  await signInWithProject(page, USERS.dana.sso);
  const path = `/e2e/echo/${uniqueId('refused')}`;
  const queued = await queueRequest(page, path, USERS.dana.sso);
  await rest.fail(path, 500, 1);

  await visible(page, 'header-sync').click();
  await waitForDialog(page, 'ERROR', 'Please try again later!');
  await pressDialogButton(page, 'OK');
  assertEqual(currentPath(page), '/home', 'path after the failed run');
  const queue = await readStore<Queued[]>(page, 'offLineData');
  assertEqual(queue?.map((q) => q.id), [queued.id], 'queued ids after the failed run');
  await visible(page, 'header-sync-pending').waitFor();
  assertEqual((await rest.requests(path)).length, 1, 'times the refused request was sent');
});

test('a sync stopped half-way and run again applies each queued save once', async ({ browser, context, page }) => {
  await signInWithProject(page, USERS.dana.sso);
  const path = `/e2e/echo/${uniqueId('restart')}`;
  // Five saves of one record wait in the queue: they go one after another.
  const saves = Array.from({ length: 5 }, (_, i) => ({
    url: path,
    method: 'post',
    data: { note: `save ${i + 1}` },
    id: `${Date.now() + i}e2e`,
    createdAt: new Date().toString(),
    ssoNumber: USERS.dana.sso,
  }));
  await writeStore(page, 'offLineData', saves);
  await page.reload();
  await waitForPath(page, '/home');
  await visible(page, 'header-sync-pending').waitFor();

  await rest.delay(path, 400);
  await visible(page, 'header-sync').click();
  // Two answered and the third on its way: the page is stopped while the stand-in works on it.
  const midway = async () => {
    const log = await rest.requests(path);
    return log.length === 3 && log.filter((r) => r.status !== undefined).length === 2;
  };
  await eventually(midway, 'the stand-in answers two saves and holds the third', 15_000);
  // The page dies mid-sync: what its store holds at that moment is all that is left.
  const kept = await context.storageState();
  await context.close();

  await rest.delay(path, 0);
  const again = await browser.newContext({ viewport: { width: 430, height: 900 }, storageState: kept });
  try {
    await blockOutsideRequests(again);
    const reopened = await again.newPage();
    await openApp(reopened);
    await waitForPath(reopened, '/home');
    await visible(reopened, 'header-sync').click();
    await waitForDialog(reopened, 'Synced successfully', 'Project will now reload');

    const log = await rest.requests(path);
    const applied = saves.map((save) => log.filter((r) => r.headers?.['idempotency-key'] === save.id && !r.repeat && (r.status ?? 500) < 400).length);
    assertEqual(applied, [1, 1, 1, 1, 1], 'times each save was applied');
    assert(log.every((r) => saves.some((save) => r.headers?.['idempotency-key'] === save.id)), 'every request carries its queue id as key');
    assert(log.some((r) => r.repeat), 'the save in flight when the page stopped was sent again and recognised');
    const queue = await readStore<Queued[]>(reopened, 'offLineData');
    assert(!queue || queue.length === 0, 'the queue is empty after the second sync');
  } finally {
    await again.close();
  }
});
