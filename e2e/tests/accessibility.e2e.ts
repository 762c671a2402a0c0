// axe-core on every screen state that docs/accessibility.md lists, at phone and tablet size. A critical or
// serious finding fails the test, apart from the contrast exceptions that the same page lists with their
// colours. Each run writes its counts by impact to RESULTS_DIR/axe-<project>.json.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { PROJECTS } from '../../devserver/data/sample';
import { expect, SAMPLE_PROJECT, test, USERS, visible, openAddress, type AppFixtures } from '../fixtures';
import { RESULTS_DIR } from '../settings';

/**
 * Rules without one of these tags, axe's best-practice set among them, do not run. The title and
 * heading checks in scan are therefore made by hand.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Moderate and minor findings are still counted and written to the results file, but they do not
 * fail a test.
 */
const BLOCKING = new Set(['critical', 'serious']);

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * One entry stands for one element, not one rule. colours is filled for contrast findings alone,
 * in the form that judge compares with the exceptions.
 */
type Finding = { state: string; rule: string; impact: Impact; target: string; html: string; colours?: string };
/**
 * judge matches by the two colours; where takes no part, so a listed pair is excused in whichever
 * state it turns up.
 */
type ContrastException = { where: string; text: string; background: string };

/** The rows of the known contrast exceptions' table: `| where | #text | #background | ratio |`. */
async function contrastExceptions(): Promise<ContrastException[]> {
  // Resolved from this folder, so the page is found whatever directory the run starts in.
  // RESULTS_DIR, in contrast, is used as given.
  const text = await readFile(path.resolve(__dirname, '../../docs/accessibility.md'), 'utf8');
  // Without that heading indexOf gives -1, slice(-1) keeps only the last character, no row
  // matches, and contrast findings then block unexcused.
  const section = text.slice(text.indexOf('## Known contrast exceptions'));
  // Only rows with six-digit hex colours in the second and third columns match, which leaves out
  // the table's header and dash rows. The row "| hint | #6B7280 | #FFFFFF | 4.8 |" gives where
  // "hint", text "#6b7280" and background "#ffffff".
  return [...section.matchAll(/^\|([^|]+)\|\s*(#[0-9a-f]{6})\s*\|\s*(#[0-9a-f]{6})\s*\|/gim)].map((row) => ({
    where: row[1].trim(),
    text: row[2].toLowerCase(),
    background: row[3].toLowerCase(),
  }));
}

/**
 * Shared by scan, which adds, and judge, which takes out, under Playwright's id of the running
 * test. A test has to call judge after its last scan, or its findings are neither written nor
 * asserted.
 */
const findingsOf = new Map<string, Finding[]>();

/** The texts of the level-one headings shown (a screen the stack or the drawer keeps aside is not). */
const shownHeadings = (page: Page): Promise<string[]> =>
  page
    .locator('h1')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.filter((node) => !node.closest('[aria-hidden="true"], [inert]')).map((node) => node.textContent?.trim() ?? ''));

/** `signedIn`: the screen is one of the frame's, with a heading of its own; `covered`: the drawer hides it from readers. */
type ScanOptions = { signedIn?: boolean; covered?: boolean };

/**
 * Collects findings without failing, so one run reports on each state a test reaches. The caller
 * must already have waited for the screen's address.
 */
