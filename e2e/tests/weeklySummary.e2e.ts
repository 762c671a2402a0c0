/*
 * Exercises the weekly summary: editing sections in an embedded editor, saving, deleting, mailing,
 * and working offline with a queue that a sync sends later. The usual path is `openWeekly`, an
 * optional `pickDay`, an edit that ends with "Done", and then the save button, since "Done" alone
 * sends nothing. Tests that change a stored week mostly create one through `serverWeek` on an old
 * random day. Unique texts typed into a section are searched for in the received requests or the
 * stored queue, so a test finds its own saves there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, serveAppFilesOffline, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';
import { REST_URL, STORE_PREFIX } from '../settings';

/**
 * Used in two ways: to pick out saves among the received requests, and in `serverWeek` as the
 * address for storing a week directly.
 */
const SAVE = '/SiteSummary/weeklySummary/saveWeeklySummaryBySso';
const DELETE = '/SiteSummary/weeklySummary/setDeleteDataType';
const MAIL = '/SiteSummary/weeklySummary/sendMail';

const NORTH_RIDGE = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };
/**
 * The number has a space and a slash, unlike those of the other projects, so the mail test shows
 * that such characters reach the subject unchanged.
 */
const HARBOR_POINT = { projectId: 1002, projectName: 'Harbor Point Peaker', krvNumber: 'KRV 1002/A' };
const DESERT_SPRINGS = { projectId: 1003, projectName: 'Desert Springs Power', krvNumber: 'KRV-1003' };

/**
 * Just the fields that the tests read; the requests carry more than these.
 */
type SavedSummary = { weekId: number | string; ehsComments: string; createdDate: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Today's label in the date bar: the UTC day. */
function todayLabel(): string {
  const now = new Date();
  // Day and year are padded to two digits: day 6 becomes `06`, and a year ending in 05 gives `5`
  // from `% 100` and is padded to `05`. The UTC getters are used throughout, so the label does not
  // depend on the time zone of the test machine.
  return `${String(now.getUTCDate()).padStart(2, '0')}-${MONTHS[now.getUTCMonth()]}-${String(now.getUTCFullYear() % 100).padStart(2, '0')}`;
}

async function openWeekly(page: Page): Promise<void> {
  // The tile can be in the page while it is still disabled. The check also passes when the
  // attribute is absent altogether.
  await expect(visible(page, 'home-tile-2')).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'home-tile-2').click();
  await expect(page).toHavePath('/home/weeklySummary');
}

/** The weekly summary with its newest day, and the mail dialog of that day. */
async function openMailOfNewestDay(page: Page): Promise<void> {
  await openWeekly(page);
  // The dialog is about the day on screen, so its content has to be there before the mail button
  // is clicked.
  await expect(visible(page, 'weekly-html-0')).toBeVisible();
  await visible(page, 'weekly-mail').click();
}

/** The editor page in its frame; waits until the editor runs. */
async function editor(page: Page) {
  await expect(page).toHavePath('/home/weeklySummaryEdit');
  const frame = page.frameLocator('[data-testid="editor-frame"]');
  // This is the editable element that Jodit creates when it starts, so seeing it means the
  // editor's script has run inside the frame.
  const text = frame.locator('.jodit-wysiwyg');
  await expect(text).toBeVisible();
  // The caller gets the frame for the toolbar and the text area for typing and checking.
  return { frame, text };
}

/** Puts the caret into the writing area near its top left corner, clear of a table's resize handles. */
async function focusText(text: Locator): Promise<void> {
  await text.click({ position: { x: 4, y: 4 } });
}

/** Types at the end of the section: a line, a bold word and a 2 x 2 table. */
async function writeInEditor(page: Page, line: string, bold: string): Promise<void> {
  const { frame, text } = await editor(page);
  await focusText(text);
  // `focusText` leaves the caret near the top, so it is moved to the end to keep the existing
  // content in front of the new line.
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.type(`${line} `);
  // The shortcut switches bold on and its second use switches it off again, so only the word
  // between them is bold.
  await page.keyboard.press('Control+b');
  await page.keyboard.type(bold);
  await page.keyboard.press('Control+b');
  await page.keyboard.press('Enter');
  // The section may already hold tables, so the check below compares with this count instead of
  // expecting exactly one.
  const tables = await text.locator('table').count();
  await frame.locator('.jodit-toolbar-button_table button').first().click();
  // The cells of the size picker are counted row by row from 0. In rows of ten, index 11 is 1 x 10
  // + 1, the second cell of the second row, which gives a 2 x 2 table.
  await frame.locator('.jodit-form__table-creator-box .jodit-form__container span').nth(11).click();
  await expect(text.locator('table')).toHaveCount(tables + 1);
}

