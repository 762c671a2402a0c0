/*
 * Checks by geometry that screens fit the browser window: no control hangs over a side, the page
 * does not scroll sideways, and the login background and the About logo sit where their
 * surroundings need them. The tests reach a screen through the drawer or by address, wait until it
 * has settled, and mostly hand its main controls to one shared check that measures against the
 * window's current size. The waiting matters, because a box is read once: one taken during a load
 * or a slide would describe a passing state.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';

/**
 * The shape that Playwright's boundingBox() returns: CSS pixels from the top left of the viewport,
 * so x or y is negative for an element that starts off the screen.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The buttons that a header of the frame may hold. */
const HEADER_BUTTONS = ['header-logo', 'header-sync', 'header-menu', 'header-mail', 'header-back', 'list-header-back'];
/**
 * These are attribute selectors, so a role counts only when it is written in the markup; a plain
 * button element without a role attribute is not measured.
 */
const CONTROLS = '[role="button"], [role="switch"], [role="checkbox"], [role="radio"], input, textarea';
// Sub-pixel rounding of the layout.
const SLACK = 0.5;

const LONG_TITLE = 'North Ridge Combined Cycle Power Station Extension and Heat Recovery Steam Generator Retrofit';

/**
 * Rounded for messages only; the comparisons use the raw numbers. A box at 12.4,0 of 100.6 by 40
 * reads "12,0 101x40".
 */
const describeBox = (box: Box) => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;

async function viewport(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
}

/**
 * Visibility in Playwright does not mean being within the window, so the position is compared
 * separately, on all four sides.
 */
async function expectInside(page: Page, locator: Locator, what: string): Promise<void> {
  const { width, height } = await viewport(page);
  await expect(locator, `${what} is shown`).toBeVisible();
  // boundingBox() gives null for an element that is not drawn; the visibility check just before is
  // what makes the non-null assertion hold.
  const box = (await locator.boundingBox())!;
  // In a window 390 wide, a box from 300 to 390.4 passes and one from 300 to 390.6 fails.
  const inside = box.x >= -SLACK && box.y >= -SLACK && box.x + box.width <= width + SLACK && box.y + box.height <= height + SLACK;
  expect(inside, `${what} at ${describeBox(box)} lies inside ${width}x${height}`).toBe(true);
}

/**
 * The front screen's header buttons lie inside the viewport; no control reaches past its sides and the page
 * does not scroll sideways; each named primary control, scrolled to, lies inside. Screens that the stack
 * and the drawer keep beside the front one are not drawn or lie wholly outside, and are left out.
 */
async function expectLaidOut(page: Page, primary: Locator[]): Promise<void> {
  // Screens are measured without their loading overlay; toHaveCount retries until it has left the
  // page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  for (const id of HEADER_BUTTONS) {
    const shown = page.getByTestId(id).filter({ visible: true });
    // all() does not wait: it takes the buttons drawn now, and an id with none passes. Callers
    // therefore have to wait for the screen first.
    for (const button of await shown.all()) await expectInside(page, button, `header button "${id}"`);
  }
  const { width } = await viewport(page);
  // The callback runs in the browser, where SLACK does not exist; hence the literal 0.5 and the
  // width passed as an argument. The first two conditions keep boxes that overlap the window, the
  // rest those that cross a side. At width 390, a box 380..400 is reported, while 400..700 lies
  // wholly outside and is skipped.
  const cut = await page.locator(CONTROLS).filter({ visible: true }).evaluateAll(
    (nodes, viewWidth) =>
      nodes
        .map((node) => ({ node, box: node.getBoundingClientRect() }))
        .filter(({ box }) => box.right > 0 && box.left < viewWidth && (box.left < -0.5 || box.right > viewWidth + 0.5))
        .map(({ node, box }) => `${node.getAttribute('aria-label') ?? node.getAttribute('data-testid') ?? node.textContent?.slice(0, 30)} ${Math.round(box.left)}..${Math.round(box.right)}`),
    width,
  );
  // Comparing with an empty list, not a count, makes a failure print the label and edges of each
  // control that is cut.
  expect(cut, 'controls cut by a side of the screen').toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth), 'page width').toBeLessThanOrEqual(width);
  for (const control of primary) {
    // Controls may lie below the fold, so the check above looks at left and right only. The named
    // ones must also fit vertically once scrolled to.
    await control.scrollIntoViewIfNeeded();
    await expectInside(page, control, `primary control ${String(control)}`);
  }
}

async function openFromDrawer(page: Page, label: string, path: string): Promise<void> {
  await visible(page, 'header-menu').click();
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHavePath(path);
  // The drawer slides out after the choice; its items are measured only once it is off the screen.
  const { width } = await viewport(page);
  // The closed drawer rests beyond the right side: at width 390 its logout item must start at 389
  // or further. An item without a box counts as infinitely far, so a drawer that is not drawn
  // passes too.
  await expect
    .poll(async () => (await page.getByTestId('drawer-logout').first().boundingBox())?.x ?? Number.POSITIVE_INFINITY)
    .toBeGreaterThanOrEqual(width - 1);
}

