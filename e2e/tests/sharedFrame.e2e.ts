/*
 * Exercises what the app's screens have in common: which layer is on top, when an overlay or
 * question goes away, where a way back leads, and whether drawing surfaces match what is shown.
 * Each case signs in, walks to one screen that displays the behaviour, and checks the page, the
 * requests recorded by the server, or both. Some cases refuse or hold a request in the browser to
 * produce a failure or a late answer. Waits for stored data precede the navigation that depends on
 * it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openAddress, SAMPLE_PROJECT, test, uniqueId, USERS, visible } from '../fixtures';
import { openTile } from '../siteHelpers';

// The frame and kit that every screen shares: the order of the layers, the loading overlay, the back
// arrows, the leave question, the drawer and the image editor. Each case goes through a screen that
// showed the fault.
const SITE_WORK_PATH = '/ChangeManagement/changeManagement/addAndUpdateSitework';
const UPLOAD = '/SiteSummary/image/uploadImageBySso';

// The site-work undo changes a case on the stand-in: each run undoes a case of its own project
// (one whose other fields the change-management spec's filter does not depend on).
const FIELD_MOD = {
  phone: { project: SAMPLE_PROJECT, group: '298A1001 2', nm: 'FM-2201' },
  tablet: { project: { projectId: 1002, projectName: 'Harbor Point Peaker', krvNumber: 'KRV 1002/A' }, group: '298B 2001 - R 2', nm: 'FM-2301' },
} as const;

type SiteWorkRow = { caseId: string; isChecked: string };

/**
 * Cards of a screen kept behind the front one are left out, so counts and first() refer to what
 * the user sees.
 */
const cards = (page: Page) => page.getByTestId('case-card').filter({ visible: true });

/** Whether the element is what a tap at its centre meets, i.e. nothing is drawn above it there. */
async function isOnTop(locator: Locator): Promise<boolean> {
  // A box of 80 by 40 at 100,200 is probed at 140,220. A hit on a child, such as the button's
  // label, counts as the element. Outside the window elementFromPoint returns null, which reads as
  // not on top. The answer is taken once, without retry, so callers first wait for the element to
  // be visible.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The button of the open in-app dialog titled `title`. */
const dialogButton = (page: Page, title: string, button: string) =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name: button, exact: true });

/**
 * Starts from the dashboard of a signed-in user. The tile is marked disabled at first, so that
 * state is waited out before the click.
 */
async function openFieldMods(page: Page, group: string): Promise<void> {
  await expect(visible(page, 'home-tile-7')).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'home-tile-7').click();
  await expect(page).toHavePath('/home/changeManagement');
  await page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementLists');
  await page.getByRole('button', { name: group }).filter({ visible: true }).click();
  await expect(page).toHavePath('/home/changeManagementDetails');
}

