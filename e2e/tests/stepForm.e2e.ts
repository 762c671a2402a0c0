import type { Page } from 'playwright-core';

import { PROJECTS } from '../../devserver/data/sample';
import { test } from '../harness';
import {
  assert,
  assertEqual,
  eventually,
  openApp,
  pressDialogButton,
  readStore,
  rest,
  setOnline,
  signInThroughPopup,
  uniqueId,
  USERS,
  waitForDialog,
  waitForPath,
  writeStore,
} from '../fixtures';
import { REST_URL } from '../settings';

// The step form, the user-input table and the quality-header editor against
// the stand-in, on the generator of project 1002 (serial 337Y4001), whose
// steps no other browser test saves. Each test saves steps of its own.
const PROJECT = PROJECTS[1];
const SERIAL = '337Y4001';
const SAVE_PATH = '/OBN/installation/userInput/save';
const LIST_PATH = `/OBN/installation/userInput/list?projectId=${PROJECT.projectId}&unitSerialNumber=${SERIAL}`;
const VIEWER = '/home/unitExeCommissioning';

/** A chapter as the viewer keeps the last one chosen: found again in the document by its sequence. */
const storedChapter = (sequence: number, title: string) => [{ attributes: [] }, { xmlTagSequence: { currentSequence: sequence } }, { title }];

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/login');
  await writeStore(page, 'ProjectSelect', PROJECT);
  await signInThroughPopup(page, USERS.dana.sso);
  // Many sign-ins of this user in a run may ask for feedback first; either is a signed-in screen.
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/feedback', { timeout: 15_000 });
  await writeStore(page, 'equipmentSerialNumber', SERIAL);
  await writeStore(page, 'UnitId', '601');
  await writeStore(page, 'unitModule', 'Commissioning');
  await writeStore(page, 'xmlType', 'GEN');
}

/** Opens the commissioning viewer on a chapter, every section expanded. */
async function openChapter(page: Page, sequence: number, title: string, isOfflineStatus: 'true' | 'false'): Promise<void> {
  const since = Date.now();
  await writeStore(page, 'commissioningSelected', storedChapter(sequence, title));
  await openApp(page, `${VIEWER}?isOfflineStatus=${isOfflineStatus}`);
  await waitForPath(page, VIEWER);
  await page.getByTestId('viewer-chapter-title').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('viewer-expand-all').click();
  await recordsLoaded(page, since);
}

const part = (page: Page, stepId: string, name: string) => page.getByTestId(`step-${stepId}-${name}`);

type Logged = { query: Record<string, unknown>; at?: number };

/**
 * Waits until the steps on screen have read the item's user-input list
 * (each step reads it when it first shows) and the answers had time to land.
 */
async function recordsLoaded(page: Page, since: number): Promise<void> {
  await eventually(async () => {
    const reads = (await rest.requests('/OBN/installation/userInput/list')) as Logged[];
    return reads.some((read) => read.query.unitSerialNumber === SERIAL && (read.at ?? 0) >= since);
  }, 'the steps read their records');
  await page.waitForTimeout(500);
}

