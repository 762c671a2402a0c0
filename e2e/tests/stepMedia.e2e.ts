import type { Page } from 'playwright-core';

import { test } from '../harness';
import {
  assert,
  assertEqual,
  eventually,
  openApp,
  pressDialogButton,
  rest,
  setOnline,
  signInThroughPopup,
  uniqueId,
  USERS,
  visible,
  waitForDialog,
  waitForPath,
  writeStore,
} from '../fixtures';

// The notes, attachments and signatures of a procedure step of item 298A1001
// (project KRV-1001, unit 501). Each test works on a step id of its own, which
// the stand-in takes as a new step, so parallel tests never share rows.
const PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };
const SERIAL = '298A1001';
const NOTES = '/OBN/installation/getNotesAndAttachments';
const WARNING = 'rgb(255, 193, 7)';
// A 1x1 PNG, so that queued photos stay small in the browser's store.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

type Part = { name: string; value?: string; fileName?: string; type?: string; size?: number };
type Logged = { method: string; query: Record<string, unknown>; body: Record<string, unknown> | null; parts?: Part[]; at: number };

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/login');
  await writeStore(page, 'ProjectSelect', PROJECT);
  await signInThroughPopup(page, USERS.dana.sso);
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/feedback', { timeout: 15_000 });
  await writeStore(page, 'xmlType', 'GT');
  await writeStore(page, 'UnitId', '501');
  await writeStore(page, 'equipmentSerialNumber', SERIAL);
}

const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });

async function openNotes(page: Page, stepId: string): Promise<void> {
  await openApp(page, `/home/notesAttachment?displayInx=4&stepID=${encodeURIComponent(stepId)}&isOfflineStatus=true`);
  await page.getByText(/^History \(\d+\)$/).waitFor({ timeout: 15_000 });
  await overlayGone(page);
}

async function openSignature(page: Page, stepId: string): Promise<void> {
  await openApp(page, `/home/signature?displayInx=4&stepID=${encodeURIComponent(stepId)}&isOfflineStatus=true`);
  await page.getByText(/^Signature \(\d+\)$/).waitFor({ timeout: 15_000 });
  await overlayGone(page);
}

/** Shows a dialog's text, then closes it with its button. */
async function dialog(page: Page, title: string, message?: string, button = 'OK'): Promise<void> {
  await waitForDialog(page, title, message);
  await pressDialogButton(page, button);
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'detached' });
}

async function saveNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-save').click();
}

/** Picks photos through the browser's file chooser and types their descriptions. */
async function attachPhotos(page: Page, names: string[], descriptions: string[]): Promise<void> {
  await page.getByTestId('attachments-upload').click();
  await page.getByTestId('panel-upload').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('panel-select').click()]);
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })));
  await eventually(async () => (await page.getByTestId('picked-image').count()) === names.length, 'the picks show');
  for (const [at, text] of descriptions.entries()) await page.getByPlaceholder('Enter file description').nth(at).fill(text);
  await page.getByTestId('panel-save').click();
}

const stepRequests = async (path: string, stepId: string): Promise<Logged[]> =>
  ((await rest.requests(path)) as unknown as Logged[]).filter(
    (request) => request.query.stepId === stepId || request.body?.stepId === stepId,
  );

const backgroundOf = (page: Page, testId: string, at = 0) =>
  page.getByTestId(testId).nth(at).getByTestId('note-number').evaluate((node) => getComputedStyle(node).backgroundColor);