async function pickStatus(page: Page, card: Locator, status: string): Promise<void> {
  // Only this click is bound to the card. The options and OK are looked up on the whole page, so
  // one choice dialog at a time may be open.
  await card.getByTestId('site-work-status').click();
  await page.getByRole('radio', { name: status }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('layers', () => {
  test('the result of a confirmed undo is drawn above the confirmation, which closes; the undo is sent once', async ({ page, signIn, readStore, rest }, testInfo) => {
    // Any browser project not named "tablet" takes the phone case, so the two do not undo the same
    // record.
    const run = testInfo.project.name === 'tablet' ? FIELD_MOD.tablet : FIELD_MOD.phone;
    await signIn(USERS.dana.sso, { project: run.project });
    // The details are reached from this stored list, so the walk begins once it has arrived.
    await expect.poll(() => readStore('FMList')).not.toBeNull();
    await openFieldMods(page, run.group);
    // Typed in lower case, "fm-2201", so the search must also ignore case to leave exactly one
    // card.
    await visible(page, 'cm-search').fill(run.nm.toLowerCase());
    await expect(cards(page)).toHaveCount(1);

    // Picking the placeholder entry is how a status is taken back; it raises the question below
    // instead of changing the card silently.
    await pickStatus(page, cards(page).first(), 'Select Site Work Status');
    await expect(page.getByText('Do you want to undo site work status?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    const ok = dialogButton(page, 'Status', 'Ok');
    await expect(ok).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Status' }).getByText('SUCCESS!')).toBeVisible();
    expect(await isOnTop(ok), 'the result dialog is the topmost layer').toBe(true);
    await expect(page.getByText('Do you want to undo site work status?'), 'the confirmation has closed').toHaveCount(0);
    await ok.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A second request would come shortly after the first. Without this pause the count could be
    // taken before it arrived.
    await page.waitForTimeout(500);
    // Each body is a list of rows, and the first is enough to recognise the case. An empty list
    // gives undefined, which the optional access lets the filter drop.
    const sent = (await rest.mine(SITE_WORK_PATH)).map((request) => (request.body as SiteWorkRow[])[0]).filter((row) => row?.caseId === run.nm);
    expect(sent, 'undo requests that reached the server').toHaveLength(1);
  });

  test('a message raised inside the mail preview is drawn above it', async ({ page, signIn }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
    await expect(visible(page, 'home-tile-2')).not.toHaveAttribute('aria-disabled', 'true');
    await visible(page, 'home-tile-2').click();
    await expect(page).toHavePath('/home/weeklySummary');
    await expect(visible(page, 'weekly-html-0')).toBeVisible();
    await visible(page, 'weekly-mail').click();
    await expect(page.getByTestId('email-preview')).toBeVisible();

    await page.getByTestId('email-send').click();
    // No recipient has been entered yet, so the message comes from the form; its text serves as
    // the dialog's name.
    const ok = dialogButton(page, 'Please enter at least one recipient email.', 'OK');
    await expect(ok).toBeVisible();
    expect(await isOnTop(ok), 'the message is the topmost layer').toBe(true);
    await ok.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('email-preview'), 'the preview stays open').toBeVisible();

    // A failed send says so at once, above the preview; the next send's success is what follows.
    let refuse = true;
    await page.route('**/SiteSummary/weeklySummary/sendMail**', async (route) => {
      // The flag lets exactly one send fail: the first gets the 500 below, and the second goes on
      // to the server.
      if (!refuse) return route.continue();
      refuse = false;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"refused"}' });
    });
    await page.getByTestId('email-to').fill(`${uniqueId('to')}@example.test`);
    await page.getByTestId('email-send').click();
    const failed = dialogButton(page, 'Failed to send email.', 'OK');
    await expect(failed).toBeVisible();
    expect(await isOnTop(failed), 'the failure is the topmost layer').toBe(true);
    await failed.click();
    await page.getByTestId('email-send').click();
    const sent = dialogButton(page, 'Email sent successfully!', 'OK');
    await expect(sent).toBeVisible();
    // The earlier failure must not linger beside the success or return after it.
    await expect(page.getByRole('alertdialog', { name: 'Failed to send email.' })).toHaveCount(0);
    await sent.click();
    await expect(page.getByTestId('email-preview')).toHaveCount(0);
  });

  test('leaving Weekly Summary while it loads (browser Back) leaves no overlay over the dashboard', async ({ page, signIn }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
    await expect(visible(page, 'home-tile-2')).not.toHaveAttribute('aria-disabled', 'true');
    // The screen's load waits until the dashboard is back in front.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release is the real resolver before the route can
    // use it. The empty function it starts with only gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/SiteSummary/weeklySummary/getDatesDropDown**', async (route) => {
      await held;
      // The page may have dropped the request on leaving, in which case continuing it fails; that
      // is expected here and must not fail the test.
      await route.continue().catch(() => undefined);
    });

    await visible(page, 'home-tile-2').click();
    await expect(page).toHavePath('/home/weeklySummary');
    // Seeing the overlay first proves that the load was under way when Back was pressed; otherwise
    // its absence later would mean nothing.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.goBack();
    await expect(page).toHavePath('/home');
    release();
    // Gives the released answer time to arrive and act on a screen that is gone. The check after
    // it would otherwise pass at once, too early to notice an overlay coming back.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('loading-overlay'), 'the overlay after Back').toHaveCount(0);
    // A real click shows that the dashboard can be used, since an invisible layer on top would
    // intercept it.
    await visible(page, 'home-tile-1').click();
    await expect(page).toHavePath('/home/siteInformation');
  });
});

