import type { Page } from 'playwright-core';

import { PROJECTS } from '../../devserver/data/sample';
import { test } from '../harness';
import { assert, assertEqual, openApp, readStore, rest, setOnline, signInThroughPopup, USERS, waitForPath, writeStore } from '../fixtures';
import { REST_URL } from '../settings';

const PROJECT = PROJECTS[0];
const COMMISSIONING_VIEWER = '/home/unitExeCommissioning';
const INSTALLATION_VIEWER = '/home/unitExeInstallation';

/**
 * Signs in with a project already chosen, then loads `path` afresh: the
 * start-up runs first and opens the path once the session is set up.
 */
async function signInAndOpen(page: Page, path: string): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/login');
  await writeStore(page, 'ProjectSelect', PROJECT);
  await signInThroughPopup(page, USERS.dana.sso);
  // Many sign-ins of this user in a run may ask for feedback first; either is a signed-in screen.
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/feedback', { timeout: 15_000 });
  await openApp(page, path);
  await waitForPath(page, path);
}

/** The loading overlay has come and gone (it stands over the screen while a screen loads). */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
}

const byId = (page: Page, id: string) => page.getByTestId(id);
/** The stack keeps the screens below in the page: the one on top is the visible one. */
const back = (page: Page, id: 'header-back' | 'list-header-back') => page.getByTestId(id).filter({ visible: true });

async function headings(page: Page): Promise<[string, string]> {
  return [await byId(page, 'viewer-part-heading').innerText(), await byId(page, 'viewer-chapter-title').innerText()];
}

async function waitForHeadings(page: Page, part: string, chapter: string): Promise<void> {
  await page.waitForFunction(
    ([p, c]) =>
      document.querySelector('[data-testid="viewer-part-heading"]')?.textContent === p &&
      document.querySelector('[data-testid="viewer-chapter-title"]')?.textContent === c,
    [part, chapter] as const,
    { timeout: 15_000 },
  );
}