/**
 * Returns the saves this page has sent so far, in a list that callers narrow down by a unique text
 * or a week id.
 */
async function savedBodies(rest: AppFixtures['rest']): Promise<SavedSummary[]> {
  return (await rest.mine(SAVE)).map((request) => request.body as SavedSummary);
}

test('a section edited in the editor is saved as its HTML', async ({ page, signIn, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openWeekly(page);
  await expect(visible(page, 'weekly-html-0')).toBeVisible();

  const line = uniqueId('line');
  const bold = uniqueId('bold');
  await visible(page, 'weekly-edit-0').click();
  await writeInEditor(page, line, bold);
  await page.getByTestId('editor-done').click();

  await expect(page).toHavePath('/home/weeklySummary');
  // Seeing the line here means the edit came back from the editor page. It is still unsaved at
  // this point.
  await expect(visible(page, 'weekly-html-0')).toContainText(line);
  await visible(page, 'weekly-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');

  // The unique line picks out this test's save from the received ones.
  const [saved] = (await savedBodies(rest)).filter((body) => body.ehsComments.includes(line));
  expect(saved, 'the save the stand-in received').toBeDefined();
  expect(saved.ehsComments).toContain(`<strong>${bold}</strong>`);
  // `[\s\S]` is used because a plain dot stops at line breaks. The pattern asks for a table with
  // at least two cells.
  expect(saved.ehsComments).toMatch(/<table[\s\S]*<td[\s\S]*<\/table>/);
  expect(saved.weekId, 'the server week that was edited').not.toBe('');
  // The save button belongs to an open edit, so its absence shows that the screen went back to
  // viewing.
  await expect(visible(page, 'weekly-save')).toHaveCount(0);
});

test('a section holding a script or an event handler runs none of it in the editor page', async ({ page, signIn, readStore }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  // The server's week of 6 May comes back with hostile text.
  const token = (await readStore<{ accessToken: string }>('userToken'))?.accessToken;
  const kept = uniqueId('kept');
  // The script, the failing picture and the click handler set `ran` to 1, 2 and 3, so a failed
  // check tells which of them ran. The harmless paragraph marks the text that must survive.
  const hostile = `<p>${kept}</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><p onclick="window.ran = 3">click</p>`;
  // The text is posted straight to the server and not typed in the editor, so the editor page
  // meets it as stored content.
  const saved = await page.request.post(`${REST_URL}/SiteSummary/weeklySummary/saveWeeklySummaryBySso?ssoNumber=${USERS.dana.sso}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { weekId: 81, projectId: 1002, ehsComments: hostile, createdDate: '2026-05-06T10:15:00', createdBy: USERS.dana.sso },
  });
  expect(saved.ok(), 'the hostile save is stored').toBe(true);

  await openWeekly(page);
  await visible(page, 'weekly-days').click();
  // The test id contains colons, so it is given as a quoted attribute value.
  await page.locator('[data-testid="date-entry-2026-05-06T10:15:00"]').click();
  await page.getByTestId('date-list-ok').click();
  await expect(visible(page, 'weekly-html-0')).toContainText(kept);
  await visible(page, 'weekly-edit-0').click();
  const { text } = await editor(page);
  await expect(text).toContainText(kept);
  // The click handler could run only on a click, so the paragraph is clicked before the result is
  // read.
  await text.locator('p', { hasText: 'click' }).click();

  // A frame filled through `srcdoc` reports an `about:srcdoc` address, which sets it apart from
  // the main page.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame() && candidate.url().startsWith('about:srcdoc'));
  expect(frame, 'the editor frame').toBeDefined();
  // Evaluated inside the editor's frame, because code running there would set `ran` on that
  // frame's own window and not on the page's.
  expect(await frame!.evaluate(() => (window as unknown as { ran?: number }).ran), 'what ran in the page').toBeUndefined();
  // Nothing having run is not enough; the handlers and the script must also be gone from the
  // markup that would be saved next.
  expect(await text.innerHTML()).not.toMatch(/onerror|onclick|<script/);
  await page.getByTestId('editor-back').click();
  await expect(page).toHavePath('/home/weeklySummary');
});

test('a summary added for today offline survives an offline restart, the sync sends it once, and it can be deleted', async ({ context, page, signIn, rest, dialog, setOnline, readStore }) => {
  await signIn(USERS.dana.sso, { project: DESERT_SPRINGS });
  await openWeekly(page);
  await expect(visible(page, 'weekly-add')).toBeVisible();

  await setOnline(false);
  await visible(page, 'weekly-add').click();
  await expect(visible(page, 'weekly-day')).toHaveText(todayLabel());
  const line = uniqueId('offline');
  // The text goes into section 2, while the other tests here edit section 0. The search for the
  // sent save therefore looks through the whole body and not just `ehsComments`.
  await visible(page, 'weekly-edit-2').click();
  const { text } = await editor(page);
  await focusText(text);
  await page.keyboard.type(line);
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  await visible(page, 'weekly-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');
  // Checked before the restart, so the single save found later is known to come from this queue
  // entry.
  expect((await readStore<unknown[]>('offLineData')) ?? [], 'queued saves').toHaveLength(1);

  // The app starts again offline where it was, in view mode with the queued summary: the saved edit is not
  // opened a second time.
  const stopServing = await serveAppFilesOffline(context);
  await page.reload();
  await expect(page).toHavePath('/home/weeklySummary');
  await expect(visible(page, 'weekly-html-2')).toContainText(line);
  await expect(visible(page, 'weekly-day')).toHaveText(todayLabel());
  // A save button here would mean that the restart had opened the saved edit again, and a second
  // save could then be queued.
  await expect(visible(page, 'weekly-save')).toHaveCount(0);
  expect(await rest.mine(SAVE), 'saves sent while offline').toHaveLength(0);

  await stopServing();
  await setOnline(true);
  // Loads the app once more, now online, at the home screen, where the sync button is used.
  await page.goto('/home');
  await expect(page).toHavePath('/home');
  await visible(page, 'header-sync').click();
  await dialog.expect('Synced successfully', 'Project will now reload');
  await dialog.press('OK');
  await expect(page).toHavePath('/home');
  // Searching the text of the whole body finds the line in whichever field it was sent. A length
  // of 1 rules out both a lost save and a repeated one.
  const sent = (await savedBodies(rest)).filter((body) => body.ehsComments === '' && JSON.stringify(body).includes(line));
  expect(sent, 'times the queued save was sent').toHaveLength(1);
  expect(sent[0].weekId).toBe('');
  // The new day's date is sent in UTC to the second, with a closing `Z` and no milliseconds.
  expect(sent[0].createdDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);

  await openWeekly(page);
  // After the sync the summary is opened again and must still show the line, before the same week
  // is deleted.
  await expect(visible(page, 'weekly-html-2')).toContainText(line);
  await visible(page, 'weekly-delete').click();
  await dialog.expect('Warning', 'Are you sure you want to delete?');
  await dialog.press('Yes');
  await dialog.expect('Deleted Successfully');
  await dialog.press('OK');
  expect(await rest.mine(DELETE), 'deletes sent').toHaveLength(1);
  await expect(visible(page, 'weekly-html-2')).toHaveCount(0);
});

test('the mail preview shows the summary without running it and sends the fields', async ({ page, signIn, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  await openMailOfNewestDay(page);
  const preview = page.locator('iframe[data-testid="email-body-preview"]');
  await expect(preview).toHaveAttribute('sandbox', '');
  await expect(preview.contentFrame().getByText('Project Name:')).toBeVisible();
  await expect(page.getByTestId('email-cc')).toHaveValue(`${USERS.dana.sso}@example.test`);
  await expect(page.getByTestId('email-subject')).toHaveValue('Weekly Summary: Harbor Point Peaker - KRV 1002/A');

  const to = `${uniqueId('to')}@example.test`;
  // Two addresses are typed into one field, separated by a comma and a space. The request must
  // carry them as a list of two, without the space.
  await page.getByTestId('email-to').fill(`${to}, second@example.test`);
  await page.getByTestId('email-send').click();
  await dialog.expect('Email sent successfully!');
  await dialog.press('OK');
  // The generated recipient identifies this test's mail among those sent.
  const [mail] = (await rest.mine(MAIL)).map((request) => request.body as Record<string, unknown>).filter((body) => JSON.stringify(body).includes(to));
  // `toMatchObject` ignores further fields of the mail, but the two address lists must match
  // completely, so an extra recipient would fail the check.
  expect(mail).toMatchObject({
    toAddress: [to, 'second@example.test'],
    ccAddress: [`${USERS.dana.sso}@example.test`],
    subject: 'Weekly Summary: Harbor Point Peaker - KRV 1002/A',
  });
  expect(String(mail.sendBody)).toContain('Harbor Point Peaker - KRV 1002/A');
  await expect(page.getByTestId('email-preview')).toHaveCount(0);
});

/** A day of its own for a test: long past, so it never becomes the newest day another test opens. */
function pastDay(): string {
  // Adds 0 to 6999 whole days to a fixed start, about nineteen years at most. The random choice
  // makes it unlikely, though not impossible, that two tests get the same day.
  const day = Date.UTC(2000, 0, 1) + Math.floor(Math.random() * 7000) * 86_400_000;
  // The first ten characters of the ISO text are the date; the time is fixed and has no zone. The
  // refresh test expects the app to send this value back with a `Z` added.
  return `${new Date(day).toISOString().slice(0, 10)}T09:00:00`;
}

/** A server week made for the test, then the app started again so its dashboard lists the day. */
async function serverWeek(page: Page, readStore: AppFixtures['readStore'], projectId: number, createdDate: string, ehs: string): Promise<number> {
  const token = (await readStore<{ accessToken: string }>('userToken'))?.accessToken;
  // Stores the week with the page's token but past the app, which therefore does not know of it
  // until it starts again.
  const answer = await page.request.post(`${REST_URL}${SAVE}?ssoNumber=${USERS.dana.sso}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { weekId: '', projectId, ehsComments: ehs, createdDate, createdBy: USERS.dana.sso },
  });
  expect(answer.ok(), 'the week is stored').toBe(true);
  const { weekId } = (await answer.json()) as { weekId: number };
  await page.reload();
  // The reload has to end at the home screen, from which `openWeekly` goes on, so call this before
  // leaving it.
  await expect(page).toHavePath('/home');
  return weekId;
}

/**
 * `createdDate` has to be spelled exactly as the app lists it, since the entry's test id contains
 * it.
 */
async function pickDay(page: Page, createdDate: string): Promise<void> {
  await visible(page, 'weekly-days').click();
  await page.locator(`[data-testid="date-entry-${createdDate}"]`).click();
  await page.getByTestId('date-list-ok').click();
}

/** Opens section 0 of the shown summary in the editor, types `line` at its end and comes back with "Done". */
async function editFirstSection(page: Page, line: string): Promise<void> {
  await visible(page, 'weekly-edit-0').click();
  const { text } = await editor(page);
  await focusText(text);
  // Moves the caret behind the existing text, so the week's original content stays and the line
  // follows it.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(` ${line}`);
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  // On return the section shows the line, but the edit is still open: saving or deleting is left
  // to the caller.
  await expect(visible(page, 'weekly-html-0')).toContainText(line);
}

test('a delete made while an edit is open leaves no edit in the address: a reload shows no edit and nothing is saved', async ({ page, signIn, rest, dialog, readStore }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  const day = pastDay();
  const kept = uniqueId('deleted-week');
  const weekId = await serverWeek(page, readStore, NORTH_RIDGE.projectId, day, `<p>${kept}</p>`);
  await openWeekly(page);
  await pickDay(page, day);
  // Makes sure the created week is on screen, since the edit and the delete that follow act on the
  // day shown.
  await expect(visible(page, 'weekly-html-0')).toContainText(kept);

  const line = uniqueId('never-saved');
  await editFirstSection(page, line);
  // Confirms the starting point. Without the parameter in the address, its absence after the
  // delete would prove nothing.
  expect(new URL(page.url()).searchParams.get('isEditMode'), 'the open edit in the address').toBe('1');
  await visible(page, 'weekly-delete').click();
  await dialog.expect('Warning', 'Are you sure you want to delete?');
  await dialog.press('Yes');
  await dialog.expect('Deleted Successfully');
  await dialog.press('OK');
  await expect(visible(page, 'weekly-save')).toHaveCount(0);
  // Reading the address does not wait by itself, so it is polled until the parameter is gone.
  await expect.poll(() => new URL(page.url()).searchParams.has('isEditMode'), { message: 'the edit left the address' }).toBe(false);

  await page.reload();
  await expect(page).toHavePath('/home/weeklySummary');
  // Some summary has to be on screen first; on a page that is still loading, the absence checks
  // below would pass at once.
  await expect(visible(page, 'weekly-html-0')).toBeVisible();
  await expect(visible(page, 'weekly-save')).toHaveCount(0);
  await expect(page.getByText(line)).toHaveCount(0);
  await expect(page.getByText(kept)).toHaveCount(0);

  // The query holds text while `weekId` was read as a number, so both are turned into strings
  // before comparing.
  const deletes = (await rest.mine(DELETE)).filter((request) => String(request.query.weekId) === String(weekId));
  expect(deletes, 'deletes of the week the stand-in received').toHaveLength(1);
  expect((await savedBodies(rest)).filter((body) => JSON.stringify(body).includes(line)), 'saves of the deleted edit').toHaveLength(0);
});

test('the refresh after a save keeps a new day\'s form opened meanwhile', async ({ page, signIn, rest, dialog, readStore }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  const day = pastDay();
  await serverWeek(page, readStore, HARBOR_POINT.projectId, day, `<p>${uniqueId('week')}</p>`);
  await openWeekly(page);
  await pickDay(page, day);
  const line = uniqueId('saved');
  await editFirstSection(page, line);
  await visible(page, 'weekly-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');

  // Within the seconds before the refresh, a summary for a new day.
  await visible(page, 'weekly-add').click();
  await expect(visible(page, 'weekly-day')).toHaveText(todayLabel());
  // If the new form is left alone, nothing on screen shows that the refresh has happened, so a
  // fixed wait has to cover it.
  await page.waitForTimeout(4000);
  await expect(visible(page, 'weekly-day')).toHaveText(todayLabel());
  await expect(visible(page, 'weekly-save')).toBeVisible();
  // The new form has no content yet. A section with text here would mean that the refresh had put
  // a stored week in its place.
  for (const index of [0, 1, 2, 3, 4, 5, 6]) await expect(visible(page, `weekly-html-${index}`), `section ${index} of the new form`).toHaveCount(0);

  const saved = (await savedBodies(rest)).filter((body) => body.ehsComments.includes(line));
  // Exactly one save is expected, dated with the picked day plus `Z`. Adding today's form
  // meanwhile must not change the date under which the edit was sent.
  expect(saved.map((body) => body.createdDate), 'the saves of the edit the stand-in received').toEqual([`${day}Z`]);
});

test('offline, the refresh after a save keeps the day picked meanwhile', async ({ page, signIn, rest, dialog, readStore, setOnline }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  const day = pastDay();
  await serverWeek(page, readStore, HARBOR_POINT.projectId, day, `<p>${uniqueId('week')}</p>`);
  await openWeekly(page);
  await pickDay(page, day);
  await expect(visible(page, 'weekly-html-0')).toBeVisible();

  await setOnline(false);
  const line = uniqueId('queued');
  await editFirstSection(page, line);
  await visible(page, 'weekly-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');

  // Within the seconds before the refresh, the week of 6 May (kept by the dashboard's preload).
  await pickDay(page, '2026-05-06T10:15:00');
  await expect(visible(page, 'weekly-day')).toHaveText('06-May-26');
  // Compared before and after the wait: the first check shows that the pick worked, the second
  // that the refresh did not bring the edited week back.
  await expect(visible(page, 'weekly-html-0')).not.toContainText(line);
  await page.waitForTimeout(4000);
  await expect(visible(page, 'weekly-day')).toHaveText('06-May-26');
  await expect(visible(page, 'weekly-html-0')).not.toContainText(line);

  const queued = (await readStore<{ data: SavedSummary }[]>('offLineData')) ?? [];
  // A queued entry keeps the body of the save under `data`. One match here and none at the server
  // show that the save is waiting and was not sent.
  expect(queued.filter((request) => request.data.ehsComments.includes(line)), 'the queued save of the edit').toHaveLength(1);
  expect((await savedBodies(rest)).filter((body) => body.ehsComments.includes(line)), 'saves the stand-in received offline').toHaveLength(0);
});

test('every section is laid out at the width of its card', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openWeekly(page);
  // The last section measured below has to be there before any box is read.
  await expect(visible(page, 'weekly-html-5')).toBeVisible();
  for (const index of [0, 1, 2, 3, 4, 5]) {
    const card = await visible(page, `weekly-section-${index}`).boundingBox();
    const html = await visible(page, `weekly-html-${index}`).boundingBox();
    // A box is null when its element is not visible, so both are checked before their numbers are
    // used.
    expect(card && html, `boxes of section ${index}`).toBeTruthy();
    // The card's body pads its content by 8 on each side.
    expect(Math.abs(html!.width - (card!.width - 16)), `width of section ${index} in a card of ${card!.width}`).toBeLessThanOrEqual(1);
    // A card at x 100 with a width of 400 needs a section at x 108 with a width of 384, since 8 px
    // go on either side. The tolerance of 1 px absorbs rounding.
    expect(Math.abs(html!.x - (card!.x + 8)), `left edge of section ${index}`).toBeLessThanOrEqual(1);
  }
});

