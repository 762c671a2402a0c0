// Boxes that must fit beside each other and inside their cards, at both sizes.
import type { Locator, Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';
import { openTile } from '../siteHelpers';

type Box = { x: number; y: number; width: number; height: number };


/**
 * boundingBox gives null for an element that is not visible. The wait for visibility comes first,
 * so the `!` holds and the box is measured once the element is there.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
};
const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;
/**
 * Short text for failure messages: x 10.4, y 20.6, 100 wide and 30 high reads "10,21 100x30".
 */
const describeBox = (box: Box) => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;

// Sub-pixel rounding of the layout.
const SLACK = 0.5;

/** `inner` lies wholly within `outer`. */
function expectWithin(inner: Box, outer: Box, what: string): void {
  // All four edges get the same slack: with the outer right edge at 300, an inner one at 300.4
  // passes and one at 300.6 fails.
  const inside =
    inner.x >= outer.x - SLACK && inner.y >= outer.y - SLACK && right(inner) <= right(outer) + SLACK && bottom(inner) <= bottom(outer) + SLACK;
  expect(inside, `${what}: ${describeBox(inner)} within ${describeBox(outer)}`).toBe(true);
}

const viewportWidth = (page: Page) => page.evaluate(() => window.innerWidth);

test('the manpower filter keeps each From and To box in its own column, inside the screen', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await visible(page, 'home-tile-6').click();
  await expect(page).toHavePath('/home/manpower');
  await visible(page, 'manpower-filter-button').click();
  await expect(page).toHavePath('/home/manpowerFilter');

  const width = await viewportWidth(page);
  for (const field of ['estOnSite', 'estOffSite', 'actOnSite', 'actOffSite']) {
    const from = await boxOf(visible(page, `manpower-${field}From`));
    const to = await boxOf(visible(page, `manpower-${field}To`));
    // No slack here: a From box at x 16 and 150 wide ends at 166, so To must start at 166 or
    // further right. Boxes stacked above each other fail too, as they would start at the same x.
    expect(right(from), `${field}: From ${describeBox(from)} ends before To ${describeBox(to)} begins`).toBeLessThanOrEqual(to.x);
    expect(right(to), `${field}: To keeps a margin to the screen's edge`).toBeLessThanOrEqual(width - 8);
  }
});

/**
 * With no space in it, the name gives the layout no ordinary place to break a line, so it
 * overflows the card unless words may be split.
 */
const LONG_ACTIVITY = 'PrecommissioningHydrostaticPressureTestOfTheHeatRecoverySteamGenerator';

/** A register of the sample project long enough to scroll, kept on the device as the offline copy. */
const storedRegister = Array.from({ length: 14 }, (_, index) => ({
  eventId: 9100 + index,
  projectId: SAMPLE_PROJECT.projectId,
  activityId: `A-${9100 + index}`,
  activityName: index === 0 ? LONG_ACTIVITY : `Stage ${index}`,
  plannedDate: '2026-06-01T00:00:00.000Z',
  actualDate: '2026-06-10T00:00:00.000Z',
  actualized: 0,
  updatedDate: '2026-04-30T09:00:00.000Z',
  updatedBy: USERS.dana.sso,
  deleted: '',
  listIndex: index,
  delta: -9,
  status: 'Forecast Late',
  mandatory: 'No',
}));

test('a milestone name without spaces wraps inside its card, and the row saved lands in view', async ({ page, signIn, readStore, writeStore, setOnline, dialog }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  // Waits until the app has stored a register of its own, so that this first write cannot land
  // later on top of the one put in below.
  await expect.poll(() => readStore('ProjectDataSelect')).not.toBeNull();
  await setOnline(false);
  // Offline comes before this write: the screen then has to show these 14 rows, because no new
  // answer from the server can replace them.
  await writeStore('ProjectDataSelect', storedRegister);
  await openTile(page, readStore, 5, '/home/projectMilestone', 'ProjectDataSelect');

  const first = await boxOf(visible(page, 'milestone-card-0'));
  expectWithin(await boxOf(visible(page, 'milestone-card-0-title')), first, 'the long name');
  expectWithin(await boxOf(visible(page, 'milestone-card-0-edit')), first, 'the pencil');

  // An edit half way down: after the save the register shows that row (the form had replaced the list).
  const middle = 6;
  await visible(page, `milestone-card-${middle}-edit`).scrollIntoViewIfNeeded();
  await visible(page, `milestone-card-${middle}-edit`).click();
  await visible(page, 'milestone-activity').fill('Stage six, renamed');
  await visible(page, 'milestone-save').click();
  await dialog.expect('Milestone updated locally and will sync when back online');
  await dialog.press('OK');
  // The pattern takes card roots such as milestone-card-6 and not milestone-card-6-title. The row
  // is found by its new name, so the check holds even if saving changes its index.
  const renamed = page.getByTestId(/^milestone-card-\d+$/).filter({ hasText: 'Stage six, renamed' }).filter({ visible: true });
  await expect(renamed).toBeInViewport({ ratio: 0.9 });
});

