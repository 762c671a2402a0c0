// axe-core on every screen state that docs/accessibility.md lists, at phone and tablet size. A critical or
// serious finding fails the test, apart from the contrast exceptions that the same page lists with their
// colours. Each run writes its counts by impact to RESULTS_DIR/axe-<project>.json.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible, openAddress, type AppFixtures } from '../fixtures';
import { RESULTS_DIR } from '../settings';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
type Finding = { state: string; rule: string; impact: Impact; target: string; html: string; colours?: string };
type ContrastException = { where: string; text: string; background: string };

/** The rows of the known contrast exceptions' table: `| where | #text | #background | ratio |`. */
async function contrastExceptions(): Promise<ContrastException[]> {
  const text = await readFile(path.resolve(__dirname, '../../docs/accessibility.md'), 'utf8');
  const section = text.slice(text.indexOf('## Known contrast exceptions'));
  return [...section.matchAll(/^\|([^|]+)\|\s*(#[0-9a-f]{6})\s*\|\s*(#[0-9a-f]{6})\s*\|/gim)].map((row) => ({
    where: row[1].trim(),
    text: row[2].toLowerCase(),
    background: row[3].toLowerCase(),
  }));
}

const findingsOf = new Map<string, Finding[]>();

async function scan(page: Page, testInfo: TestInfo, state: string): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Animations (the drawer's slide, a dialog's fade) end before the page is read.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = findingsOf.get(testInfo.testId) ?? [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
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
  const findings = findingsOf.get(testInfo.testId) ?? [];
  findingsOf.delete(testInfo.testId);
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of findings) counts[finding.impact] += 1;
  const file = path.join(RESULTS_DIR, `axe-${testInfo.project.name}.json`);
  const kept = JSON.parse(await readFile(file, 'utf8').catch(() => '{}')) as Record<string, unknown>;
  kept[testInfo.title] = { counts, findings };
  await writeFile(file, JSON.stringify(kept, null, 1));

  const exceptions = await contrastExceptions();
  const excepted = (finding: Finding) =>
    finding.rule === 'color-contrast' &&
    exceptions.some((exception) => finding.colours?.startsWith(`${exception.text} on ${exception.background} `));
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact) && !excepted(finding));
  expect(
    blocking.map((finding) => `${finding.state}: ${finding.rule} (${finding.impact}) ${finding.colours ?? ''} ${finding.target} ${finding.html}`),
    'critical and serious findings',
  ).toEqual([]);
}

async function openFromDrawer(page: Page, label: string, address: string): Promise<void> {
  await visible(page, 'header-menu').click();
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHavePath(address);
}

async function openTile(page: Page, readStore: AppFixtures['readStore'], id: number, address: string, table: string): Promise<void> {
  await expect.poll(() => readStore(table), { message: `the preload stored ${table}` }).not.toBeNull();
  await expect(visible(page, `home-tile-${id}`)).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, `home-tile-${id}`).click();
  await expect(page).toHavePath(address);
}

async function backHome(page: Page): Promise<void> {
  await visible(page, 'header-logo').click();
  await expect(page).toHavePath('/home');
}

test('the login screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHavePath('/login');
  await scan(page, testInfo, 'login');
  await judge(testInfo);
});

test('the frame: dashboard, drawer and the drawer screens', async ({ page, signIn }, testInfo) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(visible(page, 'home-tile-7')).toBeVisible();
  await scan(page, testInfo, 'dashboard');
  await visible(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-logout').filter({ visible: true })).toBeVisible();
  await scan(page, testInfo, 'drawer open');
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
    if (tile.below) {
      await visible(page, tile.below.control).click();
      await expect(page).toHavePath(tile.below.address);
      await scan(page, testInfo, tile.below.state);
    }
    await backHome(page);
  }

  await openTile(page, readStore, 7, '/home/changeManagement', 'FSIList');
  await scan(page, testInfo, 'change management');
  await page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementLists');
  await scan(page, testInfo, 'change management lists');
  await judge(testInfo);
});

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
  await visible(page, 'viewer-expand-all').click();
  await scan(page, testInfo, 'procedure viewer');
  await visible(page, 'viewer-menu').click();
  await expect(page.getByTestId('chapter-menu')).toBeVisible();
  await scan(page, testInfo, 'chapter menu');
  await judge(testInfo);
});
