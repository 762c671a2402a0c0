import type { Page } from '@playwright/test';

import { PROJECTS } from '../../devserver/data/sample';
import { expect, test, uniqueId, USERS, type AppFixtures, openAddress } from '../fixtures';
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

const part = (page: Page, stepId: string, name: string) => page.getByTestId(`step-${stepId}-${name}`);

type SaveBody = Record<string, unknown> & { stepId: string };
/** The saves of `stepId` this page sent (the other project's run of a test saves the same steps). */
const savesOf = async (rest: AppFixtures['rest'], stepId: string): Promise<SaveBody[]> =>
  (await rest.mine(SAVE_PATH)).map((request) => request.body as SaveBody).filter((body) => body.stepId === stepId);

test.beforeEach(async ({ signIn, writeStore }) => {
  await signIn(USERS.dana.sso, { project: PROJECT });
  await writeStore('equipmentSerialNumber', SERIAL);
  await writeStore('UnitId', '601');
  await writeStore('unitModule', 'Commissioning');
  await writeStore('xmlType', 'GEN');
});

/** Opens the commissioning viewer on a chapter, every section expanded, once its steps have read their records. */
async function openChapter(
  { page, writeStore, rest }: Pick<AppFixtures, 'writeStore' | 'rest'> & { page: Page },
  sequence: number,
  title: string,
  isOfflineStatus: 'true' | 'false',
): Promise<void> {
  const since = Date.now();
  await writeStore('commissioningSelected', storedChapter(sequence, title));
  await openAddress(page, `${VIEWER}?isOfflineStatus=${isOfflineStatus}`);
  await expect(page).toHavePath(VIEWER);
  await expect(page.getByTestId('viewer-chapter-title').getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('viewer-expand-all').click();
  // Each step reads the item's user-input list when it first shows; then the answers need a moment to land.
  await expect
    .poll(async () => (await rest.requests('/OBN/installation/userInput/list')).some((read) => read.query.unitSerialNumber === SERIAL && read.at >= since), {
      message: 'the steps read their records',
    })
    .toBe(true);
  await page.waitForTimeout(500);
}

/** The result dialog of a save: its text, then "Ok". */
async function resultDialog(page: Page, text: string): Promise<void> {
  const message = page.getByText(`${text}!`, { exact: true });
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(message).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('a status tap saves the step online with the whole record', async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-20.1';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');

  await part(page, stepId, 'status-PA').click();
  await resultDialog(page, 'Step data saved successfully');
  const saves = await savesOf(rest, stepId);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({
    projectId: PROJECT.projectId,
    unitId: 601,
    unitSerialNum: SERIAL,
    statusCode: 'PA',
    xmlType: 'GEN',
    projectKrvNumber: PROJECT.krvNumber,
    userName: 'Dana Field',
    sso: USERS.dana.sso,
  });
  await expect(part(page, stepId, 'status-PA')).toHaveAttribute('aria-checked', 'true');
});

test("the quality fields are filled all or none, with the project's codes", async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-20.9';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  await part(page, stepId, 'toggle').click();

  for (const field of ['itplRecord', 'perf', 'acc', 'ins', 'rec']) await part(page, stepId, field).fill('');
  await part(page, stepId, 'itplRecord').fill('Hold point');
  await part(page, stepId, 'save').click();
  await expect(part(page, stepId, 'message').getByText('QC Type,Perf,Acc,Ins and Rec should be filled if any one of them is filled as per the rule.')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await savesOf(rest, stepId), 'saves sent with a partial form').toHaveLength(0);

  await part(page, stepId, 'perf').fill('Z');
  await expect(part(page, stepId, 'message').getByText('Save Perf with correct value from Quality Header')).toBeVisible();
  await part(page, stepId, 'perf').fill('C');
  await part(page, stepId, 'acc').fill('O');
  await part(page, stepId, 'ins').fill('W');
  await part(page, stepId, 'rec').fill('P');
  await part(page, stepId, 'save').click();
  await resultDialog(page, 'Step data saved successfully');
  expect((await savesOf(rest, stepId)).map((body) => [body.itplRecord, body.perf, body.acc, body.ins, body.rec])).toEqual([['Hold point', 'C', 'O', 'W', 'P']]);
});

