import type { Page } from '@playwright/test';

import { expect, openAddress, SAMPLE_PROJECT, serveAppFilesOffline, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';

// The device's store (localStorage in the browser) as the offline queue uses
// it: shared by the tabs of the app, and never the home of a queued file's
// bytes. Each test works on a step id of its own (item 298A1001 of project
// KRV-1001, unit 501).
const NOTE = '/OBN/installation/saveNote';
const UPLOAD = '/OBN/installation/saveAttachments';
// Chromium's localStorage holds this many characters per origin.
const STORE_CAPACITY = 5_242_880;

test.beforeEach(async ({ signIn, writeStore }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await writeStore('xmlType', 'GT');
  await writeStore('UnitId', '501');
  await writeStore('equipmentSerialNumber', '298A1001');
});

async function openNotes(page: Page, stepId: string): Promise<void> {
  await openAddress(page, `/home/notesAttachment?displayInx=4&stepID=${encodeURIComponent(stepId)}&isOfflineStatus=true`);
  await expect(page.getByText(/^History \(\d+\)$/)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Saves a note offline in a tab and closes its notice there. */
async function queueNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-save').click();
  await expect(page.getByText('Noes saved successfully', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
}

const ofStep = (stepId: string) => (request: { body: unknown }) => (request.body as { stepId?: string } | null)?.stepId === stepId;

const notesOf = async (rest: AppFixtures['rest'], stepId: string): Promise<string[]> =>
  (await rest.mine(NOTE)).filter(ofStep(stepId)).map((request) => (request.body as { note: string }).note);

/** A photo of `bytes` bytes: a 1x1 PNG followed by padding, which viewers ignore. */
function photoOf(bytes: number): Buffer {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  return Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
}

/** Picks photos through the browser's file chooser and saves the panel offline. */
async function queuePhotos(page: Page, names: string[], photo: Buffer): Promise<void> {
  await page.getByTestId('attachments-upload').click();
  await page.getByTestId('panel-upload').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('panel-select').click()]);
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: photo })));
  await expect(page.getByTestId('picked-image')).toHaveCount(names.length);
  await page.getByTestId('panel-save').click();
  await expect(page.getByText('Attachments saved successfully', { exact: true })).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
}

/** How many files the browser's file store (IndexedDB "sarn.keptFiles") keeps. */
const keptFileCount = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('sarn.keptFiles');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const count = opening.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );

/** Characters the app's origin uses of its localStorage. */
const storeUse = (page: Page): Promise<number> =>
  page.evaluate(() => Object.entries(window.localStorage).reduce((sum, [key, value]) => sum + key.length + value.length, 0));

test('two tabs queue into one queue, and a sync pressed in both at once sends each change once', async ({ context, page, rest, readStore, setOnline }) => {
  const stepId = uniqueId('E2E-TABS');
  const second = await context.newPage();
  await openNotes(page, stepId);
  await openNotes(second, stepId);

  await setOnline(false);
  const notes = ['first tab one', 'second tab one', 'first tab two', 'second tab two', 'first tab three', 'second tab three'];
  for (const [n, text] of notes.entries()) await queueNote(n % 2 === 0 ? page : second, text);
  const queued = (await readStore<{ data: { note?: string } }[]>('offLineData')) ?? [];
  expect(queued.map((request) => request.data.note).sort(), 'the queue after both tabs saved').toEqual([...notes].sort());

  await setOnline(true);
  await Promise.all([page, second].map((tab) => tab.goto('/home')));
  await Promise.all([page, second].map((tab) => expect(visible(tab, 'header-sync')).toBeVisible()));
  await Promise.all([page, second].map((tab) => visible(tab, 'header-sync').click()));
  for (const tab of [page, second]) await expect(tab.getByText('Synced successfully', { exact: true })).toBeVisible();

  expect((await notesOf(rest, stepId)).sort(), 'the notes the server received').toEqual([...notes].sort());
  expect(await readStore('offLineData')).toBeNull();
});

test("another tab's start leaves the work in progress of an open tab; the app's next start with no tab open clears it", async ({
  context,
  page,
  readStore,
  writeStore,
}) => {
  const running = { [`/OBN/installation/template/${uniqueId('E2E-TEMPLATE')}`]: 'IN_PROGRESS' };
  await writeStore('apiConnectionStatus', running);
  const second = await context.newPage();
  await second.goto('/home');
  await expect(visible(second, 'header-sync')).toBeVisible();
  // The second tab's start-up has had its turn at the status map.
  await second.waitForTimeout(1_000);
  expect(await readStore('apiConnectionStatus'), 'the status map after a second tab started').toEqual(running);

  await second.close();
  await page.reload();
  await expect(visible(page, 'header-sync')).toBeVisible();
  await expect.poll(() => readStore('apiConnectionStatus'), { message: 'the status map after a start with no other tab' }).toBeNull();
});

test('thirty photos of 3 MB queued offline survive a reload and go out once each, and the store keeps room to sign in', async ({
  context,
  page,
  rest,
  readStore,
  setOnline,
  writeStore,
}) => {
  test.setTimeout(240_000);
  const stepId = uniqueId('E2E-FILES');
  const photo = photoOf(3 * 1024 * 1024);
  const names = Array.from({ length: 30 }, (_, n) => `photo-${n + 1}.png`);
  await openNotes(page, stepId);

  await setOnline(false);
  for (let batch = 0; batch < 3; batch++) await queuePhotos(page, names.slice(batch * 10, batch * 10 + 10), photo);
  await expect(page.getByText('Attachments (30)')).toBeVisible();

  // The app starts again from the page, still offline.
  const stopServing = await serveAppFilesOffline(context);
  await page.reload();
  await expect(page.getByText('Attachments (30)')).toBeVisible();
  await stopServing();
  const used = await storeUse(page);
  expect(used, 'characters of the store in use with thirty photos queued').toBeLessThan(STORE_CAPACITY / 50);
  expect(await rest.mine(UPLOAD)).toEqual([]);
  expect(await keptFileCount(page), 'files kept for the queued uploads').toBe(30);

  // With the thirty photos queued the user signs in again (the sign-on server still knows them, so its
  // window closes at once): the store has room for the new token.
  await setOnline(true);
  await writeStore('userToken', null);
  await page.goto('/');
  await expect(page).toHavePath('/login');
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('login-button').click()]);
  await popup.waitForEvent('close', { timeout: 15_000 });
  await expect(page).toHavePath(['/home', '/feedback']);
  expect(await readStore('userToken')).not.toBeNull();
  await page.goto('/home');
  await visible(page, 'header-sync').click();
  await expect(page.getByText('Synced successfully', { exact: true })).toBeVisible({ timeout: 120_000 });

  const files = (await rest.mine(UPLOAD))
    .filter(ofStep(stepId))
    .flatMap((request) => request.parts ?? [])
    .flatMap((part) => ('fileName' in part ? [`${part.fileName} ${part.size}`] : []));
  expect(files.sort()).toEqual(names.map((name) => `${name} ${photo.length}`).sort());
  expect(await readStore('offLineData')).toBeNull();
  // Delivered, the files leave the file store.
  await expect.poll(() => keptFileCount(page)).toBe(0);
});
