/*
 * Drives the notes, attachments and signature screens of one procedure step in a browser, and
 * checks both what the screen shows and what the server received. The setup signs in and writes
 * the unit's values to the store; a test then invents a step id and opens the screen with it in
 * the address. The save helpers return right after their click, so a call to `closeDialog` follows
 * to wait for the outcome. `stepRequests` narrows the received requests to that step id, which is
 * what makes exact counts possible. The offline tests cut the network with `setOnline(false)`,
 * look at the queue on screen, and one of them then syncs and reads what went out.
 */
import type { Page } from '@playwright/test';

import { expect, serveAppFilesOffline, test, uniqueId, USERS, visible, type AppFixtures, type ReceivedRequest, openAddress } from '../fixtures';

// The notes, attachments and signatures of a procedure step of item 298A1001
// (project KRV-1001, unit 501). Each test works on a step id of its own, which
// the stand-in takes as a new step, so parallel tests never share rows.
const PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };
const SERIAL = '298A1001';
const NOTES = '/OBN/installation/getNotesAndAttachments';
const UPLOAD = '/OBN/installation/saveAttachments';
/**
 * Computed styles report colours in the `rgb(r, g, b)` form, so the value has to be written that
 * way for `toHaveCSS` to match.
 */
const WARNING = 'rgb(255, 193, 7)';
// A 1x1 PNG, so that queued photos stay small in the browser's store.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

// These store values come back as fields of the queued upload. The sync test spells out
// `xmlType=GT` and `unitId=501` literally, so a change here needs the same change there; the
// serial number is shared through `SERIAL`.
test.beforeEach(async ({ signIn, writeStore }) => {
  await signIn(USERS.dana.sso, { project: PROJECT });
  await writeStore('xmlType', 'GT');
  await writeStore('UnitId', '501');
  await writeStore('equipmentSerialNumber', SERIAL);
});

/**
 * A count of 0 also holds before the overlay has first appeared. Wait for some content of the new
 * screen before calling this, as `openStepScreen` does with its heading.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

async function openStepScreen(page: Page, route: 'notesAttachment' | 'signature', stepId: string): Promise<void> {
  await openAddress(page, `/home/${route}?displayInx=4&stepID=${encodeURIComponent(stepId)}&isOfflineStatus=true`);
  // The pattern accepts whatever count the heading shows, so the helper works for a new step with
  // 0 rows and for a step reopened with rows. It also proves the screen is drawn before the
  // overlay check.
  await expect(page.getByText(route === 'signature' ? /^Signature \(\d+\)$/ : /^History \(\d+\)$/)).toBeVisible();
  await overlayGone(page);
}

/** Shows a dialog's text, then closes it with its button. */
async function closeDialog(page: Page, dialog: AppFixtures['dialog'], title: string, message?: string, button = 'OK') {
  await dialog.expect(title, message);
  await dialog.press(button);
  // Waiting for the title to go keeps the next step from meeting the old dialog, which matters
  // where two follow each other, as in a delete. `exact` is needed because 'Success' would
  // otherwise also match 'Note saved successfully'.
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

/**
 * Returns after the click without waiting for the save. The dialog that follows is the sign that
 * it finished.
 */
async function saveNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-save').click();
}

/** Picks photos through the browser's file chooser, types their descriptions and saves the panel. */
async function attachPhotos(page: Page, names: string[], descriptions: string[] = []): Promise<void> {
  await page.getByTestId('attachments-upload').click();
  await page.getByTestId('panel-upload').click();
  // The wait for the chooser has to start before the click. Started afterwards, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('panel-select').click()]);
  // The files are built in memory and share the same bytes, so only their names tell them apart in
  // later checks.
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })));
  // The descriptions are filled by position, so the number of picked images must be right first;
  // otherwise `nth(at)` could address a field that is not there yet.
  await expect(page.getByTestId('picked-image')).toHaveCount(names.length);
  // Text 0 goes to the first photo, text 1 to the second, and so on. With fewer texts than photos
  // the remaining fields are left untouched.
  for (const [at, text] of descriptions.entries()) await page.getByPlaceholder('Enter file description').nth(at).fill(text);
  await page.getByTestId('panel-save').click();
}

/** The requests of this page to `path` that name the step (in the query or the body). */
const stepRequests = async (rest: AppFixtures['rest'], path: string, stepId: string): Promise<ReceivedRequest[]> =>
  (await rest.mine(path)).filter(
    (request) => request.query.stepId === stepId || (request.body as Record<string, unknown> | null)?.stepId === stepId,
  );

