/*
 * Walks through the unit execution screens, from the choice of type down to the document viewers,
 * and checks chapters, the status filter, offline use and unknown paths. `signInAndOpen` starts a
 * test at a path, `chooseUnit` leads to the module screen, and `expectHeadings` tells which
 * chapter is showing. Expected filter results are computed from the server's records by
 * `stepsWithStatus` and compared with the step ids read from the page by `stepIds`. Those reads do
 * not retry, so a waiting check has to come before them.
 */
import type { Page } from '@playwright/test';

import { PROJECTS } from '../../devserver/data/sample';
import { expect, test, USERS, type AppFixtures, openAddress } from '../fixtures';
import { REST_URL } from '../settings';

/**
 * The helpers below name unit 501 and serial 298A1001 literally, so this sample project has to
 * contain them.
 */
const PROJECT = PROJECTS[0];
const COMMISSIONING_VIEWER = '/home/unitExeCommissioning';
const INSTALLATION_VIEWER = '/home/unitExeInstallation';

/**
 * Signs in with a project already chosen, then loads `path` afresh: the
 * start-up runs first and opens the path once the session is set up.
 */
async function signInAndOpen(page: Page, signIn: AppFixtures['signIn'], path: string): Promise<void> {
  await signIn(USERS.dana.sso, { project: PROJECT });
  await openAddress(page, path);
  // Checks that the address still names the requested path once the start-up has finished.
  await expect(page).toHavePath(path);
}