async function scan(page: Page, testInfo: TestInfo, state: string, { signedIn = true, covered = false }: ScanOptions = {}): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Animations (the drawer's slide, a dialog's fade) end before the page is read.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // The first scan of a test starts a new list; later scans append to the same one.
  const findings = findingsOf.get(testInfo.testId) ?? [];
  // Beside axe's rules: the browser tab names the screen, and the screen has one heading, which says something.
  const title = await page.title();
  // The title has to end in " - SARN": "Preferences - SARN" passes, a bare "SARN" is reported.
  if (!/ - SARN$/.test(title)) findings.push({ state, rule: 'document-title-names-screen', impact: 'serious', target: 'title', html: title });
  // The placeholder is a single non-empty entry, so it passes the test below where no heading is
  // expected: on the login screen, or under an open drawer.
  const headings = signedIn && !covered ? await shownHeadings(page) : ['(not asked)'];
  // No heading, two headings or one empty heading each give a finding, and the html field shows
  // the texts that were found.
  if (headings.length !== 1 || headings[0] === '') {
    findings.push({ state, rule: 'one-screen-heading', impact: 'serious', target: 'h1', html: JSON.stringify(headings) });
  }
  // A rule broken by three elements gives three findings, so the counts are of elements.
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // The contrast check leaves its colours in the data of the node's first "any" check. Other
      // rules may keep another shape there or nothing, hence the optional access and the rule test
      // below.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      // The element's own impact goes before the rule's, and with neither the finding counts as
      // minor and cannot block. Colours #777777 and #ffffff with ratio 4.47 become "#777777 on
      // #ffffff 4.47:1". The html is cut to 160 characters to keep the report readable.
      findings.push({
        state,
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        colours: violation.id === 'color-contrast' && data?.fgColor ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : undefined,
      });
    }
  }
  findingsOf.set(testInfo.testId, findings);
}

/** Writes the counts of this test, and fails on any blocking finding that is not a listed exception. */
async function judge(testInfo: TestInfo): Promise<void> {
  // Taken out of the map at once, so the entry is gone even when the assertion at the end throws.
  const findings = findingsOf.get(testInfo.testId) ?? [];
  findingsOf.delete(testInfo.testId);
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of findings) counts[finding.impact] += 1;
  // One file per project, so the phone and tablet results do not replace each other.
  const file = path.join(RESULTS_DIR, `axe-${testInfo.project.name}.json`);
  // A file that does not exist yet reads as an empty object. Entries are keyed by test title: a
  // repeated test replaces its own entry and leaves the others.
  const kept = JSON.parse(await readFile(file, 'utf8').catch(() => '{}')) as Record<string, unknown>;
  kept[testInfo.title] = { counts, findings };
  // Written before the assertion, so a failing test leaves its findings on disk too. writeFile
  // creates no folders, so RESULTS_DIR must exist by now.
  await writeFile(file, JSON.stringify(kept, null, 1));

  const exceptions = await contrastExceptions();
  // The space that ends the prefix makes the whole background value count, not just its beginning.
  // A contrast finding without colours matches no exception and so blocks.
  const excepted = (finding: Finding) =>
    finding.rule === 'color-contrast' &&
    exceptions.some((exception) => finding.colours?.startsWith(`${exception.text} on ${exception.background} `));
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact) && !excepted(finding));
  // Compared as strings against an empty list, so a failure prints each blocking finding with its
  // state, rule and element.
  expect(
    blocking.map((finding) => `${finding.state}: ${finding.rule} (${finding.impact}) ${finding.colours ?? ''} ${finding.target} ${finding.html}`),
    'critical and serious findings',
  ).toEqual([]);
}

/**
 * Works from any screen whose header shows the menu button, with the drawer closed. first() is
 * needed where the label is visible twice, as Playwright refuses to click an ambiguous match.
 */
async function openFromDrawer(page: Page, label: string, address: string): Promise<void> {
  await visible(page, 'header-menu').click();
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHavePath(address);
}

/**
 * Starts on the dashboard. The stored table is awaited before the tile's state is looked at, and
 * the click comes only once the tile is no longer marked disabled.
 */
async function openTile(page: Page, readStore: AppFixtures['readStore'], id: number, address: string, table: string): Promise<void> {
  await expect.poll(() => readStore(table), { message: `the preload stored ${table}` }).not.toBeNull();
  await expect(visible(page, `home-tile-${id}`)).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, `home-tile-${id}`).click();
  await expect(page).toHavePath(address);
}

/**
 * Waiting for the address matters: the next openTile looks for its tile on the dashboard.
 */
async function backHome(page: Page): Promise<void> {
  await visible(page, 'header-logo').click();
  await expect(page).toHavePath('/home');
}

test('the login screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHavePath('/login');
  // The login screen is not held to the one-heading rule, but its title is still checked.
  await scan(page, testInfo, 'login', { signedIn: false });
  await judge(testInfo);
});

