/*
 * Drives the web app through project selection, home tiles, offline use, stars, preferences and
 * feedback, and checks the outcome on screen as well as in what was stored or sent. Every test
 * starts with signInToSelection; those that need the dashboard go on through chooseProject, and
 * waitForPreload holds a test until the project's tables are stored. After that readStore shows
 * the device's side, rest the requests that reached the server, and setOnline cuts or restores the
 * network between the two. Where a list may hold entries from elsewhere, a test filters it or
 * compares it with a count taken beforehand.
 */
import type { Page } from '@playwright/test';

import { expect, serveAppFilesOffline, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';

type Project = { projectId: number; projectName: string };
type Photo = { id: number; thumbnailUri?: string };

const NORTH_RIDGE = 'North Ridge Combined Cycle';
/**
 * The keys are the numbers in the home-tile test ids, the values the path each tile must open. The
 * offline test walks this table, so an entry added here is opened there too.
 */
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
/**
 * Only the value 'true' counts as disabled, so a tile without the attribute passes as enabled.
 */
const expectEnabled = (page: Page, id: number) => expect(tile(page, id)).not.toHaveAttribute('aria-disabled', 'true');

/**
 * A screen that opens under the loading overlay is left only once the overlay has closed: its close goes one
 * screen back, so a back taken while it is up would be a second one.
 */
async function overlaySettled(page: Page): Promise<void> {
  const overlay = page.getByTestId('loading-overlay');
  // Gives the overlay up to a second to appear. On a screen that shows none the wait times out,
  // and the catch makes that a normal outcome. Without this wait the count below could be zero
  // merely because the overlay had not come up yet.
  await overlay.first().waitFor({ state: 'visible', timeout: 1_000 }).catch(() => undefined);
  await expect(overlay).toHaveCount(0);
}

async function openFromDrawer(page: Page, label: string, path: string): Promise<void> {
  await visible(page, 'header-menu').click();
  // The visibility filter stands before first(), so a hidden copy of the label earlier in the page
  // is not the one clicked.
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHavePath(path);
}

/**
 * cardText must be the card's whole text, with a bare hyphen between name and number. The
 * dashboard writes the same pair with spaces around the hyphen, so the two strings are not
 * interchangeable.
 */
async function chooseProject(page: Page, cardText: string): Promise<void> {
  await page.getByText(cardText, { exact: true }).click();
  await expect(page).toHavePath('/home');
}

async function waitForPreload(page: Page, readStore: AppFixtures['readStore']): Promise<void> {
  await expectEnabled(page, 3);
  await expect
    .poll(async () => (await Promise.all(PRELOADED.map((key) => readStore(key)))).every((value) => value !== null), {
      message: 'every preloaded table is stored',
    })
    .toBe(true);
}

/** Signs in as Dana without a stored project: the dashboard hands over to project selection. */
const signInToSelection = (signIn: AppFixtures['signIn']) => signIn(USERS.dana.sso, { arriveAt: ['/projectSelection'] });

test('choosing a project preloads every tile; offline after a reload the tiles open on the stored data', async ({ context, page, signIn, readStore, setOnline, rest }) => {
  await signInToSelection(signIn);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await expect(page.getByText(`${NORTH_RIDGE} - KRV-1001`, { exact: true })).toBeVisible();
  await expect(page.getByText('Project Location', { exact: true })).toBeVisible();

  await waitForPreload(page, readStore);
  // Other tests add photos to the same project meanwhile; the sample's four keep their order.
  const stored = (await readStore<Photo[]>('Images')) ?? [];
  // The filter keeps the stored order, so the check below still proves newest first while photos
  // with other ids drop out.
  const photos = stored.filter((photo) => photo.id >= 3001 && photo.id <= 3004);
  expect(photos.map((photo) => photo.id), 'stored photos, newest first').toEqual([3004, 3003, 3002, 3001]);
  // The preload fetches the thumbnails of the list's first twenty; the server lost the file of the
  // newest sample photo, which keeps an empty thumbnail.
  const preloaded = (photo: Photo) => stored.indexOf(photo) < 20;
  // The data URI prefix is 23 characters long, so the slice compares the kind of thumbnail and not
  // its bytes. With no added photos the expected list is empty, prefix, prefix, prefix. With 18
  // newer ones ahead, 3004 and 3003 sit at indexes 18 and 19 and 3002 at 20, so only 3003 is
  // expected to have a thumbnail.
  expect(photos.map((photo) => (photo.thumbnailUri ?? '').slice(0, 23)), 'stored thumbnails').toEqual(
    photos.map((photo) => (photo.id !== 3004 && preloaded(photo) ? 'data:image/jpeg;base64,' : '')),
  );
  expect((await readStore<{ projectId: number }>('SiteInformation'))?.projectId, 'stored site information').toBe(1001);
  expect(Object.keys((await readStore<Record<string, unknown>>('voc')) ?? {}).sort(), 'reference lists').toEqual([
    'MANPOWER_RESOURCE_REGION', 'RFRNC_COUNTRY', 'RFRNC_QX_SCOPE', 'TMPLT_COD/PAC_COMPLETION', 'TMPLT_CONFIGURATION',
    'TMPLT_GT_FRAME', 'TMPLT_PROJECT_PHASE', 'TMPLT_STATUS', 'TMPLT_ST_FRAME', 'TMPLT_TDI_TYPE',
  ]);
  // Weekly summaries are not in PRELOADED, so waitForPreload says nothing about them and this one
  // needs its own wait before the network goes.
  await expect.poll(() => readStore('weeklySummaryList_74'), { message: 'a weekly summary is stored' }).not.toBeNull();

  // The page itself must still load offline: the test serves the web export's files as a device's installed app would have them.
  await serveAppFilesOffline(context);
  await setOnline(false);
  const before = (await rest.mine()).length;
  const storedPhotos = (await readStore<Photo[]>('Images'))?.length;
  // Guards the comparison at the end: if the session's requests were not recognised, zero would
  // equal zero and prove nothing.
  expect(before, 'the requests of this session are told apart').toBeGreaterThan(0);
  await page.reload();
  await expect(page).toHavePath('/home');
  await expect(page.getByText(`${NORTH_RIDGE} - KRV-1001`, { exact: true })).toBeVisible();
  // Offline every tile opens at once, on what the preload stored.
  for (const id of Object.keys(TILE_PATHS).map(Number)) {
    await expectEnabled(page, id);
    await tile(page, id).click();
    await expect(page).toHavePath(TILE_PATHS[id]);
    await overlaySettled(page);
    await page.goBack();
    await expect(page).toHavePath('/home');
  }
  expect((await rest.mine()).length, 'requests of this session that reached the server while offline').toBe(before);
  expect((await readStore<Photo[]>('Images'))?.length, 'stored photos after the offline reload').toBe(storedPhotos);
  expect((await readStore<Project>('ProjectSelect'))?.projectId, 'selected project after the reload').toBe(1001);
});

test('the dashboard search picks another project in place and preloads it', async ({ page, signIn, readStore }) => {
  await signInToSelection(signIn);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await waitForPreload(page, readStore);

  const search = visible(page, 'home-search');
  // A search of blanks only must leave the project card in place.
  await search.fill('   ');
  await expect(visible(page, 'home-project-card')).toBeVisible();
  await search.fill('harbor');
  await visible(page, 'home-result-1002').click();
  await expect(page.getByText('Harbor Point Peaker - KRV 1002/A', { exact: true })).toBeVisible();
  await expect(search, 'search text after the pick').toHaveValue('');
  await expect(page).toHavePath('/home');
  expect((await readStore<Project>('ProjectSelect'))?.projectId, 'selected project').toBe(1002);
  // The selection can change before the new photos arrive, and the old project's list is not null
  // either, so the poll waits for the exact ids. Unlike the first test it allows no extra photos
  // in project 1002.
  await expect
    .poll(async () => (await readStore<Photo[]>('Images'))?.map((photo) => photo.id), { message: 'the new project photos are stored' })
    .toEqual([3103, 3102, 3101]);
});

test('a star is kept by the server and a refused star goes back', async ({ page, signIn, rest }) => {
  await signInToSelection(signIn);
  const star = (id: number) => visible(page, `star-${id}`);
  // Returns a function, so each poll round asks for the requests again. Both values are compared
  // as query text, hence '1003' and 'true' in quotes.
  const favourites = (projectId: string, isFavorite: string) => async () =>
    (await rest.requests('/base/project/markFavourite')).some((r) => r.query.projectId === projectId && r.query.isFavorite === isFavorite);
  await expect(star(1001), 'the server favourite shows').toHaveAttribute('aria-checked', 'true');

  await star(1003).click();
  // Reads the attribute once, without retrying: the star must turn at the tap. A retrying check
  // would also accept one that turns later.
  expect(await star(1003).getAttribute('aria-checked'), 'star right after the tap').toBe('true');
  await expect.poll(favourites('1003', 'true'), { message: 'the favourite reaches the server' }).toBe(true);

  // Set up only after the first star's request has arrived, so that request cannot use up the
  // failure meant for project 1002.
  await rest.fail('/base/project/markFavourite', 500, 1);
  await star(1002).click();
  await expect(star(1002), 'the refused star goes back').toHaveAttribute('aria-checked', 'false');

  // A new visit reads the stars from the server again.
  await page.reload();
  await expect(page).toHavePath('/projectSelection');
  await expect(star(1003), 'the kept star after a reload').toHaveAttribute('aria-checked', 'true');
  expect(await star(1002).getAttribute('aria-checked'), 'the refused star after a reload').toBe('false');
  // Leaves project 1003 without a star, which the first tap of another run on the same data relies
  // on.
  await star(1003).click();
  await expect.poll(favourites('1003', 'false'), { message: 'the star is taken back' }).toBe(true);
});

test('preferences are saved on the device and the subscription on the server', async ({ page, signIn, readStore, rest, dialog }) => {
  await signInToSelection(signIn);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  await openFromDrawer(page, 'Preferences', '/preferences');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(page.getByRole('switch', { name: 'Push Notifications' }), 'the server subscription shows').toBeChecked();
  expect(await save.getAttribute('aria-disabled'), 'Save before a change').toBe('true');

  await page.getByRole('switch', { name: 'Open Roles' }).click();
  await page.getByRole('button', { name: 'Resync project when idle for' }).click();
  await page.getByRole('menuitem', { name: '3 Hour' }).click();
  // Taken before Save, so the slice below keeps only later requests: with two already sent, it
  // starts at the third.
  const sentBefore = (await rest.requests('/base/notification/saveSubscribeProject')).length;
  await save.click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');

  expect(await readStore('Preference'), 'stored preferences').toEqual({
    onSite: true, openRoles: false, mobilizing: true, deMobiling: true, allResources: true, hourDetails: '3 Hour',
  });
  const sent = (await rest.requests('/base/notification/saveSubscribeProject')).slice(sentBefore);
  // Other requests and further body fields are allowed. The project id is text here, while the
  // stored project holds a number.
  expect(sent.map((r) => r.body), 'the subscription reaches the server').toContainEqual(
    expect.objectContaining({ ssoId: USERS.dana.sso, projectId: '1001', userChannelId: 'laptop' }),
  );
  await expect(save, 'Save turns off after the confirmation').toHaveAttribute('aria-disabled', 'true');
});

test('feedback given offline is queued, thanked for, and sent by the sync', async ({ page, signIn, readStore, setOnline, rest, dialog }) => {
  const landed = await signInToSelection(signIn);
  await chooseProject(page, `${NORTH_RIDGE}-KRV-1001`);
  const userRecords = async () => (await rest.mine('/base/user/userInfoBySso')).length;
  // Must be read before the screen is opened, or its fetch could already be in the count and the
  // poll would wait for another.
  const fetched = await userRecords();
  await openFromDrawer(page, 'Feedback', '/feedback');
  // The screen fetches the user record when it first shows (perhaps already at the sign-in), so it still needs the network.
  if (landed !== '/feedback') await expect.poll(userRecords, { message: 'the feedback screen fetches the user record' }).toBeGreaterThan(fetched);
  // The poll sees the request reach the server, not its answer reach the page. The pause gives the
  // answer time to arrive before the network is cut.
  await page.waitForTimeout(300);

  // The unique text lets the filter after the sync pick out this run's feedback among all the
  // requests.
  const comment = uniqueId('feedback');
  await setOnline(false);
  await page.getByRole('radio', { name: '2 stars', exact: true }).click();
  await page.getByTestId('feedback-comment').fill(comment);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Thank you for your feedback', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHavePath('/home');
  const queued = await readStore<{ url: string; data: { message: string } }[]>('offLineData');
  // The whole queue is compared, so any other request queued while offline fails the test too.
  expect(queued?.map((request) => [request.url, request.data.message]), 'queue').toEqual([['/base/project/submitUserFeedBackNotification', comment]]);

  await setOnline(true);
  await visible(page, 'header-sync').click();
  await dialog.expect('Synced successfully', 'Project will now reload');
  const sent = (await rest.requests('/base/project/submitUserFeedBackNotification')).filter(
    (r) => (r.body as { message?: string }).message === comment,
  );
  // Exactly one: none would mean the queued feedback was lost, two that it was sent again.
  expect(sent, 'times the feedback reached the server').toHaveLength(1);
  expect((sent[0].body as { rating?: string }).rating, 'sent rating').toBe('2');
  await dialog.press('OK');
  await expect(page).toHavePath('/home');
});
