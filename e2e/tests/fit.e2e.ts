// Boxes that must fit beside each other and inside their cards, at both sizes.
import type { Locator, Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';

type Box = { x: number; y: number; width: number; height: number };


const boxOf = async (locator: Locator): Promise<Box> => {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
};
const right = (box: Box) => box.x + box.width;
const describeBox = (box: Box) => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;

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