/**
 * Turns the parts of a multipart request into short strings in the order received: a file gives
 * `multipleFiles:one.png`, a field gives `description=first`. Content and order can then be
 * compared in one `toEqual`. A missing request gives undefined, so the comparison fails with a
 * readable difference instead of an exception.
 */
const partsOf = (request: ReceivedRequest | undefined) =>
  request?.parts?.map((part) => ('fileName' in part ? `${part.name}:${part.fileName}` : `${part.name}=${part.value}`));

test('online: a note and an attachment are saved and listed', async ({ page, rest, dialog }) => {
  const stepId = uniqueId('E2E-NOTE');
  await openStepScreen(page, 'notesAttachment', stepId);
  // A new step starts without rows, so the later 'History (1)' can only come from the note saved
  // here.
  await expect(page.getByText('No history found')).toBeVisible();

  await saveNote(page, 'Alignment checked');
  await closeDialog(page, dialog, 'Success', 'Note saved successfully');
  await expect(page.getByText('History (1)')).toBeVisible();
  await expect(page.getByText('Alignment checked')).toBeVisible();

  await attachPhotos(page, ['coupling.png'], ['Coupling gap']);
  await closeDialog(page, dialog, 'Successful', '1 attachment(s) uploaded');
  await expect(page.getByText('Attachments (1)')).toBeVisible();
  await expect(page.getByText('coupling.png')).toBeVisible();
  const [upload] = await stepRequests(rest, UPLOAD, stepId);
  // The other fields are left out; the sync test checks the full list. Comparing the size with
  // `PIXEL.length` shows that the file's bytes arrived in full.
  expect(upload.parts?.filter((part) => part.name === 'description' || part.name === 'multipleFiles')).toEqual([
    { name: 'description', value: 'Coupling gap' },
    { name: 'multipleFiles', fileName: 'coupling.png', type: 'image/png', size: PIXEL.length },
  ]);
});

test('offline: a note and three photos are queued, shown first, survive a reload and go out once on sync', async ({
  context,
  page,
  rest,
  dialog,
  setOnline,
}) => {
  const stepId = uniqueId('E2E-QUEUE');
  await openStepScreen(page, 'notesAttachment', stepId);
  // This note is saved online first, so the server has a row of its own against which the position
  // of the queued note can be checked later.
  await saveNote(page, 'Server note');
  await closeDialog(page, dialog, 'Success', 'Note saved successfully');
  await expect(page.getByText('History (1)')).toBeVisible();

  await setOnline(false);
  await saveNote(page, 'Queued note');
  await closeDialog(page, dialog, 'Success', 'Noes saved successfully');
  await attachPhotos(page, ['one.png', 'two.png', 'three.png'], ['first', 'second', 'third']);
  await closeDialog(page, dialog, 'Successful', 'Attachments saved successfully');

  // Called before and after the reload with the same expectations, so the restarted app has to
  // rebuild exactly this view from what the device holds.
  const queuedShown = async () => {
    await expect(page.getByText('History (2)')).toBeVisible();
    const notes = page.getByTestId('queued-note');
    await expect(notes).toHaveCount(1);
    // `or` joins both kinds of note and `first` takes the one that comes first in the page, so
    // this checks that the queued note stands above the server's.
    await expect(page.getByTestId('server-note').or(notes).first()).toContainText('Queued note');
    await expect(notes.getByTestId('note-number')).toHaveCSS('background-color', WARNING);
    await expect(page.getByText('Attachments (3)')).toBeVisible();
    // An array of patterns checks the number of rows as well as their order. The photos were
    // picked as one, two, three and are listed as three, two, one.
    await expect(page.getByTestId('queued-attachment')).toHaveText([/three\.png/, /two\.png/, /one\.png/]);
  };
  await queuedShown();

  // The app starts again from the page, still offline: the queue and the step's kept copy are on the device.
  const stopServing = await serveAppFilesOffline(context);
  await page.reload();
  await expect(page.getByText(/^History \(\d+\)$/)).toBeVisible();
  await overlayGone(page);
  await queuedShown();
  await expect(page.getByTestId('server-note')).toContainText('Server note');
  await stopServing();
  // Read while still offline: 0 here and 1 after the sync shows that the sync sent the upload, not
  // the restart.
  expect(await stepRequests(rest, UPLOAD, stepId)).toHaveLength(0);

  await setOnline(true);
  await page.goto('/home');
  await visible(page, 'header-sync').click();
  await closeDialog(page, dialog, 'Synced successfully', 'Project will now reload');

  await expect.poll(async () => (await stepRequests(rest, UPLOAD, stepId)).length).toBe(1);
  // The notes are compared as a whole list, so a queued note sent twice would show up as a third
  // entry.
  expect((await stepRequests(rest, '/OBN/installation/saveNote', stepId)).map((note) => (note.body as { note: string }).note)).toEqual([
    'Server note',
    'Queued note',
  ]);
  const [upload] = await stepRequests(rest, UPLOAD, stepId);
  // All three photos travel in one request. Descriptions and files are both in picking order, not
  // in the reversed order of the screen, so the second description belongs to the second file.
  expect(partsOf(upload)).toEqual([
    `projectId=${PROJECT.projectId}`,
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
  ]);
  // After a clean replay the step's notes are fetched again into the device's copy.
  await expect.poll(async () => (await stepRequests(rest, NOTES, stepId)).some((read) => read.at >= upload.at)).toBe(true);

  // Opened again after the sync, the step still lists three attachments while none is marked as
  // queued, so they now come from the server's data.
  await openStepScreen(page, 'notesAttachment', stepId);
  await expect(page.getByText('Attachments (3)')).toBeVisible();
  await expect(page.getByTestId('queued-attachment')).toHaveCount(0);
  await expect(page.getByTestId('queued-note')).toHaveCount(0);
});