test('the frame: dashboard, drawer and the drawer screens', async ({ page, signIn }, testInfo) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(visible(page, 'home-tile-7')).toBeVisible();
  await scan(page, testInfo, 'dashboard');
  await visible(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-logout').filter({ visible: true })).toBeVisible();
  // shownHeadings skips whatever is inside aria-hidden or inert parts, so the covered dashboard
  // would count as having no heading.
  await scan(page, testInfo, 'drawer open', { covered: true });
  // The drawer has to be closed again, because openFromDrawer begins by clicking the menu button.
  await page.keyboard.press('Escape');
  for (const [label, address] of [
    ['Project Selection', '/projectSelection'],
    ['Preferences', '/preferences'],
    ['About', '/about'],
    ['Feedback', '/feedback'],
  ]) {
    await openFromDrawer(page, label, address);
    await scan(page, testInfo, label.toLowerCase());
  }
  await judge(testInfo);
});

/** Each tile of the dashboard, the table its screen waits for, and a screen below it opened by a control. */
const TILES: { id: number; address: string; table: string; state: string; below?: { control: string; address: string; state: string } }[] = [
  { id: 1, address: '/home/siteInformation', table: 'SiteInformation', state: 'site information', below: { control: 'site-edit', address: '/home/siteInformationEdit', state: 'site information edit' } },
  { id: 2, address: '/home/weeklySummary', table: 'weeklySummaryDateList', state: 'weekly summary' },
  { id: 3, address: '/home/imageGallery', table: 'Images', state: 'photo gallery' },
  { id: 4, address: '/home/unitData', table: 'unitDataList', state: 'unit data', below: { control: 'unit-card-501', address: '/home/unitMilestone', state: 'unit milestones' } },
  { id: 5, address: '/home/projectMilestone', table: 'ProjectDataSelect', state: 'project milestones' },
  { id: 6, address: '/home/manpower', table: 'ManpowerList', state: 'manpower', below: { control: 'manpower-filter-button', address: '/home/manpowerFilter', state: 'manpower filter' } },
];

test('the dashboard tiles and the screens below them', async ({ page, signIn, readStore }, testInfo) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  for (const tile of TILES) {
    await openTile(page, readStore, tile.id, tile.address, tile.table);
    await scan(page, testInfo, tile.state);
    // Tiles 1, 4 and 6 have such a screen; the others are scanned at one level.
    if (tile.below) {
      await visible(page, tile.below.control).click();
      await expect(page).toHavePath(tile.below.address);
      await scan(page, testInfo, tile.below.state);
    }
    // The grey Save of a form with no change is a disabled button, not only a grey one.
    if (tile.id === 1) await expect(visible(page, 'site-save')).toBeDisabled();
    // The logo leads home from either depth, so each pass of the loop starts on the dashboard.
    await backHome(page);
  }

  // Tile 7 is handled apart from TILES: its lower screen is opened by a button's role and name,
  // while the loop finds controls with visible().
  await openTile(page, readStore, 7, '/home/changeManagement', 'FSIList');
  await scan(page, testInfo, 'change management');
  await page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementLists');
  await scan(page, testInfo, 'change management lists');
  await judge(testInfo);
});

// Each step needs the selection made on the screen before it, so the order of clicks is fixed and
// a failure early on leaves the deeper screens unscanned.
test('unit execution down to a procedure and its chapter menu', async ({ page, signIn }, testInfo) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await openAddress(page, '/home/unitExecution');
  await expect(page).toHavePath('/home/unitExecution');
  await scan(page, testInfo, 'unit execution');
  await page.getByTestId('type-card-GT').click();
  await expect(page).toHavePath('/home/unitExeDetails');
  await scan(page, testInfo, 'unit execution details');
  await visible(page, 'serial-501-298A1001').click();
  await expect(page).toHavePath('/home/unitExeModule');
  await scan(page, testInfo, 'unit execution module');
  await visible(page, 'module-card-Commissioning').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await scan(page, testInfo, 'commissioning list');
  await page.getByText('GT Commissioning', { exact: true }).click();
  await expect(page).toHavePath('/home/unitExeCommissioning');
  await expect(page.getByTestId('viewer-chapter-title')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Expanded before the scan, so that axe also reads what the collapsed parts hold.
  await visible(page, 'viewer-expand-all').click();
  await scan(page, testInfo, 'procedure viewer');
  await visible(page, 'viewer-menu').click();
  await expect(page.getByTestId('chapter-menu')).toBeVisible();
  await scan(page, testInfo, 'chapter menu');
  await judge(testInfo);
});

