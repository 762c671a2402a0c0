import type { BrowserContext, Page } from 'playwright-core';

import { test } from '../harness';
import {
  assert,
  assertEqual,
  currentPath,
  eventually,
  openApp,
  pressDialogButton,
  readStore,
  rest,
  setOnline,
  type ReceivedRequest,
  signInThroughPopup,
  uniqueId,
  USERS,
  visible,
  waitForDialog,
  waitForPath,
} from '../fixtures';
import { WEB_URL } from '../settings';

type Project = { projectId: number; projectName: string };
type Photo = { id: number; thumbnailUri?: string };

const NORTH_RIDGE = 'North Ridge Combined Cycle';
const TILE_PATHS: Record<number, string> = {
  1: '/home/siteInformation',
  2: '/home/weeklySummary',
  3: '/home/imageGallery',
  4: '/home/unitData',
  5: '/home/projectMilestone',
  6: '/home/manpower',
  7: '/home/changeManagement',
};
/** The tables the preload fills, apart from the per-week summaries. */
const PRELOADED = ['Images', 'SiteInformation', 'unitDataList', 'tripHourList', 'UnitMilestoneSelect', 'ProjectDataSelect',
  'ERCaseList', 'NCRList', 'FMList', 'FSIList', 'AeroERCaseList', 'CMCards', 'ManpowerList', 'weeklySummaryDateList', 'voc'];


const tile = (page: Page, id: number) => visible(page, `home-tile-${id}`);
const isEnabled = async (page: Page, id: number) => (await tile(page, id).getAttribute('aria-disabled')) !== 'true';

/** The server's log of this page's session (by its access token): other tests share the server. */
async function sessionRequests(page: Page, path?: string): Promise<ReceivedRequest[]> {
  const token = (await readStore<{ accessToken: string }>(page, 'userToken'))?.accessToken;
  assert(token, 'a stored access token');
  return (await rest.requests(path)).filter(
    (r) => (r as ReceivedRequest & { headers?: Record<string, unknown> }).headers?.authorization === `Bearer ${token}`,
  );
}

/** Serves the app's own files from the test process, past the browser's offline network. */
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

/**
 * Signs in as Dana without a stored project: the dashboard hands over to project
 * selection. The tests share one server, so after ten sign-ins without feedback
 * the sign-in opens the feedback screen first; then the drawer leads on.
 */
async function signInToSelection(page: Page): Promise<{ sawFeedback: boolean }> {
  await openApp(page);
  await waitForPath(page, '/login');
  await signInThroughPopup(page, USERS.dana.sso);
  await page.waitForURL((url) => url.pathname === '/projectSelection' || url.pathname === '/feedback', { timeout: 15_000 });
  const sawFeedback = currentPath(page) === '/feedback';
  if (sawFeedback) await openFromDrawer(page, 'Project Selection', '/projectSelection');
  return { sawFeedback };
}

async function chooseProject(page: Page, cardText: string): Promise<void> {
  await page.getByText(cardText, { exact: true }).click();
  await waitForPath(page, '/home');
}

async function openFromDrawer(page: Page, label: string, path: string): Promise<void> {
  await visible(page, 'header-menu').click();
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, path);
}

async function waitForPreload(page: Page): Promise<void> {
  await eventually(async () => isEnabled(page, 3), 'the gallery tile turns on');
  await eventually(
    async () => (await Promise.all(PRELOADED.map((key) => readStore(page, key)))).every((value) => value !== null),
    'every preloaded table is stored',
  );
}