/** The result dialog of a save: its text, then "Ok". */
async function resultDialog(page: Page, text: string): Promise<void> {
  await page.getByText(`${text}!`, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText(`${text}!`, { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
}

type SaveBody = Record<string, unknown> & { stepId: string };
const savesOf = async (stepId: string): Promise<SaveBody[]> =>
  (await rest.requests(SAVE_PATH)).map((request) => request.body as SaveBody).filter((body) => body.stepId === stepId);

test('a status tap saves the step online with the whole record', async ({ page }) => {
  const stepId = 'GEN-C-20.1';
  await signIn(page);
  await openChapter(page, 20, 'Foundation and setting', 'false');

  await part(page, stepId, 'status-PA').click();
  await resultDialog(page, 'Step data saved successfully');
  const [body] = await savesOf(stepId);
  assert(body, 'the stand-in received the save');
  assertEqual(
    [body.projectId, body.unitId, body.unitSerialNum, body.statusCode, body.xmlType, body.projectKrvNumber, body.userName, body.sso],
    [PROJECT.projectId, 601, SERIAL, 'PA', 'GEN', PROJECT.krvNumber, 'Dana Field', USERS.dana.sso],
    'saved fields',
  );
  assertEqual(await page.getByTestId(`step-${stepId}-status-PA`).getAttribute('aria-selected'), 'true', 'PA stays selected');
});

test('the quality fields are filled all or none, with the project\'s codes', async ({ page }) => {
  const stepId = 'GEN-C-20.9';
  await signIn(page);
  await openChapter(page, 20, 'Foundation and setting', 'false');
  await part(page, stepId, 'toggle').click();

  for (const field of ['itplRecord', 'perf', 'acc', 'ins', 'rec']) await part(page, stepId, field).fill('');
  await part(page, stepId, 'itplRecord').fill('Hold point');
  await part(page, stepId, 'save').click();
  await part(page, stepId, 'message').getByText('QC Type,Perf,Acc,Ins and Rec should be filled if any one of them is filled as per the rule.').waitFor();
  await page.waitForTimeout(300);
  assertEqual((await savesOf(stepId)).length, 0, 'saves sent with a partial form');

  await part(page, stepId, 'perf').fill('Z');
  await part(page, stepId, 'message').getByText('Save Perf with correct value from Quality Header').waitFor();
  await part(page, stepId, 'perf').fill('C');
  await part(page, stepId, 'acc').fill('O');
  await part(page, stepId, 'ins').fill('W');
  await part(page, stepId, 'rec').fill('P');
  await part(page, stepId, 'save').click();
  await resultDialog(page, 'Step data saved successfully');
  const saved = await savesOf(stepId);
  assertEqual(
    saved.map((body) => [body.itplRecord, body.perf, body.acc, body.ins, body.rec]),
    [['Hold point', 'C', 'O', 'W', 'P']],
    'quality fields sent',
  );
});

test('a number step steps up and down and saves its number', async ({ page }) => {
  const stepId = 'GEN-C-20.11';
  await signIn(page);
  await openChapter(page, 20, 'Foundation and setting', 'false');
  const field = part(page, stepId, 'number');

  await field.fill('7 mm');
  await part(page, stepId, 'up').click();
  await part(page, stepId, 'up').click();
  await part(page, stepId, 'down').click();
  assertEqual(await field.inputValue(), '8', 'the number after typing, up, up, down');
  await part(page, stepId, 'save').click();
  await resultDialog(page, 'Step data saved successfully');
  assertEqual((await savesOf(stepId)).map((body) => body.numberInput), [8], 'numbers sent');
});

test('a user-input table cell saves its value with its step record', async ({ page }) => {
  const stepId = 'GEN-C-21.3';
  await signIn(page);
  await openChapter(page, 21, 'Alignment checks', 'false');
  await page.getByText('Bearing clearances', { exact: true }).waitFor();
  // The cell of row 1, column 1: the side clearance of bearing 1, below the repeated "Bearing 1".
  const cell = page.getByTestId('uit-1-1');
  await eventually(async () => (await rest.requests('/OBN/installation/userInput/get')).some((r) => r.query.stepId === 'GEN-C-21.6'), 'the cells were loaded');
  await cell.fill('12');
  await page.getByTestId('uit-1-1-save').click();
  await resultDialog(page, 'Step data saved successfully');
  const saved = await savesOf(stepId);
  assertEqual(saved.map((body) => [body.numberInput, body.projectId, body.unitSerialNum]), [[12, PROJECT.projectId, SERIAL]], 'cell saves sent');
});

test('offline, two status changes of a step leave one queued save, ringed, that the sync sends once', async ({ context, page }) => {
  const stepId = 'GEN-C-20.8';
  await signIn(page);
  // What the offline download keeps of the item: its user-input list under the list path.
  const token = (await readStore<{ accessToken: string }>(page, 'userToken'))?.accessToken ?? '';
  const list: unknown = await (await fetch(`${REST_URL}${LIST_PATH}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  await writeStore(page, LIST_PATH.replace(/\//g, '_'), list);

  await openChapter(page, 20, 'Foundation and setting', 'true');
  await setOnline(context, false);

  await part(page, stepId, 'status-PA').click();
  await resultDialog(page, 'User Inputs have successfully saved');
  await part(page, stepId, 'status-PA').getByTestId(`step-${stepId}-queued`).waitFor();
  await part(page, stepId, 'status-ND').click();
  await resultDialog(page, 'User Inputs have successfully saved');
  await part(page, stepId, 'status-ND').getByTestId(`step-${stepId}-queued`).waitFor();

  const queue = (await readStore<{ url: string; data: SaveBody }[]>(page, 'offLineData')) ?? [];
  assertEqual(queue.map((request) => [request.url, request.data.stepId, request.data.statusCode]), [[SAVE_PATH, stepId, 'ND']], 'the queue');
  assertEqual((await savesOf(stepId)).length, 0, 'saves sent while offline');

  await setOnline(context, true);
  await page.getByTestId('header-sync').filter({ visible: true }).click();
  await waitForDialog(page, 'Synced successfully', 'Project will now reload');
  assertEqual((await savesOf(stepId)).map((body) => body.statusCode), ['ND'], 'saves sent by the sync');
  await pressDialogButton(page, 'OK');
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/feedback', { timeout: 15_000 });
  assertEqual((await savesOf(stepId)).length, 1, 'times sent after the restart');
});

test('the quality-header editor adds a header and deletes it', async ({ page }) => {
  await signIn(page);
  await openApp(page, `/home/unitExeModule?zomNumber=${SERIAL}`);
  await waitForPath(page, '/home/unitExeModule');
  const editor = page.getByTestId('quality-header-editor');
  await editor.getByTestId('quality-header-toggle').click();
  const type = 'Inspection Type (Ins)';
  const group = editor.getByTestId(`quality-header-type-${type}`);
  await group.waitFor({ timeout: 15_000 });

  const code = uniqueId('q').slice(-3).toUpperCase();
  const description = `Added by a browser test ${code}`;
  await group.getByText('+ Add New', { exact: true }).click();
  await group.getByTestId('quality-header-new-code').fill(code);
  await group.getByTestId('quality-header-new-description').fill(description);
  await editor.getByTestId('quality-header-save').click();
  await waitForDialog(page, 'Success', 'Headers saved successfully.');
  await pressDialogButton(page, 'OK');

  // After the reload the new header is a saved row of its type; its inputs carry the row's id.
  let rowId = '';
  await eventually(async () => {
    const saved = await group
      .locator('[data-testid^="quality-header-description-"]')
      .evaluateAll((inputs) => inputs.map((input) => [input.getAttribute('data-testid') ?? '', (input as HTMLInputElement).value]));
    rowId = saved.find(([, value]) => value === description)?.[0].replace('quality-header-description-', '') ?? '';
    return rowId !== '';
  }, 'the added header is shown as saved');
  await editor.getByTestId(`quality-header-delete-${rowId}`).click();
  await waitForDialog(page, 'Confirm Delete', 'Are you sure you want to delete this header?');
  await pressDialogButton(page, 'Delete');
  await waitForDialog(page, 'Deleted', 'Header deleted successfully.');
  await pressDialogButton(page, 'OK');
  await editor.getByTestId(`quality-header-row-${rowId}`).waitFor({ state: 'detached' });

  const rows = (await rest.requests('/OBN/quality/save')).map((request) => request.body as Record<string, unknown>[]);
  const mine = rows.filter((sent) => sent.some((row) => row.headerCode === code));
  assertEqual(
    mine.map((sent) => sent.map((row) => [row.mode, row.headerType, row.projectId])),
    [[['add', type, PROJECT.projectId]], [['delete', type, PROJECT.projectId]]],
    'the rows sent',
  );
});