// Asserts directly and collects no findings, so it needs neither scan nor judge.
test('the frame: the banner, the drawer and the screen are landmarks; the avatar is named by what it shows; focus follows the screen', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(page).toHaveTitle('Home - SARN');
  // After the sign-in the focus is on the dashboard's heading, the project beside the logo.
  await expect(page.locator(':focus')).toHaveText(`${SAMPLE_PROJECT.projectName}-${SAMPLE_PROJECT.krvNumber}`);
  await expect(page.getByRole('banner').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  const avatar = visible(page, 'header-menu');
  // The first letters of both names, a space and "Menu": the letters D and K would give "DK Menu".
  await expect(avatar).toHaveAccessibleName(`${USERS.dana.firstname[0]}${USERS.dana.lastname[0]} Menu`);

  await avatar.click();
  const screens = page.getByRole('navigation', { name: 'Menu' }).getByRole('radiogroup', { name: 'Screens' });
  await expect(screens.getByRole('radio')).toHaveCount(5);
  const labels = await screens.getByRole('radio').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // The order counts as well as the names: the two ArrowDown presses below go from Home past
  // Project Selection to Preferences.
  expect(labels).toEqual(['Home', 'Project Selection', 'Preferences', 'Feedback', 'About']);
  await expect(screens.getByRole('radio', { checked: true })).toHaveAccessibleName('Home');
  // The arrow keys move between the screens; Enter opens the one reached.
  await screens.getByRole('radio', { name: 'Home' }).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(screens.getByRole('radio', { name: 'Preferences' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHavePath('/preferences');
  await expect(page).toHaveTitle('Preferences - SARN');
  // shownHeadings reads the page once without retrying, so it is polled until the previous
  // screen's heading has gone.
  await expect.poll(() => shownHeadings(page)).toEqual(['Preferences']);
  await expect(page.locator(':focus')).toHaveText('Preferences');
  // The next Tab goes on from the new screen, and the control it reaches shows the page's focus ring.
  await page.keyboard.press('Tab');
  // Being inside main proves that Tab went on from the new screen and did not start over at the
  // header. The outline is read as computed, so the colour comes back in rgb form.
  const ring = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const style = getComputedStyle(active);
    return { inMain: !!active.closest('main'), outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` };
  });
  expect(ring).toEqual({ inMain: true, outline: 'solid 2px rgb(0, 94, 96)' });
});

test("a step's status is a radio group before and after its first touch; an arrow key chooses the next status", async ({ page, signIn, writeStore, dialog }, testInfo) => {
  // A base step of a chapter that no other browser test opens: the arrow key saves it.
  const stepId = 'GEN-C-22.1';
  await signIn(USERS.dana.sso, { project: PROJECTS[1] });
  // These entries stand in for the choices otherwise made on the way down to this screen, so they
  // are written before it is opened. The type GEN and sequence 22 agree with the step id
  // GEN-C-22.1; change them together.
  await writeStore('equipmentSerialNumber', '337Y4001');
  await writeStore('UnitId', '601');
  await writeStore('unitModule', 'Commissioning');
  await writeStore('xmlType', 'GEN');
  await writeStore('commissioningSelected', [{ attributes: [] }, { xmlTagSequence: { currentSequence: 22 } }, { title: 'Ready for first fire' }]);
  await openAddress(page, '/home/unitExeCommissioning?isOfflineStatus=false');
  await expect(page).toHavePath('/home/unitExeCommissioning');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('viewer-expand-all').click();
  const status = page.getByTestId(`step-${stepId}`).getByRole('radiogroup', { name: 'Status' });
  const names = () => status.getByRole('radio').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  await expect(status.getByRole('radio')).toHaveCount(4);
  expect(await names()).toEqual(['INC', 'PA', 'ND', 'NA']);
  await scan(page, testInfo, 'procedure steps');

  const radio = (code: string) => status.getByRole('radio', { name: code, exact: true });
  // Until it is touched, the row is drawn with plain spans that carry the radio roles. The check
  // after the key press expects another element, which shows that the row was replaced.
  expect(await radio('INC').evaluate((node) => node.tagName), 'drawn once until touched').toBe('SPAN');
  const checked = await status.getByRole('radio', { checked: true }).count();
  expect(checked, 'options checked at most one').toBeLessThanOrEqual(1);
  // One tab stop: the chosen status, or the first while none is.
  const stop = status.locator('[role="radio"][tabindex="0"]');
  await expect(stop).toHaveCount(1);
  // The starting status is read, not assumed, because the key press below saves a new one that a
  // later run may find.
  const from = (await stop.getAttribute('aria-label')) ?? 'INC';
  const order = ['INC', 'PA', 'ND', 'NA'];
  // Wraps at the end: from INC (index 0) the next is PA, from NA (index 3) it is (3 + 1) % 4 = 0,
  // INC again.
  const next = order[(order.indexOf(from) + 1) % order.length];
  await stop.focus();
  await page.keyboard.press('ArrowRight');
  await dialog.expect('Step data saved successfully!');
  await dialog.press('Ok');
  await expect(radio(next)).toBeChecked();
  // The row was swapped and a dialog closed in between, yet keyboard focus has to end on the newly
  // chosen status.
  await expect(radio(next)).toBeFocused();
  expect(await radio(next).evaluate((node) => node.tagName), 'the real row after the key').not.toBe('SPAN');
  await expect(status.getByRole('radio', { checked: true })).toHaveCount(1);
  expect(await names(), 'the real row offers the same choices').toEqual(['INC', 'PA', 'ND', 'NA']);
  await judge(testInfo);
});

test('zoomed to 200 %, the dashboard tiles wrap into one column and the header title stays clear of the sync button', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(visible(page, 'home-tile-7')).toBeVisible();
  // 200 % of the phone's 390 x 844: the page lays out in half the CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  // The grid is laid out anew for the narrower page (its tiles are drawn again): measure once it holds.
  await expect(async () => {
    // A tile caught while being redrawn may have no box; the resulting error, like a failed
    // expectation, makes toPass start again from tile 1.
    for (const id of [1, 2, 3, 4, 5, 6, 7]) {
      const tile = visible(page, `home-tile-${id}`);
      await tile.scrollIntoViewIfNeeded();
      const box = (await tile.boundingBox())!;
      // Precision 0 allows a difference below 0.5: 149.6 passes, 149.4 does not.
      expect(box.width, `tile ${id} keeps its size`).toBeCloseTo(150, 0);
      // Two tiles of 150 would need 300 pixels, so with 195 available, lying inside the width
      // means one column.
      expect(box.x >= 0 && box.x + box.width <= 195, `tile ${id} at ${Math.round(box.x)}..${Math.round(box.x + box.width)} lies inside the width`).toBe(true);
    }
  }).toPass({ timeout: 15_000 });
  const title = (await visible(page, 'header-title').boundingBox())!;
  const sync = (await visible(page, 'header-sync').boundingBox())!;
  // Half a pixel of slack absorbs fractional layout positions.
  expect(title.x + title.width, 'title right edge before the sync button').toBeLessThanOrEqual(sync.x + 0.5);
  const update = page.getByRole('button', { name: 'Update to User Location' }).filter({ visible: true });
  // count() does not wait, and the check is left out when the button is not shown.
  if ((await update.count()) > 0) {
    const card = (await visible(page, 'home-project-card').boundingBox())!;
    const button = (await update.first().boundingBox())!;
    expect(button.x + button.width, '"Update to User Location" inside its card').toBeLessThanOrEqual(card.x + card.width + 0.5);
  }
});
