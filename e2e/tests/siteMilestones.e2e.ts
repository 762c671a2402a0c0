import type { Page } from 'playwright-core';

import { test } from '../harness';
import { backOnlineAtHome, openTile, reloadOffline, signInTo, syncFromHome } from '../siteHelpers';
import {
  assert,
  assertEqual,
  eventually,
  pressDialogButton,
  readStore,
  rest,
  setOnline,
  uniqueId,
  USERS,
  visible,
  waitForDialog,
  waitForPath,
} from '../fixtures';

const PROJECT_SAVE = '/base/project/addAndUpdateProjectMilestone';
const UNIT_SAVE = '/base/unitDetails/addAndUpdateUnitMilestone';
const NORTH_RIDGE = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001', latitudeDegree: 40.7128, longitudeDegree: -74.006 };

type Row = Record<string, unknown>;
type Queued = { id: string; url: string; method: string; data: Row[] };

/** The card that shows an activity. */
const card = (page: Page, activity: string) => page.getByTestId(/^milestone-card-\d+$/).filter({ hasText: activity }).filter({ visible: true });

async function fillForm(page: Page, activity: string, planned?: string, actual?: string): Promise<void> {
  await visible(page, 'milestone-activity').fill(activity);
  if (planned) await page.getByTestId('milestone-planned-field').fill(planned);
  if (actual) await page.getByTestId('milestone-actual-field').fill(actual);
}

async function save(page: Page, message: string): Promise<void> {
  await visible(page, 'milestone-save').click();
  await waitForDialog(page, message);
  await pressDialogButton(page, 'OK');
  await visible(page, 'milestone-list').waitFor();
}

async function add(page: Page, activity: string, message: string, planned?: string): Promise<void> {
  await visible(page, 'milestone-add').click();
  await fillForm(page, activity, planned);
  await save(page, message);
  await card(page, activity).waitFor();
}

async function rename(page: Page, from: string, to: string, message: string, actual?: string): Promise<void> {
  await card(page, from).getByRole('button', { name: 'Edit milestone' }).click();
  await fillForm(page, to, undefined, actual);
  await save(page, message);
  await card(page, to).waitFor();
}

const sentWith = async (path: string, text: string) =>
  (await rest.requests(path)).filter((request) => JSON.stringify(request.body).includes(text)).map((request) => request.body as Row[]);

const queued = async (page: Page): Promise<Queued[]> => (await readStore<Queued[]>(page, 'offLineData')) ?? [];

test('project milestones online: add, edit and delete send calendar days as UTC midnight', async ({ page }) => {
  await signInTo(page, USERS.dana.sso, NORTH_RIDGE);
  await openTile(page, 5, '/home/projectMilestone', 'ProjectDataSelect');
  await card(page, 'First Fire').waitFor();

  const name = uniqueId('Hydro Test');
  await add(page, name, 'Saved Successfully', '2026-06-15');
  const [added] = await sentWith(PROJECT_SAVE, name);
  assertEqual([added[0].activityName, added[0].listIndex, added[0].plannedDate, added[0].actualDate], [name, 0, '2026-06-15T00:00:00.000Z', '2026-06-15T00:00:00.000Z'], 'the new row');
  assert(added.length > 1 && added.slice(1).every((row) => Number(row.listIndex) >= 1), 'the other rows move on');

  await rename(page, name, `${name} B`, 'Saved successfully', '2026-06-20');
  const updated = (await sentWith(PROJECT_SAVE, `${name} B`)).at(-1) ?? [];
  const version = updated.find((row) => row.activityName === `${name} B`);
  assert(version && typeof version.eventId === 'number', 'the update carries the server id');
  assertEqual([version.plannedDate, version.actualDate], ['2026-06-15T00:00:00.000Z', '2026-06-20T00:00:00.000Z'], 'updated dates');

  await card(page, `${name} B`).getByRole('button', { name: 'Edit milestone' }).click();
  await visible(page, 'milestone-delete').click();
  await page.getByTestId('milestone-dialog-Yes').click();
  await waitForDialog(page, 'Deleted Successfully');
  await pressDialogButton(page, 'OK');
  const deleted = (await sentWith(PROJECT_SAVE, `${name} B`)).find((body) => body.length === 1 && body[0].deleted === 'Y');
  assert(deleted, 'the delete was sent');
  assertEqual([deleted[0].eventId, deleted[0].plannedDate, deleted[0].actualDate], [version.eventId, '2026-06-15T00:00:00.000Z', '2026-06-20T00:00:00.000Z'], 'the delete row');
  await eventually(async () => (await card(page, `${name} B`).count()) === 0, 'the card goes');
});