test('a failed delete of a unit milestone shows its error above everything, the question gone', async ({ page, signIn, readStore }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  // Passes through the units to reach the milestones, so the refusal of the save is set up only
  // after the list has loaded normally.
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  await visible(page, 'unit-card-501').click();
  await expect(page).toHavePath('/home/unitMilestone');
  // The id pattern matches a card of any number; the text then picks the milestone, so its id need
  // not be known.
  const firstFire = page.getByTestId(/^milestone-card-\d+$/).filter({ hasText: 'First Fire' }).filter({ visible: true });
  await expect(firstFire).toBeVisible();
  // The server refuses this page's save; nothing reaches the stand-in.
  await page.route('**/base/unitDetails/addAndUpdateUnitMilestone**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"refused"}' }),
  );

  await firstFire.getByRole('button', { name: 'Edit milestone' }).click();
  await visible(page, 'milestone-delete').click();
  await expect(page.getByTestId('milestone-dialog')).toContainText('Are you sure you want to delete?');
  await page.getByTestId('milestone-dialog-Yes').click();

  const ok = dialogButton(page, 'Error', 'OK');
  await expect(ok).toBeVisible();
  expect(await isOnTop(ok), 'the error is the topmost layer').toBe(true);
  await expect(page.getByTestId('milestone-dialog'), 'the question has closed').toHaveCount(0);
  await ok.click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Checked again after the error is closed, because the question could reappear from beneath it.
  await expect(page.getByTestId('milestone-dialog')).toHaveCount(0);
});

test.describe('ways back', () => {
  // Every case in this group begins on the details screen of the run's own project.
  test.beforeEach(async ({ page, signIn, readStore }, testInfo) => {
    const run = testInfo.project.name === 'tablet' ? FIELD_MOD.tablet : FIELD_MOD.phone;
    await signIn(USERS.dana.sso, { project: run.project });
    await expect.poll(() => readStore('FMList')).not.toBeNull();
    await openFieldMods(page, run.group);
  });

  test('after a reload the back arrows lead to the screen each is opened from', async ({ page }) => {
    // A reload drops what the app held in memory about the screens passed on the way, so the arrow
    // cannot rely on it and needs a target of its own.
    await page.reload();
    await expect(page).toHavePath('/home/changeManagementDetails');
    await expect(cards(page).first()).toBeVisible();
    await visible(page, 'title-bar-back').click();
    await expect(page, 'from the details').toHavePath('/home/changeManagementLists');
    await expect(visible(page, 'cm-groups')).toBeVisible();

    // Reloaded once more, so that the arrow of the list is also tested without the screen that led
    // to it.
    await page.reload();
    await expect(page).toHavePath('/home/changeManagementLists');
    await visible(page, 'title-bar-back').click();
    await expect(page, 'from the list').toHavePath('/home/changeManagement');
    await expect(page.getByRole('button', { name: 'Field Mod', exact: true }).filter({ visible: true })).toBeVisible();
  });

  test.describe('an unsaved site-work edit', () => {
    // Each entry pairs the words for the test title with the action that leaves the screen;
    // another way out needs just one more entry.
    const ways: [string, (page: Page) => Promise<unknown>][] = [
      ['the back arrow', (page) => visible(page, 'title-bar-back').click()],
      ['the browser Back', (page) => page.goBack()],
    ];
    for (const [way, leave] of ways) {
      test(`${way} asks "Do you want to save changes?" before leaving`, async ({ page, rest }, testInfo) => {
        const run = testInfo.project.name === 'tablet' ? FIELD_MOD.tablet : FIELD_MOD.phone;
        await visible(page, 'cm-search').fill(run.nm.toLowerCase());
        await pickStatus(page, cards(page).first(), 'Complete');
        // Counted after the edit and before leaving: the record may already hold requests of other
        // cases, so the final check looks for no increase, not for zero.
        const before = (await rest.mine(SITE_WORK_PATH)).length;

        await leave(page);
        await expect(page.getByRole('alertdialog', { name: 'Warning' }).getByText('Do you want to save changes?')).toBeVisible();
        await expect(page, 'still on the details').toHavePath('/home/changeManagementDetails');
        // The question must hold the screen as it was. An edit that was already thrown away would
        // make the offer to save it pointless.
        await expect(cards(page).first().getByTestId('site-work-status'), 'the edit is still there').toContainText('Complete');
        // "No" means leave without saving, so the test expects both the previous screen and an
        // unchanged number of requests.
        await dialogButton(page, 'Warning', 'No').click();
        await expect(page).toHavePath('/home/changeManagementLists');
        await expect(visible(page, 'cm-groups')).toBeVisible();
        expect(await rest.mine(SITE_WORK_PATH), 'nothing saved on the way out').toHaveLength(before);
      });
    }
  });
});