test('choosing a project preloads every tile; offline after a reload the tiles open on the stored data', async ({ context, page }) => {
  await signInToSelection(page);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await page.getByText(`${NORTH_RIDGE} - KRV-1001`, { exact: true }).waitFor();
  await page.getByText('Project Location', { exact: true }).waitFor();

  await waitForPreload(page);
  const photos = await readStore<Photo[]>(page, 'Images');
  assertEqual(photos?.map((photo) => photo.id), [3004, 3003, 3002, 3001], 'stored photos, newest first');
  // The server lost the file of the newest photo: it keeps an empty thumbnail.
  assertEqual(photos?.map((photo) => (photo.thumbnailUri ?? '').slice(0, 23)), ['', ...Array(3).fill('data:image/jpeg;base64,')], 'stored thumbnails');
  assertEqual((await readStore<{ projectId: number }>(page, 'SiteInformation'))?.projectId, 1001, 'stored site information');
  assertEqual(
    Object.keys((await readStore<Record<string, unknown>>(page, 'voc')) ?? {}).sort(),
    ['MANPOWER_RESOURCE_REGION', 'RFRNC_COUNTRY', 'RFRNC_QX_SCOPE', 'TMPLT_COD/PAC_COMPLETION', 'TMPLT_CONFIGURATION',
      'TMPLT_GT_FRAME', 'TMPLT_PROJECT_PHASE', 'TMPLT_STATUS', 'TMPLT_ST_FRAME', 'TMPLT_TDI_TYPE'],
    'reference lists',
  );
  await eventually(async () => (await readStore(page, 'weeklySummaryList_74')) !== null, 'a weekly summary is stored');

  // The page itself must still load offline: the test serves the web export's files as a device's installed app would have them.
  await serveAppFilesOffline(context);
  await setOnline(context, false);
  const before = (await sessionRequests(page)).length;
  assert(before > 0, 'the requests of this session are told apart');
  await page.reload();
  await waitForPath(page, '/home');
  await page.getByText(`${NORTH_RIDGE} - KRV-1001`, { exact: true }).waitFor();
  // Offline every tile opens at once, on what the preload stored.
  for (const id of Object.keys(TILE_PATHS).map(Number)) {
    await eventually(async () => isEnabled(page, id), `tile ${id} is enabled offline`);
    await tile(page, id).click();
    await waitForPath(page, TILE_PATHS[id]);
    await page.goBack();
    await waitForPath(page, '/home');
  }
  assertEqual((await sessionRequests(page)).length, before, 'requests of this session that reached the server while offline');
  assertEqual((await readStore<Photo[]>(page, 'Images'))?.length, 4, 'stored photos after the offline reload');
  assertEqual((await readStore<Project>(page, 'ProjectSelect'))?.projectId, 1001, 'selected project after the reload');
});

test('the dashboard search picks another project in place and preloads it', async ({ page }) => {
  await signInToSelection(page);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await waitForPreload(page);

  const search = visible(page, 'home-search');
  await search.fill('   ');
  await visible(page, 'home-project-card').waitFor();
  await search.fill('harbor');
  await visible(page, 'home-result-1002').click();
  await page.getByText('Harbor Point Peaker - KRV 1002/A', { exact: true }).waitFor();
  assertEqual(await search.inputValue(), '', 'search text after the pick');
  assertEqual(currentPath(page), '/home', 'path after the pick');
  assertEqual((await readStore<Project>(page, 'ProjectSelect'))?.projectId, 1002, 'selected project');
  await eventually(
    async () => JSON.stringify((await readStore<Photo[]>(page, 'Images'))?.map((photo) => photo.id)) === '[3103,3102,3101]',
    'the new project photos are stored',
  );
});

