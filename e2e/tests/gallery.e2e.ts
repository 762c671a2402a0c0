/*
 * Drives the photo gallery from start to end: photos are seeded straight through the REST upload,
 * handled in the browser, and then looked up in the requests the server logged. Seeding comes
 * before openGallery, because the gallery shows the list that is loaded when the app starts.
 * drawNewPhoto and saveAndReturn follow each other whenever a new photo is made, the first ending
 * on the details view where the second begins. The offline tests arrange for the app's files to be
 * served before cutting the network, and load the page again online before they sync.
 */
import type { Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, serveAppFilesOffline, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';
import { REST_URL } from '../settings';

// The photo gallery of the sample project. Every test seeds photos with titles
// of its own and finds them by those titles, so parallel tests never share one.
const UPLOAD = '/SiteSummary/image/uploadImageBySso';
const DELETE = '/SiteSummary/image/deleteImagesBySso';
// A 1x1 PNG, so that the photos kept in the browser's store stay small.
const PIXEL_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * setFiles takes raw bytes, while the upload rows carry the same picture as base64 text in a data
 * URL.
 */
const PIXEL = Buffer.from(PIXEL_BASE64, 'base64');

/**
 * id is null for a photo the server has not numbered yet and a number for an edit of an existing
 * one.
 */
type UploadRow = { id: number | null; title: string; photoFile: string };

/** Photos put on the server as the signed-in user, newest last; answers their ids. */
async function seedPhotos(readStore: AppFixtures['readStore'], photos: { title: string; captureDate: string }[]): Promise<number[]> {
  // The upload needs the bearer token that the app stored at sign-in, so signIn has to run before
  // any seeding.
  const token = (await readStore<{ accessToken: string }>('userToken'))?.accessToken;
  const rows = photos.map((photo) => ({ id: null, description: '', photoFile: `data:image/png;base64,${PIXEL_BASE64}`, ...photo }));
  const response = await fetch(`${REST_URL}${UPLOAD}?ssoNumber=${USERS.dana.sso}&projectId=${SAMPLE_PROJECT.projectId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(rows),
  });
  const answer = (await response.json()) as { data: { id: number }[] };
  // Ids are answered in the server's order; callers take them by position, so a test that wants
  // the second photo's id relies on that being the order sent.
  return answer.data.map((photo) => photo.id);
}

/** From a fresh start of the app: Home's preload stores the list, its tile opens the gallery. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHavePath('/home');
  // The tile is opened once its loading mark is gone, so that the gallery does not open before the
  // list is stored.
  await expect(visible(page, 'home-tile-3-loading')).toHaveCount(0);
  await visible(page, 'home-tile-3').click();
  await expect(page).toHavePath('/home/imageGallery');
  await expect(visible(page, 'image-gallery')).toBeVisible();
}

/**
 * `exact` keeps a title from also matching a longer one that contains it, and the filter drops
 * hidden matches.
 */
const cell = (page: Page, title: string) =>
  // A photo is a button, and a checkbox while the gallery selects.
  page.getByRole('button', { name: title, exact: true }).or(page.getByRole('checkbox', { name: title, exact: true })).filter({ visible: true });

/** Upload, the library, a photo from the file chooser, a stroke drawn over it, "Done": the details view of the new photo. */
async function drawNewPhoto(page: Page, fileName: string): Promise<void> {
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // Listening and clicking start together: a listener added after the click could miss the file
  // chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('SELECT FROM GALLERY').click()]);
  await chooser.setFiles({ name: fileName, mimeType: 'image/png', buffer: PIXEL });
  await expect(page).toHavePath('/image_edit_view');
  const area = await visible(page, 'drawing-area').boundingBox();
  if (!area) throw new Error('no drawing area');
  await page.mouse.move(area.x + 30, area.y + 30);
  await page.mouse.down();
  // The intermediate steps send five move events for each leg, so the pointer draws a line and
  // does not jump. With the area at 0,100 the stroke runs from 30,130 over 80,160 to 120,240.
  await page.mouse.move(area.x + 80, area.y + 60, { steps: 5 });
  await page.mouse.move(area.x + 120, area.y + 140, { steps: 5 });
  await page.mouse.up();
  await visible(page, 'editor-done').click();
  await expect(page).toHavePath('/home/imageDetailsView');
  // The file's name becomes the photo's first title, which is what the tests later search for.
  await expect(visible(page, 'details-title-input')).toHaveValue(fileName);
}

async function saveAndReturn(page: Page, dialog: AppFixtures['dialog']): Promise<void> {
  await visible(page, 'details-edit-save').click();
  await dialog.expect('Status', 'Saved Successfully.');
  await dialog.press('Ok');
  await expect(page).toHavePath('/home/imageGallery');
}

/**
 * One request can carry several rows, so the bodies are flattened before the title is compared.
 * The answer is a list of rows, which lets callers count how often a photo went out.
 */
const uploadsTitled = async (rest: AppFixtures['rest'], title: string) =>
  (await rest.mine(UPLOAD)).flatMap((request) => request.body as UploadRow[]).filter((row) => row.title === title);

test.describe('photo gallery', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  });

  test('gallery from Home: search, tabs, open a photo, edit its title and save', async ({ page, readStore, rest, dialog }) => {
    const id = uniqueId('gal');
    // Two months and two words under one id: the id finds both photos, while "pump" or "crane"
    // finds one.
    const [, craneId] = await seedPhotos(readStore, [
      { title: `${id} pump A.png`, captureDate: '2026-03-10T09:00:00.000Z' },
      { title: `${id} crane B.png`, captureDate: '2025-11-02T09:00:00.000Z' },
    ]);
    await openGallery(page);

    const search = visible(page, 'gallery-search');
    await search.fill(id);
    await expect(cell(page, `${id} pump A.png`)).toBeVisible();
    await expect(cell(page, `${id} crane B.png`)).toBeVisible();
    await search.fill(`${id} pump`);
    await expect(cell(page, `${id} crane B.png`)).toHaveCount(0);

    // A tab clears the search; the search then narrows that tab's sections.
    await page.getByRole('tab', { name: 'Months' }).click();
    await expect(search).toHaveValue('');
    await search.fill(`${id} crane`);
    // The crane photo was taken on 2 November 2025, so its section is Nov 2025; Mar 2026 holds
    // this test's pump photo, and it has to vanish when no photo in it matches.
    await expect(visible(page, 'section-Nov 2025')).toBeVisible();
    await expect(visible(page, 'section-Mar 2026')).toHaveCount(0);

    await cell(page, `${id} crane B.png`).click();
    await expect(page).toHavePath('/home/imageDetailsView');
    await expect(visible(page, 'details-title')).toHaveText(`${id} crane B.png`);
    await visible(page, 'details-edit-save').click();
    await visible(page, 'details-title-input').fill(`${id} crane, north bay.png`);
    await saveAndReturn(page, dialog);

    // The search still open in the gallery shows the new title.
    await expect(cell(page, `${id} crane, north bay.png`)).toBeVisible();
    const [sent] = await uploadsTitled(rest, `${id} crane, north bay.png`);
    // The seeded id shows that the edit updated that photo and did not add another.
    expect(sent.id).toBe(craneId);
  });

  test('a new photo from the file chooser, drawn on and saved', async ({ page, rest, dialog }) => {
    const fileName = `${uniqueId('drawn')}.png`;
    await openGallery(page);
    await drawNewPhoto(page, fileName);
    await saveAndReturn(page, dialog);
    await expect(cell(page, fileName)).toBeVisible();
    const [sent] = await uploadsTitled(rest, fileName);
    // The drawing comes as a JPEG of the drawing area, whatever the name says.
    expect(sent.photoFile).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(sent.id).toBeNull();
  });

  test('offline: a new photo and a deletion survive a reload and each go out once on sync', async ({ context, page, readStore, setOnline, rest, dialog }) => {
    const id = uniqueId('off');
    const doomed = `${id} to delete.png`;
    const [doomedId] = await seedPhotos(readStore, [{ title: doomed, captureDate: '2026-02-01T08:00:00.000Z' }]);
    await openGallery(page);
    await expect(cell(page, doomed)).toBeVisible();

    // openGallery loads the page again while offline, which needs the app's files to be served
    // from here on.
    const stopServingOffline = await serveAppFilesOffline(context);
    await setOnline(false);
    const fileName = `${id} offline.png`;
    await drawNewPhoto(page, fileName);
    await saveAndReturn(page, dialog);
    await expect(cell(page, fileName)).toBeVisible();

    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await cell(page, doomed).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dialog.expect('Warning', 'Are you sure you want to delete?');
    await dialog.press('Yes');
    await dialog.expect('Success!', '1 Image Deleted Successfully.');
    await dialog.press('Ok');
    await expect(cell(page, doomed)).toHaveCount(0);

    // The app starts again from the page, still offline: the queue and the list are on the device.
    await openGallery(page);
    await expect(cell(page, fileName)).toBeVisible();
    await expect(cell(page, doomed)).toHaveCount(0);
    // Nothing may have left the device yet; the upload is still in the queue.
    expect(await uploadsTitled(rest, fileName)).toHaveLength(0);

    // A page served offline cannot reach the server: the app is opened again online.
    await stopServingOffline();
    await setOnline(true);
    await page.goto('/');
    await expect(page).toHavePath('/home');
    await expect(page).toHavePath('/home');
    await visible(page, 'header-sync').click();
    await dialog.expect('Synced successfully', 'Project will now reload');
    expect(await uploadsTitled(rest, fileName)).toHaveLength(1);
    // The id in the query may be one value or a list. Wrapping and flattening turns both into a
    // list, and String lets the number 42 match the text "42".
    const deletions = (await rest.mine(DELETE)).filter((request) => [request.query.id].flat().map(String).includes(String(doomedId)));
    expect(deletions).toHaveLength(1);
  });

  test('a photo saved offline shows once after the sync, from the server', async ({ context, page, setOnline, rest, dialog }) => {
    await openGallery(page);
    const stopServingOffline = await serveAppFilesOffline(context);
    await setOnline(false);
    const fileName = `${uniqueId('once')} offline.png`;
    await drawNewPhoto(page, fileName);
    await saveAndReturn(page, dialog);
    await expect(cell(page, fileName)).toHaveCount(1);

    await stopServingOffline();
    await setOnline(true);
    await page.goto('/');
    await expect(page).toHavePath('/home');
    await visible(page, 'header-sync').click();
    await dialog.expect('Synced successfully', 'Project will now reload');
    // OK lets the reload go ahead; the checks below read the gallery as it is afterwards.
    await dialog.press('OK');
    // The reload lists the photo from the server; its queued copy is gone with its delivered upload.
    await expect(page).toHavePath('/home');
    await expect(visible(page, 'home-tile-3-loading')).toHaveCount(0);
    await visible(page, 'home-tile-3').click();
    await expect(page).toHavePath('/home/imageGallery');
    await expect(cell(page, fileName)).toHaveCount(1);
    // One cell alone could still be the queued copy; the numeric test id shows that it is the
    // server's photo.
    await expect(cell(page, fileName)).toHaveAttribute('data-testid', /^photo-id-\d+$/);
    expect(await uploadsTitled(rest, fileName), 'uploads that arrived').toHaveLength(1);
  });

  test('while editing, a long title and description show whole in their inputs', async ({ page, readStore }) => {
    const id = uniqueId('long');
    await seedPhotos(readStore, [{ title: `${id} short.png`, captureDate: '2026-03-10T09:00:00.000Z' }]);
    await openGallery(page);
    await visible(page, 'gallery-search').fill(id);
    await cell(page, `${id} short.png`).click();
    await expect(page).toHavePath('/home/imageDetailsView');
    await visible(page, 'details-edit-save').click();
    const long = `${id} ${'north bay cable tray with the lifting lugs of the gas turbine '.repeat(4)}`;
    for (const testId of ['details-title-input', 'details-description-input']) {
      const input = visible(page, testId);
      await input.fill(long);
      // Every line of the text lies inside the input: nothing is scrolled out of sight.
      await expect
        .poll(() => input.evaluate((area: HTMLTextAreaElement) => area.scrollHeight - area.clientHeight))
        .toBeLessThanOrEqual(1);
      // A computed line height of "normal" parses to NaN, and 17 is used in its place.
      const lineHeight = await input.evaluate((area: HTMLTextAreaElement) => parseFloat(getComputedStyle(area).lineHeight) || 17);
      // A one-line box that scrolls sideways would pass the check above, so the height is checked
      // too: at a line height of 17 it must exceed 51.
      expect((await input.boundingBox())?.height ?? 0).toBeGreaterThan(lineHeight * 3);
    }
  });

  test('two selected photos are downloaded', async ({ page, readStore, dialog }) => {
    const id = uniqueId('dl');
    await seedPhotos(readStore, [
      { title: `${id} one.png`, captureDate: '2026-01-01T08:00:00.000Z' },
      { title: `${id} two.png`, captureDate: '2026-01-02T08:00:00.000Z' },
    ]);
    await openGallery(page);
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await cell(page, `${id} one.png`).click();
    await cell(page, `${id} two.png`).click();
    const downloads: string[] = [];
    // The listener is in place before the click, so no download is missed.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await dialog.expect('Success!', '2 Images Downloaded Successfully.');
    expect(downloads).toHaveLength(2);
    expect(downloads.every((name) => name.endsWith('.png'))).toBe(true);
    await dialog.press('Ok');
    // The Select button is back, so the selection mode has ended.
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  });
});