test('the browser Back from a changed site-information form asks first; "No" opens the site information unsaved', async ({ page, signIn, readStore, rest }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await openTile(page, readStore, 1, '/home/siteInformation', 'SiteInformation');
  await visible(page, 'site-edit').click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  // A value made for this run can be searched for in the recorded requests without mistaking
  // another run's save for this one.
  const customer = uniqueId('unsaved customer');
  await visible(page, 'site-input-Customer').fill(customer);

  await page.goBack();
  const question = visible(page, 'message-modal');
  await expect(question).toContainText('Do you want to save changes?');
  await expect(page, 'still on the form').toHavePath('/home/siteInformationEdit');
  await expect(visible(page, 'site-input-Customer')).toHaveValue(customer);
  await visible(page, 'message-modal-No').click();
  await expect(page).toHavePath('/home/siteInformation');
  // The whole body is searched as text, so the check does not depend on which field would carry
  // the customer.
  const sent = (await rest.mine('/base/sarn-base/adminProject/addUpdateProjectBySso')).filter((request) => JSON.stringify(request.body).includes(customer));
  expect(sent, 'nothing saved').toHaveLength(0);
});

test("the browser Back from the weekly summary's edit mode asks first; the editor opens without a question", async ({ page, signIn, rest }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(visible(page, 'home-tile-2')).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'home-tile-2').click();
  await expect(page).toHavePath('/home/weeklySummary');
  await expect(visible(page, 'weekly-html-0')).toBeVisible();
  // The baseline for the last line: what counts is whether leaving adds a save.
  const saves = (await rest.mine('/SiteSummary/weeklySummary/saveWeeklySummaryBySso')).length;

  await visible(page, 'weekly-edit-0').click();
  await expect(page).toHavePath('/home/weeklySummaryEdit');
  // Opening the editor also leaves the summary screen while it is in edit mode, and the question
  // must not be asked for that.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The editor lives in a frame of its own, which page-level locators do not look into. Waiting
  // for its text area ensures it has loaded before it is closed.
  await expect(page.frameLocator('[data-testid="editor-frame"]').locator('.jodit-wysiwyg')).toBeVisible();
  await page.getByTestId('editor-done').click();
  await expect(page).toHavePath('/home/weeklySummary');
  // Nothing was typed, yet the save button shows that edit mode goes on after the editor closes.
  // That is the state in which Back has to ask.
  await expect(visible(page, 'weekly-save')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: 'Warning' }).getByText('Do you want to save changes?')).toBeVisible();
  await expect(page, 'still in edit mode').toHavePath('/home/weeklySummary');
  await expect(visible(page, 'weekly-save')).toBeVisible();
  await dialogButton(page, 'Warning', 'No').click();
  await expect(page).toHavePath('/home');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await rest.mine('/SiteSummary/weeklySummary/saveWeeklySummaryBySso'), 'nothing saved').toHaveLength(saves);
});