async function chooseChapter(page: Page, row: string): Promise<void> {
  await byId(page, 'viewer-menu').click();
  const menu = byId(page, 'chapter-menu');
  await menu.getByText(row, { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

/** From the type screen down to the module screen of unit GT11's gas turbine. */
async function chooseUnit(page: Page): Promise<void> {
  await byId(page, 'type-card-GT').click();
  await waitForPath(page, '/home/unitExeDetails');
  await byId(page, 'serial-501-298A1001').waitFor();
  await settled(page);
  await byId(page, 'serial-501-298A1001').click();
  await waitForPath(page, '/home/unitExeModule');
  await page.getByText('SELECT MODULE - 298A1001', { exact: true }).waitFor();
  await byId(page, 'module-card-Commissioning').waitFor();
  await settled(page);
}

/** The steps on screen of chapter 10 (each step's root carries "step-<stepId>"). */
const stepIds = async (page: Page, prefix: string): Promise<string[]> => {
  const ids = await page.locator(`[data-testid^="step-${prefix}"]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const own = new RegExp(`^step-${prefix.replace(/\./g, '\\.')}\\d+$`);
  return [...new Set(ids.filter((id) => own.test(id)))].sort();
};

/** Of `steps` (test ids), those whose saved record on the server has `status`. */
async function stepsWithStatus(page: Page, status: string, steps: string[]): Promise<string[]> {
  const token = (await readStore<{ accessToken: string }>(page, 'userToken'))?.accessToken ?? '';
  const response = await fetch(`${REST_URL}/OBN/installation/userInput/list?projectId=${PROJECT.projectId}&unitSerialNumber=298A1001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const records = (await response.json()) as { stepId: string; statusCode: string | null }[];
  return steps.filter((id) => records.some((record) => `step-${record.stepId}` === id && record.statusCode === status));
}

test('the chain opens by its path after sign-in, and the viewers switch, restore and filter chapters', async ({ page }) => {
  await signInAndOpen(page, '/home/unitExecution');
  await page.getByText('SELECT TYPE', { exact: true }).waitFor();

  await chooseUnit(page);
  await byId(page, 'module-card-Commissioning').click();
  await waitForPath(page, '/home/unitExeComList');
  await page.getByText('GT Commissioning', { exact: true }).click();
  await waitForPath(page, COMMISSIONING_VIEWER);
  await waitForHeadings(page, 'Part 1 : AD_Applicable Documents', 'Reference documents');
  await settled(page);
  await page.getByText('GT Commissioning - 298A1001', { exact: true }).first().waitFor();

  await chooseChapter(page, 'APP-A - Appendix : Torque values');
  await waitForHeadings(page, 'Part 3 : GT-COM_Gas turbine commissioning', 'Appendix : Torque values');
  await page.getByText('390 Nm', { exact: true }).waitFor();
  await chooseChapter(page, 'ML-1 - Material logistics');
  await waitForHeadings(page, 'Part 2 : SP_Safety and preparation', 'Material logistics');

  // Reopening the viewer restores the chapter chosen last.
  await back(page, 'header-back').click();
  await waitForPath(page, '/home/unitExeComList');
  await settled(page);
  await page.getByText('GT Commissioning', { exact: true }).click();
  await waitForPath(page, COMMISSIONING_VIEWER);
  await waitForHeadings(page, 'Part 2 : SP_Safety and preparation', 'Material logistics');
  await settled(page);

  await byId(page, 'viewer-expand-all').click();
  await byId(page, 'step-GT-C-10.1').waitFor();
  const all = await stepIds(page, 'GT-C-10.');
  assertEqual(all.length, 5, `steps of the chapter (${all.join(', ')})`);

  await byId(page, 'viewer-filter').click();
  await page.getByText('Status', { exact: true }).click();
  await page.getByRole('radio', { name: 'INC' }).click();
  await byId(page, 'filter-apply').click();
  const incomplete = await stepsWithStatus(page, 'INC', all);
  assert(incomplete.length > 0 && incomplete.length < all.length, `the sample has some steps "INC": ${incomplete.join(', ')}`);
  const hidden = all.filter((id) => !incomplete.includes(id));
  await byId(page, hidden[0]).waitFor({ state: 'detached', timeout: 10_000 });
  assertEqual(await stepIds(page, 'GT-C-10.'), incomplete, 'steps that pass the status filter');
  assertEqual((await readStore<{ status: string }>(page, 'FilterUEData'))?.status, 'INC', 'stored status filter');

  await byId(page, 'viewer-filter').click();
  await byId(page, 'filter-reset').click();
  await byId(page, 'step-GT-C-10.1').waitFor();
  assertEqual(await stepIds(page, 'GT-C-10.'), all, 'steps after the reset');
  assertEqual(await readStore(page, 'FilterUEData'), {}, 'stored filter after reset');

  // The installation viewer opens on its own default chapter.
  await back(page, 'header-back').click();
  await waitForPath(page, '/home/unitExeComList');
  await back(page, 'list-header-back').click();
  await waitForPath(page, '/home/unitExeModule');
  await byId(page, 'module-card-Installation').waitFor();
  await settled(page);
  await byId(page, 'module-card-Installation').click();
  await waitForPath(page, '/home/unitExeInsList');
  await page.getByText('GT Installation', { exact: true }).click();
  await waitForPath(page, INSTALLATION_VIEWER);
  await waitForHeadings(page, 'Safety and preparation', 'Material logistics');
  assertEqual(await headings(page), ['Safety and preparation', 'Material logistics'], 'installation headings');
});

test('an item downloaded for offline use opens offline without a request', async ({ context, page }) => {
  await signInAndOpen(page, '/home/unitExecution');
  await chooseUnit(page);
  await byId(page, 'module-card-Commissioning').click();
  await waitForPath(page, '/home/unitExeComList');
  await byId(page, 'offline-1-add').waitFor();

  await rest.delay('/OBN/installation/unit/template/get', 600);
  try {
    await byId(page, 'offline-1-add').click();
    await byId(page, 'offline-1-downloading').waitFor();
  } finally {
    await rest.delay('/OBN/installation/unit/template/get', 0);
  }
  await byId(page, 'offline-1-stored').waitFor({ timeout: 20_000 });
  assertEqual(await page.getByTestId('offline-2-add').count(), 1, 'the other cards stay as they were');

  // Other tests share the stand-in: count only the requests signed with this page's token.
  const token = (await readStore<{ accessToken: string }>(page, 'userToken'))?.accessToken ?? '';
  const mine = async () => (await fetch(`${REST_URL}/__control/requests`).then((r) => r.json()) as { headers: Record<string, unknown> }[])
    .filter((request) => request.headers.authorization === `Bearer ${token}`).length;
  assert(token !== '' && (await mine()) > 0, 'the download was signed with this page\'s token');
  await setOnline(context, false);
  const before = await mine();
  await page.getByText('GT Commissioning', { exact: true }).click();
  await waitForPath(page, COMMISSIONING_VIEWER);
  await waitForHeadings(page, 'Part 1 : AD_Applicable Documents', 'Reference documents');
  await settled(page);
  await byId(page, 'viewer-menu').click();
  await byId(page, 'chapter-menu').getByText('AC-1 - Alignment checks', { exact: true }).click();
  await waitForHeadings(page, 'Part 3 : GT-COM_Gas turbine commissioning', 'Alignment checks');
  await page.waitForTimeout(500);
  assertEqual((await mine()) - before, 0, 'requests sent while offline');
});

test('a path outside the route map opens the not-found screen once the session is set up', async ({ page }) => {
  await signInAndOpen(page, '/home/noSuchScreen');
  await page.getByText("This screen doesn't exist.", { exact: true }).waitFor();
});