test('the editor writes in an area of 200 px at least, and a section emptied there is saved empty and not shown', async ({ page, signIn, rest, dialog, readStore }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  const day = pastDay();
  const weekId = await serverWeek(page, readStore, NORTH_RIDGE.projectId, day, `<p>${uniqueId('emptied')}</p>`);
  await openWeekly(page);
  await pickDay(page, day);
  await expect(visible(page, 'weekly-html-0')).toBeVisible();

  await visible(page, 'weekly-edit-0').click();
  const { text } = await editor(page);
  // Measured before anything is deleted, while the section still has its text.
  expect((await text.boundingBox())?.height ?? 0, 'height of the writing area').toBeGreaterThanOrEqual(200);
  await focusText(text);
  // Selecting everything first lets one Delete clear the whole section, whatever formatting it
  // holds.
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Delete');
  await expect(text).toHaveText('');
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  await expect(visible(page, 'weekly-save')).toBeVisible();
  // The emptied section is no longer drawn, although the edit is still open and the save button is
  // there.
  await expect(visible(page, 'weekly-html-0')).toHaveCount(0);

  // Another section keeps the summary worth saving.
  await visible(page, 'weekly-edit-1').click();
  const second = await editor(page);
  await focusText(second.text);
  await page.keyboard.type('kept');
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  await visible(page, 'weekly-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');

  // The search goes by week id here, because the emptied section has no unique text left to look
  // for.
  const saved = (await savedBodies(rest)).filter((body) => body.weekId === weekId);
  expect(saved.map((body) => body.ehsComments), 'the emptied section the stand-in received').toEqual(['']);
});