test('a star is kept by the server and a refused star goes back', async ({ page }) => {
  await signInToSelection(page);
  const star = (id: number) => visible(page, `star-${id}`);
  await eventually(async () => (await star(1001).getAttribute('aria-checked')) === 'true', 'the server favourite shows');

  await star(1003).click();
  assertEqual(await star(1003).getAttribute('aria-checked'), 'true', 'star right after the tap');
  await eventually(
    async () => (await rest.requests('/base/project/markFavourite')).some((r) => r.query.projectId === '1003' && r.query.isFavorite === 'true'),
    'the favourite reaches the server',
  );

  await rest.fail('/base/project/markFavourite', 500, 1);
  await star(1002).click();
  await eventually(async () => (await star(1002).getAttribute('aria-checked')) === 'false', 'the refused star goes back');

  // A new visit reads the stars from the server again.
  await page.reload();
  await waitForPath(page, '/projectSelection');
  await eventually(async () => (await star(1003).getAttribute('aria-checked')) === 'true', 'the kept star after a reload');
  assertEqual(await star(1002).getAttribute('aria-checked'), 'false', 'the refused star after a reload');
  await star(1003).click();
  await eventually(
    async () => (await rest.requests('/base/project/markFavourite')).some((r) => r.query.projectId === '1003' && r.query.isFavorite === 'false'),
    'the star is taken back',
  );
});

test('preferences are saved on the device and the subscription on the server', async ({ page }) => {
  await signInToSelection(page);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await openFromDrawer(page, 'Preferences', '/preferences');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await eventually(async () => (await page.getByRole('switch', { name: 'Push Notifications' }).isChecked()) === true, 'the server subscription shows');
  assertEqual(await save.getAttribute('aria-disabled'), 'true', 'Save before a change');

  await page.getByRole('switch', { name: 'Open Roles' }).click();
  await page.getByRole('button', { name: 'Resync project when idle for' }).click();
  await page.getByRole('menuitem', { name: '3 Hour' }).click();
  const sentBefore = (await rest.requests('/base/notification/saveSubscribeProject')).length;
  await save.click();
  await waitForDialog(page, 'Saved Successfully');
  await pressDialogButton(page, 'OK');

  assertEqual(
    await readStore(page, 'Preference'),
    { onSite: true, openRoles: false, mobilizing: true, deMobiling: true, allResources: true, hourDetails: '3 Hour' },
    'stored preferences',
  );
  const sent = (await rest.requests('/base/notification/saveSubscribeProject')).slice(sentBefore);
  assert(
    sent.some((r) => {
      const body = r.body as Record<string, unknown>;
      return body.ssoId === USERS.dana.sso && body.projectId === '1001' && body.userChannelId === 'laptop';
    }),
    'the subscription reaches the server',
  );
  await eventually(async () => (await save.getAttribute('aria-disabled')) === 'true', 'Save turns off after the confirmation');
});

test('feedback given offline is queued, thanked for, and sent by the sync', async ({ context, page }) => {
  const { sawFeedback } = await signInToSelection(page);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  const userRecords = async () => (await sessionRequests(page, '/base/user/userInfoBySso')).length;
  const fetched = await userRecords();
  await openFromDrawer(page, 'Feedback', '/feedback');
  // The screen fetches the user record when it first shows (perhaps already at the sign-in), so it still needs the network.
  if (!sawFeedback) await eventually(async () => (await userRecords()) > fetched, 'the feedback screen fetches the user record');
  await page.waitForTimeout(300);

  const comment = uniqueId('feedback');
  await setOnline(context, false);
  await page.getByRole('button', { name: '2 stars', exact: true }).click();
  await page.getByTestId('feedback-comment').fill(comment);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Thank you for your feedback', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await waitForPath(page, '/home');
  const queued = await readStore<{ url: string; data: { message: string } }[]>(page, 'offLineData');
  assertEqual(queued?.map((request) => [request.url, request.data.message]), [['/base/project/submitUserFeedBackNotification', comment]], 'queue');

  await setOnline(context, true);
  await visible(page, 'header-sync').click();
  await waitForDialog(page, 'Synced successfully', 'Project will now reload');
  const sent = (await rest.requests('/base/project/submitUserFeedBackNotification')).filter(
    (r) => (r.body as { message?: string }).message === comment,
  );
  assertEqual(sent.length, 1, 'times the feedback reached the server');
  assertEqual((sent[0].body as { rating?: string; userName?: string }).rating, '2', 'sent rating');
  await pressDialogButton(page, 'OK');
  await waitForPath(page, '/home');
});
