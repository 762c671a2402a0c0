/*
 * Exercises the parts around the screens: logging out from the drawer and replaying saves that
 * wait in the offLineData queue. The sync tests put requests into that queue, start the sync from
 * the header and then check what the user sees against the requests logged for a path made unique
 * for the test. The last test stops the app in the middle of a sync and continues in a new browser
 * context that takes over its storage.
 */
import { expect, queueRequest, SAMPLE_PROJECT, test, uniqueId, USERS, visible, type QueuedRequest } from '../fixtures';

test.describe('the frame', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
    await expect(page).toHavePath('/home');
  });

  test('logout asks first: "No" keeps the session, "Yes" ends it at the login route', async ({ page, readStore, dialog }) => {
    await visible(page, 'header-menu').click();
    await page.getByTestId('drawer-logout').click();
    await dialog.expect('Logout', 'Are you sure you want to logout?');
    await dialog.press('No');
    // The path is /home already, so the next check would pass at once; the pause gives a wrongly
    // started logout time to show.
    await page.waitForTimeout(300);
    await expect(page).toHavePath('/home');
    expect(await readStore('userToken'), 'the token stays after "No"').toBeTruthy();

    await page.getByTestId('drawer-logout').click();
    await dialog.expect('Logout', 'Are you sure you want to logout?');
    await dialog.press('Yes');
    await expect(page).toHavePath('/login');
    expect(await readStore('userToken')).toBeNull();
    // Logging out removes the token but leaves userDetails in the store.
    expect((await readStore<{ sub: string }>('userDetails'))?.sub, 'kept user details').toBe(USERS.dana.sso);
  });

  test('an offline save waits with the badge, needs the internet, then syncs once and reloads', async ({ page, readStore, writeStore, setOnline, rest, dialog }) => {
    const path = `/e2e/echo/${uniqueId('sync')}`;
    await queueRequest(page, writeStore, path);
    await expect(visible(page, 'header-sync-pending')).toBeVisible();

    await setOnline(false);
    await visible(page, 'header-sync').click();
    await dialog.expect('Internet Required', 'Syncing requires an internet connection. Please go online and try again.');
    await dialog.press('OK');
    expect(await rest.requests(path), 'requests sent while offline').toHaveLength(0);
    await expect(visible(page, 'header-sync-pending')).toBeVisible();

    await setOnline(true);
    await visible(page, 'header-sync').click();
    await dialog.expect('Synced successfully', 'Project will now reload');
    const sent = await rest.requests(path);
    expect(sent.map((request) => request.body), 'bodies sent').toEqual([{ note: 'saved offline' }]);
    // A removed key and an empty array both count as an empty queue.
    expect((await readStore<QueuedRequest[]>('offLineData')) ?? [], 'the queue after the sync').toEqual([]);

    await dialog.press('OK');
    await expect(page).toHavePath('/home');
    await expect(visible(page, 'header-sync')).toBeVisible();
    await expect(page.getByTestId('header-sync-badge').filter({ visible: true })).toHaveCount(0);
    // Still one: the reload after the sync must not send the request a second time.
    expect(await rest.requests(path), 'times sent after the restart').toHaveLength(1);
  });

  test('a refused replay shows ERROR and keeps the request queued', async ({ page, readStore, writeStore, rest, dialog }) => {
    const path = `/e2e/echo/${uniqueId('refused')}`;
    const queued = await queueRequest(page, writeStore, path);
    await rest.fail(path, 500, 1);

    await visible(page, 'header-sync').click();
    await dialog.expect('ERROR', 'Please try again later!');
    await dialog.press('OK');
    await expect(page).toHavePath('/home');
    expect((await readStore<QueuedRequest[]>('offLineData'))?.map((q) => q.id), 'queued ids after the failed run').toEqual([queued.id]);
    await expect(visible(page, 'header-sync-pending')).toBeVisible();
    // One entry shows that the app did not retry by itself: the next attempt is left to the user.
    expect(await rest.requests(path), 'times the refused request was sent').toHaveLength(1);
  });

  test('a replay answered with a captive portal\'s page shows ERROR, keeps the request and sends it at the next sync', async ({ page, readStore, writeStore, rest, dialog }) => {
    const path = `/e2e/echo/${uniqueId('portal')}`;
    const queued = await queueRequest(page, writeStore, path);
    await rest.answerWith(path, '<!doctype html><html><body><h1>Sign in to use this network</h1></body></html>', 'text/html');

    await visible(page, 'header-sync').click();
    await dialog.expect('ERROR', 'Please try again later!');
    await dialog.press('OK');
    expect((await readStore<QueuedRequest[]>('offLineData'))?.map((q) => q.id), 'queued ids after the portal answered').toEqual([queued.id]);
    await expect(visible(page, 'header-sync-pending')).toBeVisible();

    // The same request is now sent again and accepted, which makes two entries in the log: the one
    // the portal answered and this one.
    await visible(page, 'header-sync').click();
    await dialog.expect('Synced successfully', 'Project will now reload');
    expect(await rest.requests(path), 'times sent').toHaveLength(2);
  });

  test('a sync stopped half-way and run again applies each queued save once', async ({ page, context, writeStore, rest, newContext }) => {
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
    // Each id adds the index to the clock, so the five differ even within one millisecond; they
    // return below as idempotency keys. The reload makes the app start with this queue.
    await writeStore('offLineData', saves);
    await page.reload();
    await expect(page).toHavePath('/home');
    await expect(visible(page, 'header-sync-pending')).toBeVisible();

    // At 800 ms an answer, the poll every 50 ms has time to catch a request under way.
    await rest.delay(path, 800);
    await visible(page, 'header-sync').click();
    // Two or more answered and the next on its way: the app is stopped while the stand-in works on it.
    await expect
      .poll(
        async () => {
          const log = await rest.requests(path);
          const answered = log.filter((r) => r.status !== undefined).length;
          // True with two answered and three logged; false with three and three, the moment
          // between two requests.
          return answered >= 2 && log.length === answered + 1;
        },
        { intervals: [50] },
      )
      .toBe(true);
    // Taken before the context closes, since it carries the stored queue into the new one.
    const kept = await context.storageState();
    await context.close();

    await rest.delay(path, 0);
    const reopened = await (await newContext({ storageState: kept })).newPage();
    await reopened.goto('/');
    await expect(reopened).toHavePath('/home');
    await visible(reopened, 'header-sync').click();
    await expect(reopened.getByText('Synced successfully', { exact: true }).first()).toBeVisible();

    const log = await rest.requests(path);
    const keys = log.map((r) => r.headers['idempotency-key']);
    expect(keys.every((key) => saves.some((save) => save.id === key)), 'every request carries its queue id as key').toBe(true);
    // Counts a save when its request was no repeat and succeeded; one without a status is taken as
    // 500 and so not counted. A save sent twice still gives 1, because the second is marked as a
    // repeat.
    const applied = saves.map((save) => log.filter((r) => r.headers['idempotency-key'] === save.id && !r.repeat && (r.status ?? 500) < 400).length);
    expect(applied, 'times each save was applied').toEqual([1, 1, 1, 1, 1]);
    expect(log.some((r) => r.repeat), 'the save in flight when the app stopped was sent again and recognised').toBe(true);
  });
});