test('a number step steps up and down and saves its number', async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-20.11';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  const field = part(page, stepId, 'number');

  await field.fill('7 mm');
  await part(page, stepId, 'up').click();
  await part(page, stepId, 'up').click();
  await part(page, stepId, 'down').click();
  await expect(field).toHaveValue('8');
  await part(page, stepId, 'save').click();
  await resultDialog(page, 'Step data saved successfully');
  expect((await savesOf(rest, stepId)).map((body) => body.numberInput)).toEqual([8]);
});

test('a user-input table cell saves its value with its step record', async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-21.3';
  await openChapter({ page, writeStore, rest }, 21, 'Alignment checks', 'false');
  await expect(page.getByText('Bearing clearances', { exact: true })).toBeVisible();
  // The cell of row 1, column 1: the side clearance of bearing 1, below the repeated "Bearing 1".
  const cell = page.getByTestId('uit-1-1');
  await expect
    .poll(async () => (await rest.mine('/OBN/installation/userInput/get')).some((r) => r.query.stepId === 'GEN-C-21.6'), { message: 'the cells were loaded' })
    .toBe(true);
  await cell.fill('12');
  await page.getByTestId('uit-1-1-save').click();
  await resultDialog(page, 'Step data saved successfully');
  expect((await savesOf(rest, stepId)).map((body) => [body.numberInput, body.projectId, body.unitSerialNum])).toEqual([[12, PROJECT.projectId, SERIAL]]);
});

