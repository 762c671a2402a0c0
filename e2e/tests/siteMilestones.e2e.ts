/*
 * Drives the project and unit milestone registers in a browser and checks both the cards on screen
 * and the request bodies behind them. The helpers work the form and its result dialog; each test
 * then reads what was sent through `sentWith` or what waits in the `offLineData` store through
 * `queuedAt`. Most tests follow one row under a generated name, since cards and requests are both
 * found by that text. The offline tests load a register first, go offline, save, and then return
 * online to see what becomes of the queued request.
 */
import type { Page } from '@playwright/test';

import { expect, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';
import { backOnlineAtHome, openTile, reloadOffline, sentWith, syncFromHome } from '../siteHelpers';

/**
 * Adds, edits and deletes are all looked up under this one path, so a test tells them apart by the
 * body. `queuedAt` compares the path with a queued request's `url` exactly.
 */
const PROJECT_SAVE = '/base/project/addAndUpdateProjectMilestone';
const UNIT_SAVE = '/base/unitDetails/addAndUpdateUnitMilestone';
const NORTH_RIDGE = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001', latitudeDegree: 40.7128, longitudeDegree: -74.006 };

type Row = Record<string, unknown>;
/**
 * One waiting request. Its `data` is a list of rows, so a single entry may hold one changed
 * milestone or a unit's whole list.
 */
type Queued = { id: string; url: string; method: string; data: Row[] };

/** The card that shows an activity. */
const card = (page: Page, activity: string) => page.getByTestId(/^milestone-card-\d+$/).filter({ hasText: activity }).filter({ visible: true });

/**
 * A date left out keeps what the field already shows. An empty string counts as left out too, so
 * this helper cannot clear a date.
 */
async function fillForm(page: Page, activity: string, planned?: string, actual?: string): Promise<void> {
  await visible(page, 'milestone-activity').fill(activity);
  if (planned) await page.getByTestId('milestone-planned-field').fill(planned);
  if (actual) await page.getByTestId('milestone-actual-field').fill(actual);
}

/**
 * The result dialog is answered before the list is checked. `message` comes from the caller
 * because the wording, even its capitals, differs between registers, between adds and edits, and
 * between online and offline.
 */
async function save(page: Page, dialog: AppFixtures['dialog'], message: string): Promise<void> {
  await visible(page, 'milestone-save').click();
  await dialog.expect(message);
  await dialog.press('OK');
  await expect(visible(page, 'milestone-list')).toBeVisible();
}

/**
 * The closing check needs `activity` to match exactly one visible card: Playwright rejects a
 * locator with several matches here, and `card` matches on part of the text.
 */
async function add(page: Page, dialog: AppFixtures['dialog'], activity: string, message: string, planned?: string): Promise<void> {
  await visible(page, 'milestone-add').click();
  await fillForm(page, activity, planned);
  await save(page, dialog, message);
  await expect(card(page, activity)).toBeVisible();
}

/**
 * `from` must pick out a single card, or the click fails. The planned date is not touched, which
 * lets the tests check that an edit keeps the day given when the row was added.
 */
async function rename(page: Page, dialog: AppFixtures['dialog'], from: string, to: string, message: string, actual?: string): Promise<void> {
  await card(page, from).getByRole('button', { name: 'Edit milestone' }).click();
  await fillForm(page, to, undefined, actual);
  await save(page, dialog, message);
  await expect(card(page, to)).toBeVisible();
}

/**
 * A store with no queue yet counts as an empty one. Requests queued for other paths are left out,
 * so the lengths and lists the tests compare concern one kind of save.
 */
const queuedAt = async (readStore: AppFixtures['readStore'], url: string): Promise<Queued[]> =>
  ((await readStore<Queued[]>('offLineData')) ?? []).filter((request) => request.url === url);

test('project milestones online: add, edit and delete send calendar days as UTC midnight', async ({ page, signIn, readStore, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 5, '/home/projectMilestone', 'ProjectDataSelect');
  await expect(card(page, 'First Fire')).toBeVisible();

  const name = uniqueId('Hydro Test');
  await add(page, dialog, name, 'Saved Successfully', '2026-06-15');
  // The request body is itself the array of rows, so `added` is the first matching request and
  // `added[0]` its top row. Only a planned date was typed, yet the row is expected to carry the
  // same day, 2026-06-15, as its actual date.
  const [added] = (await sentWith(rest, PROJECT_SAVE, name)) as Row[][];
  expect(added[0]).toMatchObject({ activityName: name, listIndex: 0, plannedDate: '2026-06-15T00:00:00.000Z', actualDate: '2026-06-15T00:00:00.000Z' });
  // `every` is true for an empty list, so the check on the other rows means something only once
  // there is more than one row.
  expect(added.length).toBeGreaterThan(1);
  expect(added.slice(1).every((row) => Number(row.listIndex) >= 1), 'the other rows move on').toBe(true);

  await rename(page, dialog, name, `${name} B`, 'Saved successfully', '2026-06-20');
  // The last match is the newest save that carries the new name. If there is none, the empty list
  // leaves `version` undefined and the id check below reports it.
  const updated = ((await sentWith(rest, PROJECT_SAVE, `${name} B`)) as Row[][]).at(-1) ?? [];
  const version = updated.find((row) => row.activityName === `${name} B`);
  expect(typeof version?.eventId, 'the update carries the server id').toBe('number');
  expect(version).toMatchObject({ plannedDate: '2026-06-15T00:00:00.000Z', actualDate: '2026-06-20T00:00:00.000Z' });

  await card(page, `${name} B`).getByRole('button', { name: 'Edit milestone' }).click();
  await visible(page, 'milestone-delete').click();
  await page.getByTestId('milestone-dialog-Yes').click();
  await dialog.expect('Deleted Successfully');
  await dialog.press('OK');
  // The edit's request contains the same name, so the delete is recognised by its shape: a single
  // row with `deleted` set to `Y`. It must repeat the id and both dates of the edited row.
  const deleted = ((await sentWith(rest, PROJECT_SAVE, `${name} B`)) as Row[][]).find((body) => body.length === 1 && body[0].deleted === 'Y');
  expect(deleted?.[0]).toMatchObject({ eventId: version?.eventId, plannedDate: '2026-06-15T00:00:00.000Z', actualDate: '2026-06-20T00:00:00.000Z' });
  await expect(card(page, `${name} B`)).toHaveCount(0);
});

test('project milestones offline: an add and its edit leave one queued request, kept over a reload and synced once', async ({ context, page, signIn, readStore, setOnline, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 5, '/home/projectMilestone', 'ProjectDataSelect');
  await expect(card(page, 'First Fire')).toBeVisible();
  // The connection is cut only after a known card is on screen, so the register has its rows
  // before the offline add.
  await setOnline(false);

  const name = uniqueId('Offline Row');
  await add(page, dialog, name, 'Milestone saved locally and will sync when back online.', '2026-07-01');
  // The outer list holds requests and the inner one activities, so `[[name]]` means one queued
  // request with one row.
  expect((await queuedAt(readStore, PROJECT_SAVE)).map((request) => request.data.map((row) => row.activityName))).toEqual([[name]]);
  await rename(page, dialog, name, `${name} B`, 'Milestone updated locally and will sync when back online');
  // The edit has replaced the queued row instead of adding a second request. The id is still empty
  // because the server has not seen the row, and the planned day survives the rename.
  expect((await queuedAt(readStore, PROJECT_SAVE)).map((request) => request.data.map((row) => [row.activityName, row.eventId, row.plannedDate]))).toEqual([
    [[`${name} B`, '', '2026-07-01T00:00:00.000Z']],
  ]);

  // The function returned here has to be handed to `backOnlineAtHome` when the test goes online
  // again.
  const stopServing = await reloadOffline(context, page, setOnline, '/home/projectMilestone');
  await expect(card(page, `${name} B`)).toBeVisible();
  expect(await queuedAt(readStore, PROJECT_SAVE)).toHaveLength(1);
  await backOnlineAtHome(page, setOnline, stopServing);
  await syncFromHome(page, dialog);
  // The search uses the bare name, which is also part of the renamed one, so a request with the
  // row as first added would be counted as well. The total of 1 therefore covers both versions.
  await expect.poll(async () => (await sentWith(rest, PROJECT_SAVE, name)).length, { message: 'requests that carry the row' }).toBe(1);
});

test("unit milestones offline from unit data: an add and its edit leave the unit's one queued list, kept over a reload and synced once", async ({ context, page, signIn, readStore, setOnline, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  // The store reads as null until the preload has written it, so the test waits here before it
  // opens the unit and goes offline.
  await expect.poll(() => readStore('UnitMilestoneSelect'), { message: 'the preload stored the unit milestones' }).not.toBeNull();
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-502').click();
  await expect(page).toHavePath('/home/unitMilestone');
  await expect(card(page, 'GT Set').first()).toBeVisible();
  await setOnline(false);

  const name = uniqueId('Unit Row');
  // This register is expected to show the same message offline as online, so the dialog does not
  // tell a queued save from a sent one. The queue check below does.
  await add(page, dialog, name, 'Saved Successfully', '2026-08-03');
  await rename(page, dialog, name, `${name} B`, 'Saved Successfully');
  const queue = await queuedAt(readStore, UNIT_SAVE);
  expect(queue).toHaveLength(1);
  // Unlike the project queue, which holds just the changed row, this entry is the unit's list with
  // the new row on top. An empty `milestoneId` marks a row the server has not numbered.
  expect(queue[0].data[0]).toMatchObject({ activityName: `${name} B`, listIndex: 0, unitId: 502, milestoneId: '', plannedDate: '2026-08-03T00:00:00.000Z' });
  expect(queue[0].data.slice(1).every((row) => row.unitId === 502 && Number(row.listIndex) >= 1), "the unit's other rows follow").toBe(true);

  const stopServing = await reloadOffline(context, page, setOnline, '/home/unitMilestone');
  await expect(card(page, `${name} B`)).toBeVisible();
  expect(await queuedAt(readStore, UNIT_SAVE)).toHaveLength(1);
  await backOnlineAtHome(page, setOnline, stopServing);
  await syncFromHome(page, dialog);
  await expect.poll(async () => (await sentWith(rest, UNIT_SAVE, name)).length, { message: 'requests that carry the row' }).toBe(1);
});

test('unit milestones online from unit data: add, edit and delete send the unit\'s rows with calendar days as UTC midnight', async ({ page, signIn, readStore, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-501').click();
  await expect(page).toHavePath('/home/unitMilestone');
  await expect(card(page, 'First Fire').first()).toBeVisible();

  const name = uniqueId('Unit Online');
  await add(page, dialog, name, 'Saved Successfully', '2026-09-10');
  const [added] = (await sentWith(rest, UNIT_SAVE, name)) as Row[][];
  expect(added[0]).toMatchObject({ activityName: name, milestoneId: '', unitId: 501, listIndex: 0, plannedDate: '2026-09-10T00:00:00.000Z' });
  expect(added.slice(1).every((row) => row.unitId === 501 && Number(row.listIndex) >= 1)).toBe(true);

  await rename(page, dialog, name, `${name} B`, 'Saved Successfully', '2026-09-12');
  const version = (((await sentWith(rest, UNIT_SAVE, `${name} B`)) as Row[][]).at(-1) ?? []).find((row) => row.activityName === `${name} B`);
  expect(version).toMatchObject({ plannedDate: '2026-09-10T00:00:00.000Z', actualDate: '2026-09-12T00:00:00.000Z' });
  // An undefined id would pass this check, so it relies on the match before it, which fails when
  // no row was found.
  expect(version?.milestoneId, 'the update carries the server id').not.toBe('');

  await card(page, `${name} B`).getByRole('button', { name: 'Edit milestone' }).click();
  await visible(page, 'milestone-delete').click();
  await page.getByTestId('milestone-dialog-Yes').click();
  await dialog.expect('Deleted Successfully');
  await dialog.press('OK');
  const deleted = ((await sentWith(rest, UNIT_SAVE, `${name} B`)) as Row[][]).find((body) => body.length === 1 && body[0].deleted === 'Y');
  expect(deleted?.[0]).toMatchObject({ milestoneId: version?.milestoneId, plannedDate: '2026-09-10T00:00:00.000Z', actualDate: '2026-09-12T00:00:00.000Z' });
  await expect(card(page, `${name} B`)).toHaveCount(0);
});

/** The activities of each request to `path` that carries `text`, in the order the stand-in received them. */
const activitiesSent = async (rest: AppFixtures['rest'], path: string, text: string): Promise<unknown[][]> =>
  ((await sentWith(rest, path, text)) as Row[][]).map((body) => body.map((row) => row.activityName).filter((activity) => String(activity).includes(text)));

test('project milestones: an online save after an offline edit carries the edit, and the queue lets it go', async ({ page, signIn, readStore, setOnline, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 5, '/home/projectMilestone', 'ProjectDataSelect');
  const name = uniqueId('Carried Row');
  await add(page, dialog, name, 'Saved Successfully', '2026-06-15');

  await setOnline(false);
  await rename(page, dialog, name, `${name} offline`, 'Milestone updated locally and will sync when back online');
  expect(await queuedAt(readStore, PROJECT_SAVE)).toHaveLength(1);

  // Online again, the register opens afresh: it shows the server's rows, without the unsent edit.
  await setOnline(true);
  // The reload drops what the page held in memory. The card under the old name then shows that the
  // edit exists only in the queue.
  await page.reload();
  await expect(page).toHavePath('/home/projectMilestone');
  await expect(card(page, name)).toBeVisible();
  await expect(card(page, `${name} offline`)).toHaveCount(0);

  await add(page, dialog, `${name} online`, 'Saved Successfully');
  await expect(card(page, `${name} offline`)).toBeVisible();
  expect(await queuedAt(readStore, PROJECT_SAVE)).toEqual([]);
  // What arrived: the first add, then one list with the new row and the offline edit; nothing after it.
  expect(await activitiesSent(rest, PROJECT_SAVE, name)).toEqual([[name], expect.arrayContaining([`${name} online`, `${name} offline`])]);
  // `arrayContaining` allows extra entries, so the old name is ruled out separately. The
  // comparison is by whole activity, so the longer names that begin with it do not count.
  expect((await activitiesSent(rest, PROJECT_SAVE, name))[1]).not.toContain(name);
});

test("unit milestones: an online save after Home refetched the map carries the unit's queued rows, and the queue lets them go", async ({ page, signIn, readStore, setOnline, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-502').click();
  await expect(page).toHavePath('/home/unitMilestone');
  await expect(card(page, 'GT Set').first()).toBeVisible();
  await setOnline(false);
  const name = uniqueId('Queued Unit Row');
  await add(page, dialog, name, 'Saved Successfully', '2026-08-03');
  expect(await queuedAt(readStore, UNIT_SAVE)).toHaveLength(1);

  // Online again, Home's preload stores the server's map, which has not seen the row.
  await setOnline(true);
  await page.goto('/');
  await expect(page).toHavePath(['/home', '/home/unitMilestone']);
  // The app may open on Home or return to the unit register, and both are accepted. From the
  // register, the logo leads to Home.
  if (new URL(page.url()).pathname !== '/home') await visible(page, 'header-logo').click();
  // The unit is opened again only once the stored map no longer mentions the row. Opened earlier,
  // the register could still show it, and the check for zero cards would fail.
  await expect.poll(async () => JSON.stringify(await readStore('UnitMilestoneSelect')), { message: 'the preload stored the server map' }).not.toContain(name);
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-502').click();
  await expect(card(page, 'GT Set').first()).toBeVisible();
  await expect(card(page, name)).toHaveCount(0);

  // The new name contains the queued one, so a search for `name` matches both cards afterwards,
  // which is why the count goes from 0 to 2.
  await add(page, dialog, `${name} online`, 'Saved Successfully');
  // The refetched register: the queued row and the new one.
  await expect(card(page, name)).toHaveCount(2);
  expect(await queuedAt(readStore, UNIT_SAVE)).toEqual([]);
  // What arrived: one list with the new row and the queued one; the queued list is not sent again.
  expect(await activitiesSent(rest, UNIT_SAVE, name)).toEqual([expect.arrayContaining([`${name} online`, name])]);
});