test('online: a note and an attachment are saved and listed', async ({ page }) => {
  const stepId = uniqueId('E2E-NOTE');
  await signIn(page);
  await openNotes(page, stepId);
  await page.getByText('No history found').waitFor();

  await saveNote(page, 'Alignment checked');
  await dialog(page, 'Success', 'Note saved successfully');
  await page.getByText('History (1)').waitFor();
  await page.getByText('Alignment checked').waitFor();

  await attachPhotos(page, ['coupling.png'], ['Coupling gap']);
  await dialog(page, 'Successful', '1 attachment(s) uploaded');
  await page.getByText('Attachments (1)').waitFor();
  await page.getByText('coupling.png').waitFor();
  const [upload] = await stepRequests('/OBN/installation/saveAttachments', stepId);
  assertEqual(
    upload.parts?.filter((part) => part.name === 'description' || part.name === 'multipleFiles'),
    [{ name: 'description', value: 'Coupling gap' }, { name: 'multipleFiles', fileName: 'coupling.png', type: 'image/png', size: PIXEL.length }],
    'the description and file parts',
  );
});

test('offline: a note and three photos are queued, shown first, survive a reload and go out once on sync', async ({ context, page }) => {
  const stepId = uniqueId('E2E-QUEUE');
  await signIn(page);
  await openNotes(page, stepId);
  await saveNote(page, 'Server note');
  await dialog(page, 'Success', 'Note saved successfully');
  await page.getByText('History (1)').waitFor();

  await setOnline(context, false);
  await saveNote(page, 'Queued note');
  await dialog(page, 'Success', 'Noes saved successfully');
  await attachPhotos(page, ['one.png', 'two.png', 'three.png'], ['first', 'second', 'third']);
  await dialog(page, 'Successful', 'Attachments saved successfully');

  const queuedShown = async () => {
    await page.getByText('History (2)').waitFor({ timeout: 15_000 });
    assertEqual(await page.getByTestId('queued-note').count(), 1, 'queued notes');
    assertEqual(await backgroundOf(page, 'queued-note'), WARNING, 'colour of the queued note');
    await page.getByText('Attachments (3)').waitFor();
    assertEqual(
      await page.getByTestId('queued-attachment').allInnerTexts().then((rows) => rows.map((row) => /\w+\.png/.exec(row)?.[0])),
      ['three.png', 'two.png', 'one.png'],
      'queued rows, newest first',
    );
  };
  await queuedShown();

  // The app starts again from the page; the queue is still on the device.
  await setOnline(context, true);
  await page.reload();
  await page.getByText(/^History \(\d+\)$/).waitFor({ timeout: 15_000 });
  await overlayGone(page);
  await queuedShown();
  assertEqual((await stepRequests('/OBN/installation/saveAttachments', stepId)).length, 0, 'uploads sent before the sync');

  await openApp(page, '/home');
  await visible(page, 'header-sync').click();
  await dialog(page, 'Synced successfully', 'Project will now reload');

  await eventually(async () => (await stepRequests('/OBN/installation/saveAttachments', stepId)).length === 1, 'the upload reaches the server');
  const notes = await stepRequests('/OBN/installation/saveNote', stepId);
  assertEqual(notes.map((note) => note.body?.note), ['Server note', 'Queued note'], 'notes received');
  const [upload] = await stepRequests('/OBN/installation/saveAttachments', stepId);
  assertEqual(
    upload.parts?.map((part) => (part.fileName ? `${part.name}:${part.fileName}` : `${part.name}=${part.value}`)),
    [
      'projectId=1001',
      'projectKrvNumber=KRV-1001',
      'xmlType=GT',
      `stepId=${stepId}`,
      'unitId=501',
      `sso=${USERS.dana.sso}`,
      'userName=Dana Field',
      `unitSerialNum=${SERIAL}`,
      'description=first',
      'description=second',
      'description=third',
      'multipleFiles:one.png',
      'multipleFiles:two.png',
      'multipleFiles:three.png',
    ],
    'the parts of the upload, in order',
  );
  await eventually(
    async () => (await stepRequests(NOTES, stepId)).some((read) => read.at >= upload.at),
    "the step's notes are fetched again after the sync",
  );

  await openNotes(page, stepId);
  await page.getByText('Attachments (3)').waitFor();
  assertEqual(await page.getByTestId('queued-attachment').count(), 0, 'queued rows after the sync');
  assertEqual(await page.getByTestId('queued-note').count(), 0, 'queued notes after the sync');
});