test('offline, two status changes of a step leave one queued save, ringed, that the sync sends once', async ({ page, readStore, writeStore, setOnline, rest, dialog }) => {
  const stepId = 'GEN-C-20.8';
  // What the offline download keeps of the item: its user-input list under the list path.
  const token = (await readStore<{ accessToken: string }>('userToken'))?.accessToken ?? '';
  const list: unknown = await (await fetch(`${REST_URL}${LIST_PATH}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  await writeStore(LIST_PATH.replace(/\//g, '_'), list);

  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'true');
  await setOnline(false);

  await part(page, stepId, 'status-PA').click();
  await resultDialog(page, 'User Inputs have successfully saved');
  await expect(part(page, stepId, 'status-PA').getByTestId(`step-${stepId}-queued`)).toBeVisible();
  await part(page, stepId, 'status-ND').click();
  await resultDialog(page, 'User Inputs have successfully saved');
  await expect(part(page, stepId, 'status-ND').getByTestId(`step-${stepId}-queued`)).toBeVisible();

  const queue = (await readStore<{ url: string; data: SaveBody }[]>('offLineData')) ?? [];
  expect(queue.map((request) => [request.url, request.data.stepId, request.data.statusCode])).toEqual([[SAVE_PATH, stepId, 'ND']]);
  expect(await savesOf(rest, stepId), 'saves sent while offline').toHaveLength(0);

  await setOnline(true);
  await page.getByTestId('header-sync').filter({ visible: true }).click();
  await dialog.expect('Synced successfully', 'Project will now reload');
  expect((await savesOf(rest, stepId)).map((body) => body.statusCode), 'saves sent by the sync').toEqual(['ND']);
  await dialog.press('OK');
  await expect(page).toHavePath(['/home', '/feedback']);
  expect(await savesOf(rest, stepId), 'times sent after the restart').toHaveLength(1);
});

test('the quality-header editor adds a header and deletes it', async ({ page, rest, dialog }) => {
  await openAddress(page, `/home/unitExeModule?zomNumber=${SERIAL}`);
  await expect(page).toHavePath('/home/unitExeModule');
  const editor = page.getByTestId('quality-header-editor');
  await editor.getByTestId('quality-header-toggle').click();
  const type = 'Inspection Type (Ins)';
  const group = editor.getByTestId(`quality-header-type-${type}`);
  await expect(group).toBeVisible();

  const code = uniqueId('q').slice(-3).toUpperCase();
  const description = `Added by a browser test ${code}`;
  await group.getByText('+ Add New', { exact: true }).click();
  await group.getByTestId('quality-header-new-code').fill(code);
  await group.getByTestId('quality-header-new-description').fill(description);
  await editor.getByTestId('quality-header-save').click();
  await dialog.expect('Success', 'Headers saved successfully.');
  await dialog.press('OK');

  // After the reload the new header is a saved row of its type; its inputs carry the row's id.
  const savedRowId = async () => {
    const saved = await group
      .locator('[data-testid^="quality-header-description-"]')
      .evaluateAll((inputs) => inputs.map((input) => [input.getAttribute('data-testid') ?? '', (input as HTMLInputElement).value]));
    return saved.find(([, value]) => value === description)?.[0].replace('quality-header-description-', '') ?? '';
  };
  await expect.poll(savedRowId, { message: 'the added header is shown as saved' }).not.toBe('');
  const rowId = await savedRowId();
  await editor.getByTestId(`quality-header-delete-${rowId}`).click();
  await dialog.expect('Confirm Delete', 'Are you sure you want to delete this header?');
  await dialog.press('Delete');
  await dialog.expect('Deleted', 'Header deleted successfully.');
  await dialog.press('OK');
  await expect(editor.getByTestId(`quality-header-row-${rowId}`)).toHaveCount(0);

  const rows = (await rest.requests('/OBN/quality/save')).map((request) => request.body as Record<string, unknown>[]);
  const mine = rows.filter((sent) => sent.some((row) => row.headerCode === code));
  expect(mine.map((sent) => sent.map((row) => [row.mode, row.headerType, row.projectId]))).toEqual([[['add', type, PROJECT.projectId]], [['delete', type, PROJECT.projectId]]]);
});

test('after a filter change a step keeps nothing of the one drawn at its place before', async ({ page, writeStore, rest }) => {
  // The case step of the grouted step group: the members before it leave when the filter asks for "NA".
  const stepId = 'GEN-C-20.6';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  await part(page, stepId, 'status-NA').click();
  await resultDialog(page, 'Step data saved successfully');
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');

  // From here on this page's step lists come late, so a step shows what it holds before its own load ends.
  await page.route('**/OBN/installation/userInput/list**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue();
  });
  await page.getByTestId('viewer-filter').click();
  await page.getByText('Status', { exact: true }).click();
  await page.getByTestId('filter-page').getByRole('radio', { name: 'NA' }).click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('step-GEN-C-20.1')).toHaveCount(0, { timeout: 10_000 });
  await expect(part(page, stepId, 'status-NA')).toBeVisible();
  const selected = page.locator(`[data-testid^="step-${stepId}-status-"][aria-checked="true"]`);
  await expect(selected, 'a status before the step has read its record').toHaveCount(0);

  // A tap before the record is in cannot save, least of all into the record of another step.
  const before = (await rest.mine(SAVE_PATH)).length;
  await part(page, stepId, 'status-ND').click();
  await resultDialog(page, 'Failed to save');
  expect((await rest.mine(SAVE_PATH)).slice(before).map((request) => (request.body as SaveBody).stepId), 'saves sent').toEqual([]);
  await expect(part(page, stepId, 'status-NA')).toHaveAttribute('aria-checked', 'true', { timeout: 10_000 });
});

/** Pixels of two screenshots of one place that differ visibly, counted by the page's own image decoder. */
async function differingPixels(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = [await pixels(first), await pixels(second)];
      if (a.length !== b.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let at = 0; at < a.length; at += 4) {
        const delta = Math.max(Math.abs(a[at] - b[at]), Math.abs(a[at + 1] - b[at + 1]), Math.abs(a[at + 2] - b[at + 2]));
        if (delta > 24) differing += 1;
      }
      return differing;
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

/**
 * Touches a step's status row where no control lies, so that its real controls take the place of the drawn-once
 * row without any change, and answers whether the row looked the same before and after.
 */
async function pixelsChangedByFirstTouch(page: Page, stepId: string): Promise<number> {
  const row = part(page, stepId, 'track');
  await row.scrollIntoViewIfNeeded();
  const [box, first, last] = await Promise.all([row.boundingBox(), part(page, stepId, 'attachments').boundingBox(), part(page, stepId, 'toggle').boundingBox()]);
  if (!box || !first || !last) throw new Error(`no second row for ${stepId}`);
  // The whole row, from the attachments button (its count badge reaches above it) to the toggle.
  const [top, bottom] = [Math.min(box.y, first.y, last.y) - 8, Math.max(box.y + box.height, first.y + first.height, last.y + last.height) + 4];
  const clip = { x: Math.floor(first.x) - 4, y: Math.floor(top), width: Math.ceil(last.x + last.width - first.x) + 8, height: Math.ceil(bottom - top) };
  const tagOfOption = () => part(page, stepId, 'status-INC').evaluate((element) => element.tagName);
  expect(await tagOfOption(), 'drawn once until touched').toBe('SPAN');
  // The drawn-once row shows its icons once their fonts are in, which the first step drawn asks for.
  await expect
    .poll(() => page.evaluate(() => ['sx-ion', 'sx-mci'].every((mark) => document.documentElement.classList.contains(mark)) && document.fonts.status === 'loaded'))
    .toBe(true);
  const before = await page.screenshot({ clip });
  // Below the track band, between the first two options.
  await page.mouse.click(box.x + 13 + (box.width - 26) / 6, box.y + box.height - 3);
  await expect.poll(tagOfOption, { message: 'the real controls after the touch' }).not.toBe('SPAN');
  await page.mouse.move(0, 0);
  await page.waitForTimeout(100);
  return differingPixels(page, before, await page.screenshot({ clip }));
}

test('a step looks the same before and after its first touch, and offers its four choices to a screen reader meanwhile', async ({ page, writeStore, rest }) => {
  await openChapter({ page, writeStore, rest }, 21, 'Alignment checks', 'false');
  const locked = 'GEN-C-21.8';
  const lockedStep = page.getByTestId(`step-${locked}`);
  for (const code of ['INC', 'PA', 'ND', 'NA']) {
    await expect(lockedStep.getByRole('radio', { name: code, exact: true })).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(lockedStep.getByRole('button', { name: 'Attachments' })).toBeVisible();
  expect(await pixelsChangedByFirstTouch(page, locked), 'locked step').toBe(0);

  // This page's copy of the records gives one step attachments, so that its count badge is drawn too.
  await page.route('**/OBN/installation/userInput/list**', async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as SaveBody[];
    await route.fulfill({ response, json: records.map((record) => (record.stepId === 'GEN-C-20.9' ? { ...record, attachmentCount: 3 } : record)) });
  });
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  await expect(part(page, 'GEN-C-20.9', 'attachments-count')).toHaveText('3');
  // A plain step with its count, and two custom ones of the group on their coloured blocks (the last one
  // with its revision mark). Not the group's first member: its picture, right above the row, may still be fading in.
  for (const stepId of ['GEN-C-20.9', 'GEN-C-20.6', 'GEN-C-20.8']) {
    expect(await pixelsChangedByFirstTouch(page, stepId), stepId).toBe(0);
  }
});

test('a drag along the status track moves the selection without saving, before and after the first touch', async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-20.9';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  const before = (await savesOf(rest, stepId)).length;
  const row = part(page, stepId, 'track');
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('no status row');
  // Along the track band, between the options, from near its start to near its end and back to the middle.
  const at = (share: number) => box.x + 13 + (box.width - 26) * share;
  const band = box.y + 13;
  const selected = page.locator(`[data-testid^="step-${stepId}-status-"][aria-checked="true"]`);

  await page.mouse.move(at(0.15), band);
  await page.mouse.down();
  await page.mouse.move(at(0.9), band, { steps: 5 });
  await page.mouse.up();
  await expect(selected).toHaveAttribute('data-testid', `step-${stepId}-status-NA`);

  await page.mouse.move(at(0.85), band);
  await page.mouse.down();
  await page.mouse.move(at(0.6), band, { steps: 5 });
  await page.mouse.up();
  await expect(selected).toHaveAttribute('data-testid', `step-${stepId}-status-ND`);
  await page.waitForTimeout(300);
  expect((await savesOf(rest, stepId)).length, 'saves sent by dragging').toBe(before);
});

test('a key on a status of a step not yet touched saves it as a tap does, and the focus stays on that status', async ({ page, writeStore, rest }) => {
  const stepId = 'GEN-C-20.1';
  await openChapter({ page, writeStore, rest }, 20, 'Foundation and setting', 'false');
  const status = part(page, stepId, 'status-ND');
  expect(await status.evaluate((element) => element.tagName), 'drawn once until touched').toBe('SPAN');
  await status.focus();
  await page.keyboard.press('Enter');
  // The result dialog takes the focus while it is up and gives it back to the status once closed.
  await resultDialog(page, 'Step data saved successfully');
  await expect(part(page, stepId, 'status-ND')).toBeFocused();
  expect((await savesOf(rest, stepId)).map((body) => body.statusCode)).toEqual(['ND']);
  await expect(part(page, stepId, 'status-ND')).toHaveAttribute('aria-checked', 'true');
});