test('the mail preview fetches nothing and its links go nowhere; the mail carries the section without scripts, forms or remote pictures', async ({ page, context, signIn, rest, dialog, readStore }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  const marker = uniqueId('remote');
  // A loopback address that answers nothing: the browser tests let it through, so a request to it shows.
  const remote = `http://127.0.0.1:9/${marker}`;
  // The list covers different ways in which markup can load something: pictures, style imports and
  // backgrounds, linked sheets, frames, plugins, media, forms and scripts. The addresses share the
  // marker, so one test on the address recognises a request from any of them.
  const hostile = [
    '<p>visible text</p>',
    `<img src="${remote}/img.png">`,
    `<style>@import url(${remote}/import.css);</style>`,
    `<p style="background-image: url(${remote}/bg.png)">background</p>`,
    `<link rel="stylesheet" href="${remote}/sheet.css">`,
    `<link rel="prefetch" href="${remote}/prefetch">`,
    `<iframe src="${remote}/frame.html"></iframe>`,
    `<object data="${remote}/object.bin"></object>`,
    `<embed src="${remote}/embed.bin">`,
    `<audio src="${remote}/audio.mp3" autoplay></audio>`,
    `<video src="${remote}/video.mp4" poster="${remote}/poster.png"></video>`,
    `<form action="${remote}/post"><input name="q"><button>Go</button></form>`,
    `<script>fetch('${remote}/script')</script>`,
    `<p><a href="${remote}/link">a link</a></p>`,
  ].join('');
  const fetched: string[] = [];
  // Registered before the week is opened, so requests made by the summary screen are caught as
  // well as those of the preview. The event fires when a request is issued, so one that gets no
  // answer still counts.
  context.on('request', (request) => {
    if (request.url().includes(marker)) fetched.push(request.url());
  });
  const day = pastDay();
  await serverWeek(page, readStore, HARBOR_POINT.projectId, day, hostile);
  await openWeekly(page);
  await pickDay(page, day);
  await expect(visible(page, 'weekly-html-0')).toContainText('visible text');

  await visible(page, 'weekly-mail').click();
  const preview = page.locator('iframe[data-testid="email-body-preview"]').contentFrame();
  await expect(preview.getByText('visible text')).toBeVisible();
  // Following the link would replace the preview's content, so the text still being there after
  // the wait shows that it led nowhere.
  await preview.getByText('a link').click();
  await page.waitForTimeout(1000);
  await expect(preview.getByText('visible text'), 'the preview after a click on its link').toBeVisible();
  // One empty list settles it for all the elements above; if one of them loads something, its
  // address appears in the failure.
  expect(fetched, 'what the preview fetched').toEqual([]);

  const to = `${uniqueId('to')}@example.test`;
  await page.getByTestId('email-to').fill(to);
  await page.getByTestId('email-send').click();
  await dialog.expect('Email sent successfully!');
  await dialog.press('OK');
  const [mail] = (await rest.mine(MAIL)).map((request) => request.body as { toAddress: string[]; sendBody: string }).filter((body) => body.toAddress.includes(to));
  expect(mail, 'the mail the stand-in received').toBeDefined();
  expect(mail.sendBody).toContain('visible text');
  // The link is dead in the preview but stays intact in the mail, where the recipient may want to
  // follow it.
  expect(mail.sendBody).toContain(`<a href="${remote}/link">a link</a>`);
  // `url\(` catches the style import as well as the background picture, and `img\.png` catches the
  // remote picture by its file name.
  expect(mail.sendBody).not.toMatch(/<script|<form|<input|<iframe|<object|<embed|<audio|<video|<link|<style|url\(|img\.png/);
});

test('the To field\'s hint is drawn lighter than typed text', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openMailOfNewestDay(page);
  const to = page.getByTestId('email-to');
  await expect(to).toHaveAttribute('placeholder', 'Enter recipient email(s)');
  // The second argument asks for the style of the placeholder itself, which can differ from that
  // of the input's own text.
  const [hint, typed] = await to.evaluate((input) => [getComputedStyle(input, '::placeholder').color, getComputedStyle(input).color]);
  expect(typed).toBe('rgb(0, 0, 0)');
  // The typed text is pinned to black above, so a different opaque colour is necessarily a lighter
  // one.
  expect(hint, 'colour of the hint').not.toBe(typed);
});

