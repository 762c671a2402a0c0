// Boxes that must fit beside each other and inside their cards, at both sizes.
import type { Locator, Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';
import { openTile } from '../siteHelpers';

type Box = { x: number; y: number; width: number; height: number };


const boxOf = async (locator: Locator): Promise<Box> => {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
};
const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;
const describeBox = (box: Box) => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;

// Sub-pixel rounding of the layout.
const SLACK = 0.5;

/** `inner` lies wholly within `outer`. */
function expectWithin(inner: Box, outer: Box, what: string): void {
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
    expect(right(from), `${field}: From ${describeBox(from)} ends before To ${describeBox(to)} begins`).toBeLessThanOrEqual(to.x);
    expect(right(to), `${field}: To keeps a margin to the screen's edge`).toBeLessThanOrEqual(width - 8);
  }
});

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
  await expect.poll(() => readStore('ProjectDataSelect')).not.toBeNull();
  await setOnline(false);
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
  const renamed = page.getByTestId(/^milestone-card-\d+$/).filter({ hasText: 'Stage six, renamed' }).filter({ visible: true });
  await expect(renamed).toBeInViewport({ ratio: 0.9 });
});