const LONG_SERIAL = 'SN298A1001-HRSG-RETROFIT-2026-BLOCK1X';

test('change management: even tiles, a long group key that wraps beside its count, card values in one column, a status list that says it scrolls', async ({
  page,
  signIn,
  readStore,
  writeStore,
  setOnline,
}) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect.poll(() => readStore('FMList')).not.toBeNull();
  await expect(visible(page, 'home-tile-7')).not.toHaveAttribute('aria-disabled', 'true');
  await setOnline(false);
  const stored = (await readStore<Record<string, unknown>[]>('FMList')) ?? [];
  // The added row takes its other fields from the first stored one. As a single row with this
  // serial it forms a group of one, hence the "1" that ends the button's name below.
  await writeStore('FMList', [...stored, { ...stored[0], nm: 'FM-2299', qxOriginalSerialNumber: LONG_SERIAL, isChecked: null }]);

  await visible(page, 'home-tile-7').click();
  await expect(page).toHavePath('/home/changeManagement');
  const tiles = await Promise.all([0, 1, 2, 3, 4].map((index) => boxOf(visible(page, `cm-tile-${index}`))));
  for (const [index, tile] of tiles.entries()) {
    expect(Math.abs(tile.width - tiles[0].width), `tile ${index} ${describeBox(tile)} as wide as tile 0 ${describeBox(tiles[0])}`).toBeLessThanOrEqual(SLACK);
  }

  await page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementLists');
  const group = visible(page, 'cm-groups').getByRole('button', { name: `${LONG_SERIAL} 1` });
  const row = await boxOf(group);
  expectWithin(await boxOf(group.getByTestId(/^cm-group-\d+-count$/)), row, 'the count');
  expect(right(row), 'the row inside the screen').toBeLessThanOrEqual((await viewportWidth(page)) + SLACK);

  // The name matches as a substring. The long serial also contains 298A1001, but there a hyphen
  // follows instead of the count, so the long group is not picked here.
  await page.getByRole('button', { name: '298A1001 2' }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementDetails');
  const card = page.getByTestId('case-card').filter({ visible: true }).first();
  const starts = await card.getByTestId('case-row-value').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().left));
  // evaluateAll answers an empty list when nothing matches, and the loop below would then pass
  // without comparing anything. At least three values are demanded first.
  expect(starts.length).toBeGreaterThan(2);
  for (const start of starts) expect(Math.abs(start - starts[0]), `values start at ${starts.map(Math.round).join(', ')}`).toBeLessThanOrEqual(SLACK);

  // The status list is taller than its box on a phone: a sign says so until its last choice is in view.
  await card.getByTestId('site-work-status').click();
  const last = page.getByRole('radio', { name: 'Complete' });
  // This function runs in the browser and cannot see SLACK, so the 0.5 is written out. The last
  // choice counts as in view when its bottom edge is no lower than the list's.
  const lastInView = await last.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const frame = node.closest('[data-testid="choice-list"]')!.getBoundingClientRect();
    return box.bottom <= frame.bottom + 0.5;
  });
  if (lastInView) {
    await expect(page.getByTestId('choice-more')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('choice-more').filter({ visible: true })).toBeVisible();
    await last.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('choice-more')).toHaveCount(0);
  }
  // Ties the branch taken above to the screen size: the phone project must give false and the
  // others true, so a list that fits everywhere or nowhere fails the test.
  expect(lastInView, 'on a phone the last choice starts below the fold').toBe(test.info().project.name !== 'phone');
});