test.describe('the drawer and the dashboard', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
    await expect(page).toHavePath('/home');
  });

  test('Tab through the dashboard never reaches the closed drawer, and the page never moves sideways', async ({ page }) => {
    await expect(visible(page, 'home-tile-7')).toBeVisible();
    const state = () =>
      page.evaluate(() => {
        const inDrawer = document.activeElement?.closest('[data-testid="drawer-menu"]') !== null && document.activeElement !== document.body;
        let sideways = window.scrollX;
        // Moving focus to something off the screen makes the browser scroll its container, even
        // one that hides its overflow. The window's own position would miss that, so the largest
        // offset of any element is taken; the absolute value covers negative offsets.
        document.querySelectorAll('*').forEach((element) => {
          sideways = Math.max(sideways, Math.abs(element.scrollLeft));
        });
        return { inDrawer, sideways, label: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '' };
      });
    // Tested after each press, so that a failure names the first step that went wrong and the item
    // that had focus.
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      const now = await state();
      expect(now.inDrawer, `Tab ${step + 1} focused a drawer item (${now.label})`).toBe(false);
      expect(now.sideways, `Tab ${step + 1} scrolled the page sideways`).toBe(0);
    }

    // Open, the drawer's items take focus again.
    await visible(page, 'header-menu').click();
    await expect(page.getByTestId('drawer-logout')).toBeVisible();
    // focus() has no effect on an element that cannot take it, so the next line would fail if the
    // drawer were still closed to the keyboard when open.
    await page.getByTestId('drawer-logout').focus();
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="drawer-menu"]') !== null)).toBe(true);
  });

  test('the project card opens the unit execution', async ({ page }) => {
    const entry = visible(page, 'home-unit-execution');
    await expect(entry).toBeVisible();
    await expect(entry).toContainText('Unit Execution');
    // Looked up inside the project card, which fails if the entry sits elsewhere on the dashboard.
    await expect(visible(page, 'home-project-card').getByTestId('home-unit-execution')).toHaveCount(1);
    await expect(page.getByTestId(/^home-tile-\d+$/).filter({ visible: true }), 'the tiles stay seven').toHaveCount(7);
    await entry.click();
    await expect(page).toHavePath('/home/unitExecution');
    await expect(page.getByTestId('type-card-GT')).toBeVisible();
  });
});