test('offline with a full store, a save says it failed, sends nothing, and the screen stays in place', async ({ page, signIn, rest, dialog, setOnline }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openWeekly(page);
  await expect(visible(page, 'weekly-html-0')).toBeVisible();
  await setOnline(false);
  // The store is full: the queue's table can no longer be written.
  await page.evaluate((queueKey) => {
    // This function runs in the browser and cannot see the test's constants, so the full key with
    // its prefix is passed in. The original method is kept to serve the other keys.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function refuseQueue(this: Storage, key: string, value: string) {
      // Only the queue's key is refused, with the exception name browsers use for a full store.
      // Signing in and moving between screens can go on writing as before.
      if (key === queueKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // `call(this, ...)` keeps the storage object the caller used, as the patched method is
      // shared by local and session storage.
      setItem.call(this, key, value);
    };
  }, `${STORE_PREFIX}offLineData`);

  const line = uniqueId('full');
  await visible(page, 'weekly-edit-0').click();
  await writeInEditor(page, line, uniqueId('bold'));
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  await visible(page, 'weekly-save').click();
  // The save has to report the failure; a success message here would promise a summary that is in
  // neither the queue nor the server.
  await dialog.expect('Error', 'Failed to save weekly summary.');
  // Nothing of the frame has slid aside (a clipping view scrolled to show the closed drawer).
  expect(await page.evaluate(() => [...document.querySelectorAll('*')].filter((element) => element.scrollLeft > 0).length)).toBe(0);
  await dialog.press('OK');

  await setOnline(true);
  // Read after the network is back, so a save sent on reconnecting by then would be included.
  expect((await savedBodies(rest)).filter((body) => body.ehsComments.includes(line))).toEqual([]);
});