/** The loading overlay has come and gone (it stands over the screen while a screen loads). */
async function settled(page: Page): Promise<void> {
  // Also passes while no overlay has appeared yet, so call it after a check that the new screen
  // has been reached.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const byId = (page: Page, id: string) => page.getByTestId(id);
/** The stack keeps the screens below in the page: the one on top is the visible one. */
const back = (page: Page, id: 'header-back' | 'list-header-back') => page.getByTestId(id).filter({ visible: true });

async function expectHeadings(page: Page, part: string, chapter: string): Promise<void> {
  await expect(byId(page, 'viewer-part-heading')).toHaveText(part);
  await expect(byId(page, 'viewer-chapter-title')).toHaveText(chapter);
}

async function chooseChapter(page: Page, row: string): Promise<void> {
  await byId(page, 'viewer-menu').click();
  const menu = byId(page, 'chapter-menu');
  // `exact` keeps a row from matching another one whose longer text contains it.
  await menu.getByText(row, { exact: true }).click();
  // The menu has to be gone before the test goes on, or it could cover the next thing to be
  // clicked.
  await expect(menu).toHaveCount(0);
}

/** From the type screen down to the module screen of unit GT11's gas turbine. */
async function chooseUnit(page: Page): Promise<void> {
  await byId(page, 'type-card-GT').click();
  await expect(page).toHavePath('/home/unitExeDetails');
  await expect(byId(page, 'serial-501-298A1001')).toBeVisible();
  // The card can be visible while the overlay still lies over it and would catch the click, so the
  // loading is waited out first.
  await settled(page);
  await byId(page, 'serial-501-298A1001').click();
  await expect(page).toHavePath('/home/unitExeModule');
  await expect(page.getByText('SELECT MODULE - 298A1001', { exact: true })).toBeVisible();
  await expect(byId(page, 'module-card-Commissioning')).toBeVisible();
  await settled(page);
}

/** The steps on screen of chapter 10 (each step's root carries "step-<stepId>"). */
const stepIds = async (page: Page, prefix: string): Promise<string[]> => {
  // Reads what is in the page at this moment, without waiting. Callers first wait for a step to
  // appear or disappear.
  const ids = await page.locator(`[data-testid^="step-${prefix}"]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The dots are escaped and the id must end in digits: for `GT-C-10.` the id `step-GT-C-10.1`
  // passes, while `step-GT-C-10.1.2` does not.
  const own = new RegExp(`^step-${prefix.replace(/\./g, '\\.')}\\d+$`);
  // The set drops ids found more than once. The sorting is by text, so `10.10` would come before
  // `10.2`; that does no harm as long as lists from this function are compared with each other.
  return [...new Set(ids.filter((id) => own.test(id)))].sort();
};

/** Of `steps` (test ids), those whose saved record on the server has `status`. */
async function stepsWithStatus(readStore: AppFixtures['readStore'], status: string, steps: string[]): Promise<string[]> {
  const token = (await readStore<{ accessToken: string }>('userToken'))?.accessToken ?? '';
  // The request goes from the test process straight to the server, using the page's token, so the
  // expected steps do not depend on what the screen shows.
  const response = await fetch(`${REST_URL}/OBN/installation/userInput/list?projectId=${PROJECT.projectId}&unitSerialNumber=298A1001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const records = (await response.json()) as { stepId: string; statusCode: string | null }[];
  // Filtering `steps` rather than the records keeps the caller's order, so the result can be
  // compared directly with a list from `stepIds`. A step without a record is left out.
  return steps.filter((id) => records.some((record) => `step-${record.stepId}` === id && record.statusCode === status));
}

test('the chain opens by its path after sign-in, and the viewers switch, restore and filter chapters', async ({ page, signIn, readStore }) => {
  await signInAndOpen(page, signIn, '/home/unitExecution');
  await expect(page.getByText('SELECT TYPE', { exact: true })).toBeVisible();

  await chooseUnit(page);
  await byId(page, 'module-card-Commissioning').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await page.getByText('GT Commissioning', { exact: true }).click();
  await expect(page).toHavePath(COMMISSIONING_VIEWER);
  await expectHeadings(page, 'Part 1 : AD_Applicable Documents', 'Reference documents');
  await settled(page);
  await expect(page.getByText('GT Commissioning - 298A1001', { exact: true }).first()).toBeVisible();

  await chooseChapter(page, 'APP-A - Appendix : Torque values');
  await expectHeadings(page, 'Part 3 : GT-COM_Gas turbine commissioning', 'Appendix : Torque values');
  await expect(page.getByText('390 Nm', { exact: true })).toBeVisible();
  // The chapter left open is neither the viewer's opening chapter nor the one chosen before it, so
  // finding it again later can only mean it was restored.
  await chooseChapter(page, 'ML-1 - Material logistics');
  await expectHeadings(page, 'Part 2 : SP_Safety and preparation', 'Material logistics');

  // Reopening the viewer restores the chapter chosen last.
  await back(page, 'header-back').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await settled(page);
  await page.getByText('GT Commissioning', { exact: true }).click();
  await expect(page).toHavePath(COMMISSIONING_VIEWER);
  await expectHeadings(page, 'Part 2 : SP_Safety and preparation', 'Material logistics');
  await settled(page);

  // Steps are collected from the page, so the chapter is expanded before they are counted.
  await byId(page, 'viewer-expand-all').click();
  await expect(byId(page, 'step-GT-C-10.1')).toBeVisible();
  const all = await stepIds(page, 'GT-C-10.');
  expect(all, 'steps of the chapter').toHaveLength(5);

  await byId(page, 'viewer-filter').click();
  await page.getByText('Status', { exact: true }).click();
  await byId(page, 'filter-page').getByRole('radio', { name: 'INC' }).click();
  await byId(page, 'filter-apply').click();
  const incomplete = await stepsWithStatus(readStore, 'INC', all);
  // The two bounds keep the filter check meaningful: with 5 steps, between 1 and 4 must match, so
  // something stays and something disappears.
  expect(incomplete.length, `the sample has some steps "INC": ${incomplete.join(', ')}`).toBeGreaterThan(0);
  expect(incomplete.length).toBeLessThan(all.length);
  const hidden = all.filter((id) => !incomplete.includes(id));
  // `hidden` has at least one entry because of the bound above. Waiting for that step to go makes
  // sure the filter has taken effect before `stepIds` reads the page once.
  await expect(byId(page, hidden[0])).toHaveCount(0);
  expect(await stepIds(page, 'GT-C-10.'), 'steps that pass the status filter').toEqual(incomplete);
  expect((await readStore<{ status: string }>('FilterUEData'))?.status, 'stored status filter').toBe('INC');

  await byId(page, 'viewer-filter').click();
  await byId(page, 'filter-reset').click();
  await expect(byId(page, 'step-GT-C-10.1')).toBeVisible();
  expect(await stepIds(page, 'GT-C-10.'), 'steps after the reset').toEqual(all);
  // After a reset the stored filter is an object without fields, not a missing entry.
  expect(await readStore('FilterUEData'), 'stored filter after reset').toEqual({});

  // The installation viewer opens on its own default chapter.
  await back(page, 'header-back').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await back(page, 'list-header-back').click();
  await expect(page).toHavePath('/home/unitExeModule');
  await expect(byId(page, 'module-card-Installation')).toBeVisible();
  await settled(page);
  await byId(page, 'module-card-Installation').click();
  await expect(page).toHavePath('/home/unitExeInsList');
  await page.getByText('GT Installation', { exact: true }).click();
  await expect(page).toHavePath(INSTALLATION_VIEWER);
  await expectHeadings(page, 'Safety and preparation', 'Material logistics');
});

test('an item downloaded for offline use opens offline without a request', async ({ page, signIn, setOnline, rest }) => {
  await signInAndOpen(page, signIn, '/home/unitExecution');
  await chooseUnit(page);
  await byId(page, 'module-card-Commissioning').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await expect(byId(page, 'offline-1-add')).toBeVisible();

  // Holds back the template's answer by 600 ms, so the downloading mark stays long enough to be
  // observed.
  await rest.delay('/OBN/installation/unit/template/get', 600);
  try {
    await byId(page, 'offline-1-add').click();
    await expect(byId(page, 'offline-1-downloading')).toBeVisible();
  } finally {
    // The delay is set on the shared server, so it is taken back even when the check above fails.
    await rest.delay('/OBN/installation/unit/template/get', 0);
  }
  await expect(byId(page, 'offline-1-stored')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('offline-2-add'), 'the other cards stay as they were').toHaveCount(1);

  // Other tests share the stand-in: count only the requests signed with this page's token.
  expect((await rest.mine()).length, "the download was signed with this page's token").toBeGreaterThan(0);
  await setOnline(false);
  // The count is taken after the network is cut, so the requests of the download do not enter the
  // difference.
  const before = (await rest.mine()).length;
  await page.getByText('GT Commissioning', { exact: true }).click();
  await expect(page).toHavePath(COMMISSIONING_VIEWER);
  await expectHeadings(page, 'Part 1 : AD_Applicable Documents', 'Reference documents');
  await settled(page);
  await byId(page, 'viewer-menu').click();
  await byId(page, 'chapter-menu').getByText('AC-1 - Alignment checks', { exact: true }).click();
  await expectHeadings(page, 'Part 3 : GT-COM_Gas turbine commissioning', 'Alignment checks');
  // There is no event to wait for when nothing should happen; the half second gives a late request
  // time to show up.
  await page.waitForTimeout(500);
  expect((await rest.mine()).length - before, 'requests sent while offline').toBe(0);
});

test('a path outside the route map opens the not-found screen once the session is set up', async ({ page, signIn }) => {
  // The helper also checks the path, so the unknown address has to stay as it is and must not be
  // redirected.
  await signInAndOpen(page, signIn, '/home/noSuchScreen');
  await expect(page.getByText("This screen doesn't exist.", { exact: true })).toBeVisible();
});