test('a server attachment and a queued upload are deleted', async ({ context, page }) => {
  const stepId = uniqueId('E2E-DELETE');
  await signIn(page);
  await openNotes(page, stepId);
  await attachPhotos(page, ['server.png'], []);
  await dialog(page, 'Successful');
  await page.getByText('Attachments (1)').waitFor();

  await page.getByLabel('Delete server.png').click();
  await dialog(page, 'Confirm Delete', 'Are you sure you want to delete this attachment?');
  await dialog(page, 'Success', 'Attachment deleted');
  await page.getByText('Attachments (0)').waitFor();
  assertEqual((await rest.requests('/OBN/installation/deleteAttachment')).length > 0, true, 'the delete reached the server');

  await setOnline(context, false);
  await attachPhotos(page, ['a.png', 'b.png'], []);
  await dialog(page, 'Successful', 'Attachments saved successfully');
  await page.getByText('Attachments (2)').waitFor();
  await page.getByLabel('Delete a.png').click();
  await dialog(page, 'Confirm Delete');
  await dialog(page, 'Success', 'Deleted successfully');
  await page.getByText('Attachments (0)').waitFor();
});

async function drawSignature(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Draw/ }).click();
  const canvas = page.getByTestId('signatureCanvas');
  const box = await canvas.boundingBox();
  assert(box, 'the pad is drawn');
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 20 + step * 15, box.y + 30 + (step % 2) * 25);
  await page.mouse.up();
  await page.getByTestId('signature-drawn').waitFor();
}

async function fillSigner(page: Page, sso: string): Promise<void> {
  await page.getByTestId('signer-type').click();
  await page.getByTestId('signer-type-Internal').click();
  await page.getByLabel('SSO', { exact: true }).fill(sso);
  await page.getByLabel('User Name').fill('Sam Quality');
  await page.getByLabel('Company').fill('Plant Services');
  await page.getByLabel('Department').fill('Quality');
  await page.getByLabel('Function').fill('Quality Lead');
}

test('a drawn signature is saved with the signer form and listed', async ({ page }) => {
  const stepId = uniqueId('E2E-SIGN');
  await signIn(page);
  await openSignature(page, stepId);
  await page.getByTestId('signature-profile').waitFor();
  await drawSignature(page);
  await fillSigner(page, USERS.sam.sso);
  await page.getByTestId('signature-save').click();
  await dialog(page, 'SUCCESS', 'Signature saved successfully');
  await page.getByText('Signature (1)').waitFor();
  await page.getByText('Sam Quality').first().waitFor();

  const [saved] = await stepRequests('/OBN/installation/saveSignature', stepId);
  const file = saved.parts?.at(-1);
  assert(file?.name === 'file' && /^signature-\d+\.png$/.test(file.fileName ?? '') && file.type === 'image/png', `the image part: ${JSON.stringify(file)}`);
  assertEqual(await page.getByLabel('User Name').inputValue(), '', 'the form is emptied');
});

test('a refused signature save keeps the form filled', async ({ page }) => {
  const stepId = uniqueId('E2E-REFUSE');
  await signIn(page);
  await openSignature(page, stepId);
  await drawSignature(page);
  await fillSigner(page, '212999999');
  await page.getByTestId('signature-save').click();
  await dialog(page, 'FAILURE', 'No employee with SSO 212999999');
  assertEqual(
    await Promise.all(['SSO', 'User Name', 'Company'].map((label) => page.getByLabel(label, { exact: true }).inputValue())),
    ['212999999', 'Sam Quality', 'Plant Services'],
    'the form after the refusal',
  );
  await page.getByTestId('signature-drawn').waitFor();
  await page.getByText('No signature found.').waitFor();
});