/** An 800 x 600 PNG: a red band along the left edge, a blue one along the right, white between. */
async function bandedPhoto(page: Page): Promise<Buffer> {
  // Drawn by the browser, so no image file is needed. The red band fills columns 0 to 39 and the
  // blue one 760 to 799, which makes a photo cropped at either side easy to tell.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 40, 600);
    context.fillStyle = '#0000ff';
    context.fillRect(760, 0, 40, 600);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64,AAAA"; only the part after the comma is the picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Red, green and blue, each 0 to 255; the opacity is dropped.
 */
type Pixel = [number, number, number];

/** The size of a saved photo and the colours at a few of its points. */
async function readPhoto(page: Page, dataUrl: string, points: [number, number][]): Promise<{ width: number; height: number; pixels: Pixel[] }> {
  return page.evaluate(
    async ([url, at]) => {
      const image = new Image();
      image.src = url;
      // Size and pixels can be relied on only after decoding, and an unreadable picture makes this
      // reject.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixels = at.map(([x, y]) => {
        // Points are in the photo's own pixels. One outside the picture reads as 0,0,0, the same
        // as black, so the size has to be checked along with the colours.
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
      return { width: image.naturalWidth, height: image.naturalHeight, pixels };
    },
    [dataUrl, points] as const,
  );
}

test('the image editor draws where the finger is on the whole photo and saves it whole', async ({ page, signIn, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await expect(visible(page, 'home-tile-3-loading')).toHaveCount(0);
  await visible(page, 'home-tile-3').click();
  await expect(page).toHavePath('/home/imageGallery');
  const fileName = `${uniqueId('whole')}.png`;
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // The wait for the chooser starts together with the click; started after it, the event could be
  // missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('SELECT FROM GALLERY').click()]);
  await chooser.setFiles({ name: fileName, mimeType: 'image/png', buffer: await bandedPhoto(page) });
  await expect(page).toHavePath('/image_edit_view');

  // The surface is the photo as shown: 4 : 3, and the strokes' layer covers all of it.
  const surface = visible(page, 'drawing-area');
  // Polled because the surface gets its size during layout. A box of 360 by 270 passes; 360 by 280
  // gives 1.286 and is off by 0.048.
  await expect.poll(async () => {
    const box = await surface.boundingBox();
    return box ? Math.abs(box.width / box.height - 4 / 3) < 0.02 : false;
  }).toBe(true);
  const area = await surface.boundingBox();
  const layer = await visible(page, 'drawing-strokes').boundingBox();
  if (!area || !layer) throw new Error('no drawing surface');
  // Strokes are drawn on this layer, so a layer smaller than the photo would cut them off or shift
  // them.
  expect(Math.abs(layer.width - area.width), 'the strokes layer width').toBeLessThan(1.5);
  expect(Math.abs(layer.height - area.height), 'the strokes layer height').toBeLessThan(1.5);

  // A stroke near the far corner, beyond a 300 x 150 picture on any screen.
  const end = { x: area.width - 24, y: area.height - 24 };
  // The mouse takes window coordinates, while end is relative to the surface, so the surface's
  // origin is added. On a surface of 400 by 300 the stroke runs from 316,236 to 376,276.
  await page.mouse.move(area.x + end.x - 60, area.y + end.y - 40);
  await page.mouse.down();
  // Several moves are sent, as a finger would make; a single jump would give the stroke one point
  // to follow.
  await page.mouse.move(area.x + end.x, area.y + end.y, { steps: 8 });
  await page.mouse.up();
  const path = page.getByTestId('drawing-strokes').locator('path').last();
  const drawn = await path.boundingBox();
  if (!drawn) throw new Error('no stroke drawn');
  // The box of the path must reach within 3 px of where the pointer stopped.
  expect(drawn.x + drawn.width, 'the stroke reaches the finger').toBeGreaterThan(area.x + end.x - 3);
  expect(drawn.y + drawn.height).toBeGreaterThan(area.y + end.y - 3);

  await visible(page, 'editor-done').click();
  await expect(page).toHavePath('/home/imageDetailsView');
  await visible(page, 'details-edit-save').click();
  await dialog.expect('Status', 'Saved Successfully.');
  await dialog.press('Ok');
  await expect(page).toHavePath('/home/imageGallery');

  // The unique file name picks this test's photo out of the uploads recorded for the user.
  const [sent] = (await rest.mine(UPLOAD)).flatMap((request) => request.body as { title: string; photoFile: string }[]).filter((row) => row.title === fileName);
  // Turns surface pixels into photo pixels. With a surface 400 wide the scale is 2, so the
  // stroke's end at 376,276 is looked for at 750,550 after stepping 2 back into the line. One
  // factor serves both directions because the shapes agree.
  const scale = 800 / area.width;
  const photo = await readPhoto(page, sent.photoFile, [
    [8, 300],
    [792, 300],
    [end.x * scale - 2, end.y * scale - 2],
  ]);
  expect([photo.width, photo.height], 'saved whole, at its own size').toEqual([800, 600]);
  const [left, right, stroke] = photo.pixels;
  // The limits leave room for some change of colour, yet white fails: its blue is far above 90. A
  // photo that lost its left band would therefore be noticed.
  expect(left[0] > 180 && left[2] < 90, `the left edge is kept (${left.join(',')})`).toBe(true);
  expect(right[2] > 180 && right[0] < 90, `the right edge is kept (${right.join(',')})`).toBe(true);
  // Every channel must be low, so neither the white ground nor the blue band can pass for the
  // stroke.
  expect(Math.max(...stroke), `the stroke at its place (${stroke.join(',')})`).toBeLessThan(110);
});

test.describe('the step screens opened by their address', () => {
  // These stored values tell the step screens which equipment they belong to, since the address
  // carries only the step.
  test.beforeEach(async ({ signIn, writeStore }) => {
    await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
    await writeStore('xmlType', 'GT');
    await writeStore('UnitId', '501');
    await writeStore('equipmentSerialNumber', '298A1001');
  });

  // A new step id on each call means no earlier note or signature can be found on the screen.
  const open = async (page: Page, route: 'notesAttachment' | 'signature') => {
    await openAddress(page, `/home/${route}?displayInx=4&stepID=${encodeURIComponent(uniqueId('frame-step'))}&isOfflineStatus=true`);
    await expect(page).toHavePath(`/home/${route}`);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  };

  test('with nothing beneath, the close of the step notes goes to the dashboard', async ({ page }) => {
    await open(page, 'notesAttachment');
    await expect(page.getByText(/^History \(\d+\)$/)).toBeVisible();
    // The screen was opened by its address, so the close has no previous screen to uncover and
    // needs a destination of its own.
    await visible(page, 'step-media-close').click();
    await expect(page).toHavePath('/home');
    await expect(visible(page, 'home-project-card')).toBeVisible();
  });

  test("the signature pad's drawing surface follows a turn of the screen", async ({ page }) => {
    await open(page, 'signature');
    await page.getByRole('tab', { name: /Draw/ }).click();
    const canvas = page.getByTestId('signatureCanvas');
    await canvas.scrollIntoViewIfNeeded();
    // A canvas has a size in pixels and a size on the page. With a device ratio of 3, a pad 300
    // wide needs a surface of 900, give or take 2; if they differ, strokes land away from the
    // pointer.
    const fits = () =>
      canvas.evaluate((element) => {
        const pad = element as HTMLCanvasElement;
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        return { fits: Math.abs(pad.width - pad.offsetWidth * ratio) < 2 && Math.abs(pad.height - pad.offsetHeight * ratio) < 2, shown: pad.offsetWidth };
      });
    const before = await fits();
    expect(before.fits, "the surface has the pad's size").toBe(true);

    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    // Width and height are swapped: 390 by 844 becomes 844 by 390. The following line expects a
    // wider pad, so the test needs a viewport that starts upright.
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    // The width comes first for a reason: the surface already fitted before the turn, so asking
    // only for a fit could succeed before the page had reacted.
    await expect.poll(async () => (await fits()).shown, { message: 'the pad is wider after the turn' }).toBeGreaterThan(before.shown);
    await expect.poll(async () => (await fits()).fits, { message: 'the surface follows the pad' }).toBe(true);

    // A stroke drawn after the turn lands where the pointer is: the pad reports a drawing.
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the pad is not drawn');
    // Starts 60 px from the right side, in the part of the pad that the turn is most likely to
    // have added.
    await page.mouse.move(box.x + box.width - 60, box.y + 30);
    await page.mouse.down();
    // A zigzag: x grows by 5 each step up to 40, and y alternates between 50 and 30 below the top,
    // so the stroke stays 20 px clear of the right edge.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 60 + step * 5, box.y + 30 + (step % 2) * 20);
    await page.mouse.up();
    await expect(page.getByTestId('signature-drawn')).toBeVisible();
  });
});
