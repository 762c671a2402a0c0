import type { Page } from '@playwright/test';

import { expect, serveAppFilesOffline, test, USERS, visible } from '../fixtures';

const SITE_WORK_PATH = '/ChangeManagement/changeManagement/addAndUpdateSitework';

// The two runs of the test (phone and tablet) change the stand-in's cases, so each owns a project.
const PROJECTS = {
  phone: {
    project: { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' },
    menu: ['ER Case', 'NCR', 'Field Mod', 'FSI', 'AERO ER Case'],
    serials: ['298A1001 2', '298A1002 1'],
    filtered: ['298A1001 1'],
    fieldMod: { group: '298A1001 2', nm: 'FM-2202' },
    fsi: { before: ['Implementation in Progress 1', 'NO VALUE 1', 'Complete 1'], after: ['Implementation in Progress 1', 'Complete 2'], number: 'FSI-502' },
  },
  tablet: {
    project: { projectId: 1002, projectName: 'Harbor Point Peaker', krvNumber: 'KRV 1002/A' },
    menu: ['ER Case', 'NCR', 'Field Mod', 'FSI'],
    serials: ['298B 2001 - R 2'],
    filtered: ['298B 2001 - R 1'],
    fieldMod: { group: '298B 2001 - R 2', nm: 'FM-2302' },
    fsi: { before: ['In Planning 1', 'NO VALUE 1'], after: ['In Planning 1', 'Complete 1'], number: 'FSI-602' },
  },
} as const;

/**
 * Only the fields read here; a request body is an array of such rows. Despite its name, isChecked
 * carries the status text, such as "In Planning".
 */
type SiteWorkRow = { caseId: string; isChecked: string; screenType: string };

/**
 * A group button's text is its name followed by its number of cases, as in "298A1001 2".
 */
const groups = (page: Page) => visible(page, 'cm-groups').getByRole('button');
const cards = (page: Page) => page.getByTestId('case-card').filter({ visible: true });

/**
 * Has to start on the dashboard, as it looks for the tile there.
 */
async function openKind(page: Page, kind: string): Promise<void> {
  await visible(page, 'home-tile-7').click();
  await expect(page).toHavePath('/home/changeManagement');
  await page.getByRole('button', { name: kind, exact: true }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementLists');
}

/**
 * Changes the card only; nothing is sent or queued until the caller presses the card's save
 * button.
 */
async function chooseStatus(page: Page, card: ReturnType<typeof cards>, status: string): Promise<void> {
  await card.getByTestId('site-work-status').click();
  await page.getByRole('radio', { name: status }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(card.getByTestId('site-work-status')).toContainText(status);
}

test('field modifications by serial, the filter, search and an online site-work save; an FSI saved offline regroups, survives a restart and syncs once', async ({
  context,
  page,
  signIn,
  readStore,
  setOnline,
  rest,
  dialog,
}, testInfo) => {
  // Any project not named "tablet" runs with the phone data.
  const run = testInfo.project.name === 'tablet' ? PROJECTS.tablet : PROJECTS.phone;
  await signIn(USERS.dana.sso, { project: run.project });
  await expect.poll(() => readStore('FSIList')).not.toBeNull();
  await expect(visible(page, 'home-tile-7')).not.toHaveAttribute('aria-disabled', 'true');

  await visible(page, 'home-tile-7').click();
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(visible(page, 'cm-menu').getByRole('button')).toHaveText(run.menu);
  await page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true }).click();
  await expect(groups(page)).toHaveText(run.serials);

  // Released, with a site-work date from May on: the case without a date drops out.
  await visible(page, 'cm-filter-toggle').click();
  await visible(page, 'filter-choice-Engineering State').click();
  await page.getByRole('radio', { name: 'Released' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('filter-from-Site Work Status Updated Date-field').filter({ visible: true }).fill('2026-05-01');
  await page.getByRole('button', { name: 'Apply' }).filter({ visible: true }).click();
  // Both conditions must hold. On the phone 298A1001 drops from 2 cases to 1, and 298A1002
  // disappears with its only case.
  await expect(groups(page)).toHaveText(run.filtered);
  await visible(page, 'cm-filter-toggle').click();
  await page.getByRole('button', { name: 'Reset' }).filter({ visible: true }).click();
  // The reset is needed for the next click, which finds the group by its full count: still
  // filtered, "298A1001 2" would read "298A1001 1".
  await expect(groups(page)).toHaveCount(run.serials.length);

  await page.getByRole('button', { name: run.fieldMod.group }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementDetails');
  await expect(cards(page)).toHaveCount(2);
  // Typed in lower case, "fm-2202" must still find FM-2202, so the search has to ignore case.
  await visible(page, 'cm-search').fill(run.fieldMod.nm.toLowerCase());
  await expect(cards(page)).toHaveCount(1);
  await chooseStatus(page, cards(page).first(), 'In Planning');
  await cards(page).first().getByTestId('site-work-save').click();
  await dialog.expect('Status', 'SUCCESS!');
  await dialog.press('Ok');
  const online = await rest.mine(SITE_WORK_PATH);
  // The outer list holds requests and the inner one rows, so this proves one request with one row.
  // siteWorkId is the text "null", not a null value.
  expect(online.map((request) => request.body as SiteWorkRow[]), 'the one row sent').toEqual([
    [expect.objectContaining({ caseId: run.fieldMod.nm, isChecked: 'In Planning', screenType: 'ECN', siteWorkId: 'null' })],
  ]);

  // Offline: the FSI without status gets one; the list regroups it at once.
  // A restart: the app starts at "/" and opens the dashboard of the stored session.
  await page.goto('/');
  await expect(page).toHavePath('/home');
  await openKind(page, 'FSI');
  await expect(groups(page)).toHaveText(run.fsi.before);
  // Switched off only after the groups are shown, so the list is loaded before the connection
  // goes.
  await setOnline(false);
  await page.getByRole('button', { name: 'NO VALUE 1' }).filter({ visible: true }).click();
  await chooseStatus(page, cards(page).first(), 'Complete');
  await cards(page).first().getByTestId('site-work-save').click();
  await dialog.expect('Status', 'SUCCESS!');
  await dialog.press('Ok');
  await visible(page, 'title-bar-back').click();
  // On the phone "NO VALUE 1" goes and "Complete 1" becomes "Complete 2"; on the tablet a new
  // "Complete 1" appears.
  await expect(groups(page)).toHaveText(run.fsi.after);

  // A restart offline keeps the queued save and the patched list.
  const serveOnlineAgain = await serveAppFilesOffline(context);
  // A restart: the app starts at "/" and opens the dashboard of the stored session.
  await page.goto('/');
  await expect(page).toHavePath('/home');
  await openKind(page, 'FSI');
  await expect(groups(page)).toHaveText(run.fsi.after);
  // The earlier online save went straight to the server, so the queue holds the FSI alone.
  expect(await readStore<unknown[]>('offLineData'), 'one queued save').toHaveLength(1);

  // The connection and the normal file serving are both back before the reload, so the app starts
  // as it would online.
  await setOnline(true);
  await serveOnlineAgain();
  // A restart: the app starts at "/" and opens the dashboard of the stored session.
  await page.goto('/');
  await expect(page).toHavePath('/home');
  await visible(page, 'header-sync').click();
  await dialog.expect('Synced successfully', 'Project will now reload');
  await dialog.press('OK');
  // The field modification was posted to the same path with screenType "ECN", so the requests are
  // narrowed to FSI before they are counted.
  const synced = (await rest.mine(SITE_WORK_PATH)).filter((request) => (request.body as SiteWorkRow[])[0]?.screenType === 'FSI');
  expect(synced.map((request) => (request.body as SiteWorkRow[])[0]), 'sent once').toEqual([
    expect.objectContaining({ caseId: run.fsi.number, isChecked: 'Complete' }),
  ]);
});