test('project milestones offline: an add and its edit leave one queued request, kept over a reload and synced once', async ({ context, page }) => {
  await signInTo(page, USERS.dana.sso, NORTH_RIDGE);
  await openTile(page, 5, '/home/projectMilestone', 'ProjectDataSelect');
  await card(page, 'First Fire').waitFor();
  await setOnline(context, false);

  const name = uniqueId('Offline Row');
  await add(page, name, 'Milestone saved locally and will sync when back online.', '2026-07-01');
  let queue = (await queued(page)).filter((request) => request.url === PROJECT_SAVE);
  assertEqual(queue.map((request) => request.data.map((row) => row.activityName)), [[name]], 'queued after the add');
  await rename(page, name, `${name} B`, 'Milestone updated locally and will sync when back online');
  queue = (await queued(page)).filter((request) => request.url === PROJECT_SAVE);
  assertEqual(queue.map((request) => request.data.map((row) => [row.activityName, row.eventId, row.plannedDate])), [[[`${name} B`, '', '2026-07-01T00:00:00.000Z']]], 'queued after the edit');

  await reloadOffline(context, page, '/home/projectMilestone');
  await card(page, `${name} B`).waitFor();
  assertEqual((await queued(page)).filter((request) => request.url === PROJECT_SAVE).length, 1, 'queued after the reload');
  await backOnlineAtHome(context, page);
  await syncFromHome(page);
  await eventually(async () => (await sentWith(PROJECT_SAVE, name)).length > 0, 'the row arrives');
  assertEqual((await sentWith(PROJECT_SAVE, name)).length, 1, 'requests that carry the row');
});

test('unit milestones offline from unit data: an add and its edit leave the unit\'s one queued list, kept over a reload and synced once', async ({ context, page }) => {
  await signInTo(page, USERS.dana.sso, NORTH_RIDGE);
  await eventually(async () => (await readStore(page, 'UnitMilestoneSelect')) !== null, 'the preload stored the unit milestones');
  await openTile(page, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-502').click();
  await waitForPath(page, '/home/unitMilestone');
  await card(page, 'GT Set').waitFor();
  await setOnline(context, false);

  const name = uniqueId('Unit Row');
  await add(page, name, 'Saved Successfully', '2026-08-03');
  await rename(page, name, `${name} B`, 'Saved Successfully');
  const queue = (await queued(page)).filter((request) => request.url === UNIT_SAVE);
  assertEqual(
    queue.map((request) => request.data.map((row) => [row.activityName, row.listIndex, row.unitId])),
    [[[`${name} B`, 0, 502], ['GT Set', 1, 502]]],
    'the unit\'s queued list',
  );
  assertEqual(queue[0].data[0].plannedDate, '2026-08-03T00:00:00.000Z', 'queued date');

  await reloadOffline(context, page, '/home/unitMilestone');
  await card(page, `${name} B`).waitFor();
  assertEqual((await queued(page)).filter((request) => request.url === UNIT_SAVE).length, 1, 'queued after the reload');
  await backOnlineAtHome(context, page);
  await syncFromHome(page);
  await eventually(async () => (await sentWith(UNIT_SAVE, name)).length > 0, 'the list arrives');
  assertEqual((await sentWith(UNIT_SAVE, name)).length, 1, 'requests that carry the row');
});
