/*
 * Covers two promises about working without a network: a session whose token runs out offline
 * stays open until the connection returns, and screens not yet visited still open. Both tests
 * prepare everything while online, then cut the connection and use the app. What must already be
 * in the store or fetched is waited for first, since nothing can be loaded afterwards.
 */
import { expect, queueRequest, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';
import { openTile } from '../siteHelpers';

type StoredToken = { expiresTime: number };

test('an offline session outlives its token until the device is online again; queued writes stay', async ({ page, signIn, readStore, writeStore, setOnline }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  // A token that runs out in a few seconds, as on the last hour of a long shift.
  const token = (await readStore<StoredToken>('userToken'))!;
  // Nine seconds leave time to queue a write and go offline while the token is still valid.
  const expiresTime = Date.now() + 9_000;
  await writeStore('userToken', { ...token, expiresTime });
  const queued = await queueRequest(page, writeStore, '/e2e/echo/offline-shift');
  await expect(visible(page, 'header-sync-pending')).toBeVisible();

  await setOnline(false);
  // Waits out what is left of the token's life plus two seconds; if 3 s have passed, that is 6 + 2
  // = 8 s. The lower bound of zero covers a slow run.
  await page.waitForTimeout(Math.max(0, expiresTime - Date.now()) + 2_000);
  await expect(page, 'still signed in past the expiry while offline').toHavePath('/home');
  expect(await readStore('userToken'), 'the token while offline').toBeTruthy();
  await visible(page, 'home-tile-4').click();
  await expect(page).toHavePath('/home/unitData');

  await setOnline(true);
  await expect(page).toHavePath('/login', { timeout: 15_000 });
  expect(await readStore('userToken')).toBeNull();
  // Comparing the ids proves that the request was neither dropped nor doubled.
  expect((await readStore<{ id: string }[]>('offLineData'))?.map((request) => request.id), 'the queue after the session ended').toEqual([queued.id]);
});

test('after an online start the screens past the dashboard open offline: their code was fetched once the first screen was drawn', async ({ page, signIn, readStore, setOnline }) => {
  const scripts = new Set<string>();
  page.on('response', (response) => {
    // Takes the part before the hash: "/_expo/static/js/web/entry-0a1b.js" gives "entry".
    const name = /\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]+\.js$/.exec(new URL(response.url()).pathname)?.[1];
    if (name && response.ok()) scripts.add(name);
  });
  // Only what the page shown fetched counts: a sign-in that passes the feedback screen loads the app again.
  page.on('request', (request) => {
    // Requests of inner frames must not empty the set, hence the test for the main frame.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) scripts.clear();
  });
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  // Sorted because the arrival order is free; an additional script would fail this as much as a
  // missing one.
  await expect
    .poll(() => [...scripts].sort(), { message: 'the scripts fetched while online' })
    .toEqual(['editorAssets', 'entry', 'featureScreens']);
  await expect.poll(() => readStore('unitDataList'), { message: 'the preload stored the units' }).not.toBeNull();

  await setOnline(false);
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  const card = visible(page, 'unit-card-501');
  await expect(card.getByText('Gas Turbine', { exact: true })).toBeVisible();
  await card.click();
  await expect(page).toHavePath('/home/unitMilestone');
  await expect(visible(page, 'milestone-list').getByText('First Fire').first()).toBeVisible();
});