test('a server attachment and a queued upload are deleted', async ({ page, rest, dialog, setOnline }) => {
  const stepId = uniqueId('E2E-DELETE');
  await openStepScreen(page, 'notesAttachment', stepId);
  await attachPhotos(page, ['server.png']);
  await closeDialog(page, dialog, 'Successful');
  await expect(page.getByText('Attachments (1)')).toBeVisible();

  await page.getByLabel('Delete server.png').click();
  // The helper's default button is 'OK', which here confirms the deletion. The second dialog then
  // reports its result.
  await closeDialog(page, dialog, 'Confirm Delete', 'Are you sure you want to delete this attachment?');
  await closeDialog(page, dialog, 'Success', 'Attachment deleted');
  await expect(page.getByText('Attachments (0)')).toBeVisible();
  // This count is not narrowed by step id. It holds because the test deletes a single attachment
  // online.
  expect(await rest.mine('/OBN/installation/deleteAttachment')).toHaveLength(1);

  await setOnline(false);
  await attachPhotos(page, ['a.png', 'b.png']);
  await closeDialog(page, dialog, 'Successful', 'Attachments saved successfully');
  await expect(page.getByText('Attachments (2)')).toBeVisible();
  await page.getByLabel('Delete a.png').click();
  await closeDialog(page, dialog, 'Confirm Delete');
  await closeDialog(page, dialog, 'Success', 'Deleted successfully');
  // Deleting `a.png` takes the count from 2 to 0: the two photos were saved together as one queued
  // upload and leave the queue together.
  await expect(page.getByText('Attachments (0)')).toBeVisible();
});

async function drawSignature(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Draw/ }).click();
  const canvas = page.getByTestId('signatureCanvas');
  // Scrolling has to come before the box is read. Mouse positions are relative to the viewport, so
  // a later scroll would make the measured corner wrong.
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the pad is not drawn');
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  // Draws a zigzag: x runs from 35 to 170 px right of the pad's corner, while y alternates between
  // 55 px (odd steps) and 30 px (even steps) below it.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 20 + step * 15, box.y + 30 + (step % 2) * 25);
  await page.mouse.up();
  // Waits until the app has taken over the finished stroke, so callers can save or measure
  // straight away.
  await expect(page.getByTestId('signature-drawn')).toBeVisible();
}

/**
 * Only the SSO varies between callers: one passes a known user to get the signature accepted, the
 * other an unknown number to get it refused.
 */
async function fillSigner(page: Page, sso: string): Promise<void> {
  await page.getByTestId('signer-type').click();
  await page.getByTestId('signer-type-Internal').click();
  // `exact` keeps the label from matching longer labels that merely contain these letters.
  await page.getByLabel('SSO', { exact: true }).fill(sso);
  await page.getByLabel('User Name').fill('Sam Quality');
  await page.getByLabel('Company').fill('Plant Services');
  await page.getByLabel('Department').fill('Quality');
  await page.getByLabel('Function').fill('Quality Lead');
}