test('the login background covers the screen under its button', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHavePath('/login');
  const { width, height } = await viewport(page);
  const background = (await page.getByTestId('sarn-background').boundingBox())!;
  // Covering is the reverse of lying inside: each edge of the background has to reach the window's
  // edge or pass it.
  expect(background.x, 'left edge').toBeLessThanOrEqual(0);
  expect(background.y, 'top edge').toBeLessThanOrEqual(0);
  expect(background.x + background.width, 'right edge').toBeGreaterThanOrEqual(width);
  expect(background.y + background.height, 'bottom edge').toBeGreaterThanOrEqual(height);
  await expectLaidOut(page, [page.getByRole('button', { name: 'Login', exact: true })]);
});

test('every screen of the frame keeps its header buttons and controls on the screen', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: { ...SAMPLE_PROJECT, projectName: LONG_TITLE } });
  // The first 20 characters are "North Ridge Combined"; the rest of the title is not asserted.
  await expect(visible(page, 'header-title')).toContainText(LONG_TITLE.slice(0, 20));
  await expectLaidOut(page, [visible(page, 'home-search'), visible(page, 'home-tile-7')]);

  await openFromDrawer(page, 'Project Selection', '/projectSelection');
  await expect(visible(page, 'project-search')).toBeVisible();
  await expectLaidOut(page, [visible(page, 'project-search')]);

  await openFromDrawer(page, 'Preferences', '/preferences');
  // The drawer's header draws no title; the screen's own bar names it, its one heading.
  await expect(page.getByRole('banner').filter({ visible: true }).getByText('Preferences')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Preferences' }).filter({ visible: true })).toHaveCount(1);
  await expectLaidOut(page, [page.getByRole('button', { name: 'Save' }).filter({ visible: true })]);

  await openFromDrawer(page, 'About', '/about');
  await expectLaidOut(
    page,
    ['Contact Support Button', 'Training Module Button', 'Terms of Use Button', 'Privacy Policy Button'].map((name) => page.getByRole('button', { name })),
  );

  await openFromDrawer(page, 'Feedback', '/feedback');
  await expectLaidOut(page, [page.getByText('Submit', { exact: true }).filter({ visible: true })]);
});

test('a procedure viewer keeps its header and tools on the screen', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await page.goto('/home/unitExecution');
  await expect(page).toHavePath('/home/unitExecution');
  await page.getByTestId('type-card-GT').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('serial-501-298A1001').click();
  await expect(page).toHavePath('/home/unitExeModule');
  await expectLaidOut(page, [page.getByTestId('module-card-Commissioning')]);
  await page.getByTestId('module-card-Commissioning').click();
  await expect(page).toHavePath('/home/unitExeComList');
  await page.getByText('GT Commissioning', { exact: true }).click();
  await expect(page).toHavePath('/home/unitExeCommissioning');
  await expect(page.getByTestId('viewer-chapter-title')).toBeVisible();
  // Measured before the chapters are expanded, while the viewer is as it opened.
  await expectLaidOut(page, ['viewer-menu', 'viewer-filter', 'viewer-expand-all'].map((id) => page.getByTestId(id)));

  // Chapter and step text keep a margin from the sides: every element that holds text of its own.
  await page.getByTestId('viewer-expand-all').click();
  const content = visible(page, 'viewer-content');
  await expect(content.getByText(/\S/).first()).toBeVisible();
  const { width } = await viewport(page);
  // Only elements with a non-blank text node of their own are measured. A wrapper may rightly span
  // the full width, and counting the text of its descendants would report it as too near the side.
  const texts = await content.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()))
      .map((node) => ({ text: node.textContent?.trim().slice(0, 30) ?? '', box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.right > 0),
  );
  // Guards the next check, which an empty list would pass without having measured anything.
  expect(texts.length).toBeGreaterThan(3);
  // At width 390, text may span 8..382; a left edge at 7 or a right edge at 383 is reported.
  const tooNear = texts
    .filter(({ box }) => box.left < 8 || box.right > width - 8)
    .map(({ text, box }) => `${text} ${Math.round(box.left)}..${Math.round(box.right)}`);
  expect(tooNear, 'text closer than 8 px to a side').toEqual([]);
});

test('About shows the build version inside a logo block that holds its logo', async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await openFromDrawer(page, 'About', '/about');
  await expect(page.getByTestId('about-version')).toHaveText('5.0.61');
  // The version file of this run says the same version: no update is offered.
  await expect(page.getByText('Update Available')).toHaveCount(0);

  // The pattern allows any white space between the words, line breaks included. The step to ".."
  // takes the parent of the text, which is the block expected to hold the logo as well.
  const block = page.getByText(/^Site\s+Assembly\s+Record\s+Notebook$/).locator('..');
  const blockBox = (await block.boundingBox())!;
  const logoBox = (await block.locator('img').first().boundingBox())!;
  expect(logoBox.y, 'logo top').toBeGreaterThanOrEqual(blockBox.y - SLACK);
  // The bottom edges are compared, not the heights: a logo shorter than its block still fails if
  // it is pushed down past the end.
  expect(logoBox.y + logoBox.height, `logo ${describeBox(logoBox)} within block ${describeBox(blockBox)}`).toBeLessThanOrEqual(
    blockBox.y + blockBox.height + SLACK,
  );
  expect(logoBox.x + logoBox.width, 'logo right edge').toBeLessThanOrEqual(blockBox.x + blockBox.width + SLACK);
});