test('a drawn signature is saved with the signer form and listed', async ({ page, rest, dialog }) => {
  const stepId = uniqueId('E2E-SIGN');
  await openStepScreen(page, 'signature', stepId);
  await expect(page.getByTestId('signature-profile')).toBeVisible();
  await drawSignature(page);
  await fillSigner(page, USERS.sam.sso);
  await page.getByTestId('signature-save').click();
  await closeDialog(page, dialog, 'SUCCESS', 'Signature saved successfully');
  await expect(page.getByText('Signature (1)')).toBeVisible();
  await expect(page.getByTestId('signature-row')).toContainText('Sam Quality');

  const [saved] = await stepRequests(rest, '/OBN/installation/saveSignature', stepId);
  // The file is expected as the last part. The digits in its name and the size of the drawn image
  // vary from run to run, so both are matched loosely.
  expect(saved.parts?.at(-1)).toEqual({ name: 'file', fileName: expect.stringMatching(/^signature-\d+\.png$/), type: 'image/png', size: expect.any(Number) });
  await expect(page.getByLabel('User Name')).toHaveValue('');
});

/** How many pixels of the pad's canvas hold ink. */
const inkOnPad = (page: Page): Promise<number> =>
  page.getByTestId('signatureCanvas').evaluate((canvas: HTMLCanvasElement) => {
    // If the canvas gives no 2D context, the fallback has no data and the count is 0.
    const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] };
    let ink = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
    // by 4 reads just the alpha values. For two pixels `0,0,0,0, 0,0,0,255` it looks at indexes 3
    // and 7 and counts 1.
    for (let at = 3; at < data.length; at += 4) if (data[at] > 0) ink += 1;
    return ink;
  });

test('the pad shown again keeps the drawing, and a further stroke adds to it', async ({ page }) => {
  await openStepScreen(page, 'signature', uniqueId('E2E-PAD'));
  await drawSignature(page);
  const drawn = await inkOnPad(page);
  expect(drawn).toBeGreaterThan(0);

  await page.getByRole('tab', { name: /My Saved Signature/ }).click();
  // The canvas leaves the page with its tab, so the drawing seen afterwards must have been put
  // back onto a new one.
  await expect(page.getByTestId('signatureCanvas')).toHaveCount(0);
  await page.getByRole('tab', { name: /Draw/ }).click();
  // The restored drawing need not match pixel for pixel: with 1000 inked pixels before, more than
  // 800 are enough. Polling gives the pad time to redraw.
  await expect.poll(() => inkOnPad(page)).toBeGreaterThan(drawn * 0.8);

  // One short stroke more: the drawing read after it holds both.
  const box = await page.getByTestId('signatureCanvas').boundingBox();
  if (!box) throw new Error('the pad is not drawn');
  // This stroke runs 30 px above the bottom edge, while the first drawing lies 30 to 55 px below
  // the top. On a pad well over 85 px high they do not overlap, so the new ink adds to the count.
  await page.mouse.move(box.x + 40, box.y + box.height - 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 70, box.y + box.height - 30, { steps: 3 });
  await page.mouse.up();
  // More ink than the first drawing alone means the short stroke was added; had it replaced the
  // zigzag, the count would have dropped.
  await expect.poll(() => inkOnPad(page)).toBeGreaterThan(drawn);
});

test('a refused signature save keeps the form filled', async ({ page, dialog }) => {
  const stepId = uniqueId('E2E-REFUSE');
  await openStepScreen(page, 'signature', stepId);
  await drawSignature(page);
  await fillSigner(page, '212999999');
  await page.getByTestId('signature-save').click();
  // The reason given for the refusal reaches the user in the dialog, including the number that was
  // typed.
  await closeDialog(page, dialog, 'FAILURE', 'No employee with SSO 212999999');
  await expect(page.getByLabel('SSO', { exact: true })).toHaveValue('212999999');
  await expect(page.getByLabel('User Name')).toHaveValue('Sam Quality');
  await expect(page.getByLabel('Company')).toHaveValue('Plant Services');
  await expect(page.getByTestId('signature-drawn')).toBeVisible();
  // The form is still filled and the drawing is still marked as present, yet nothing was added to
  // the list, so the user can correct the number and save again.
  await expect(page.getByText('No signature found.')).toBeVisible();
});
