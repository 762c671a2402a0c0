import type { Page } from '@playwright/test';

import { expect, test, uniqueId, USERS, visible } from '../fixtures';
import { backOnlineAtHome, openTile, reloadOffline, sentWith, syncFromHome } from '../siteHelpers';

const SAVE_PATH = '/base/sarn-base/adminProject/addUpdateProjectBySso';
type Queued = { url: string };
/**
 * Section name to its fields, for example body.addressVo.vocCountryId.
 */
type Body = Record<string, Record<string, unknown>>;

const HARBOR_POINT = { projectId: 1002, projectName: 'Harbor Point Peaker', krvNumber: 'KRV 1002/A', latitudeDegree: 53.5511, longitudeDegree: 9.9937 };
const NORTH_RIDGE = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001', latitudeDegree: 40.7128, longitudeDegree: -74.006 };
/**
 * The null coordinates matter to the location test: the 25.2048 and 55.2708 expected there cannot
 * come from the chosen project.
 */
const DESERT_SPRINGS = { projectId: 1003, projectName: 'Desert Springs Power', krvNumber: 'KRV-1003', latitudeDegree: null, longitudeDegree: null };

/**
 * The label is part of the test id, so it must match exactly, including case: "QX Project Manager"
 * but "Qx Project C&C Manager".
 */
const field = (page: Page, label: string) => visible(page, `site-input-${label}`);
const shownValue = (page: Page, label: string) => visible(page, `site-value-${label}`);

/**
 * The key picks which field's chooser opens, while the name picks the option inside it. Nothing is
 * taken over until OK is pressed.
 */
async function choose(page: Page, key: string, name: string): Promise<void> {
  await visible(page, `site-choice-${key}`).click();
  await page.getByTestId(`choice-option-${name}`).click();
  await page.getByTestId('choice-ok').click();
}

test("site information: view, a typed contact, a choice and a found person are saved online in the body's order", async ({ page, signIn, readStore, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: HARBOR_POINT });
  await openTile(page, readStore, 1, '/home/siteInformation', 'SiteInformation');
  await expect(shownValue(page, 'Address Line 1')).toHaveText('Kai 7');
  // Both countries are accepted because this test itself saves United Arab Emirates; a server that
  // kept an earlier run's save would show that one.
  await expect(shownValue(page, 'Country')).toHaveText(/Germany|United Arab Emirates/);

  await visible(page, 'site-edit').click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  // The unique name ties the save to this run: sentWith finds the request by it further down.
  const customer = uniqueId('Harbor Utility');
  await field(page, 'Customer').fill(customer);
  await choose(page, 'country', 'United Arab Emirates');
  await field(page, 'QX Project Manager').fill('212000002');
  // The search replaces the typed number with "Sam Quality (212000002)", and that whole text is
  // later sent as firstName, next to the bare number in ssoNumber.
  await visible(page, 'site-search-QX Project Manager').click();
  await expect(field(page, 'QX Project Manager')).toHaveValue('Sam Quality (212000002)');
  await visible(page, 'site-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');
  await expect(page).toHavePath('/home/siteInformation');
  await expect(shownValue(page, 'Customer')).toHaveText(customer);
  await expect(shownValue(page, 'Country')).toHaveText('United Arab Emirates');

  // With no matching save the destructured body is undefined, so the next check fails with its
  // message before Object.keys could throw.
  const [body] = (await sentWith(rest, SAVE_PATH, customer)) as Body[];
  expect(body, 'the stand-in received the save').toBeTruthy();
  // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so a
  // missing, extra or moved key fails here.
  expect(Object.keys(body)).toEqual(['projectId', 'addressVo', 'contactVo', 'projectVo', 'projectConfigurationVo']);
  expect(Object.keys(body.addressVo)).toEqual(['addressLine', 'addressLine2', 'city', 'latitudeDegree', 'longitudeDegree', 'postalCode', 'vocCountryId']);
  expect(Object.keys(body.contactVo), 'contacts in wire order').toEqual(['customer', 'qxProjectCandCManager', 'qxProjectManager', 'qxSite-MainPhone']);
  // The ST frame matched no reference entry, so its id is left out.
  expect(Object.keys(body.projectVo)).toEqual([
    'bussinessSegment', 'comment', 'syncWithP6', 'qxScopeId', 'vocConfiguarationId', 'vocPacCodCompletitionId', 'vocProjectPhaseId',
    'vocTdiTypeId', 'vocTmpltGtFrameId', 'region', 'projectStatus', 'projectName', 'krvNumber', 'projectId',
  ]);
  // The country was chosen by name but travels as its id.
  expect(body.addressVo.vocCountryId).toBe(303);
  expect(body.contactVo.qxProjectManager).toMatchObject({ firstName: 'Sam Quality (212000002)', ssoNumber: '212000002', contactRole: 'QX Project Manager' });
});

test('site information offline: the save shows on the view with the notice, a reload keeps it, the sync sends it once', async ({ context, page, signIn, readStore, setOnline, rest, dialog }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  await openTile(page, readStore, 1, '/home/siteInformation', 'SiteInformation');
  await visible(page, 'site-edit').click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  // Waits until the record has filled the form, since it could not be fetched once the network is
  // off.
  await expect(field(page, 'Address Line 1')).not.toHaveValue('');

  await setOnline(false);
  const street = uniqueId('Queued Road');
  await field(page, 'Address Line 1').fill(street);
  // A P6 project needs a C&C manager.
  await field(page, 'Qx Project C&C Manager').fill('Kiri');
  await visible(page, 'site-save').click();
  await dialog.expect('Saved Successfully');
  await dialog.press('OK');
  await expect(page).toHavePath('/home/siteInformation');
  await expect(shownValue(page, 'Address Line 1')).toHaveText(street);
  await expect(visible(page, 'custom-alert')).toBeVisible();
  // The store reads null when nothing was queued; the empty list turns that into a plain count of
  // 0 instead of a TypeError.
  const queued = (await readStore<Queued[]>('offLineData')) ?? [];
  expect(queued.filter((request) => request.url.includes('addUpdateProjectBySso'))).toHaveLength(1);

  // The returned stopServing has to be handed to backOnlineAtHome, which ends the offline serving.
  const stopServing = await reloadOffline(context, page, setOnline, '/home/siteInformation');
  await expect(shownValue(page, 'Address Line 1')).toHaveText(street);
  await expect(visible(page, 'custom-alert')).toBeVisible();

  await backOnlineAtHome(page, setOnline, stopServing);
  await syncFromHome(page, dialog);
  // Polled because the request may arrive after the sync steps on the page are done.
  await expect.poll(async () => (await sentWith(rest, SAVE_PATH, street)).length, { message: 'saves that reached the server' }).toBe(1);
});

test("Update to User Location opens the form with the browser's position", async ({ context, page, signIn }) => {
  // Permission and position are set before the click that makes the app ask for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
  await signIn(USERS.dana.sso, { project: DESERT_SPRINGS });
  await page.getByText('Update to User Location', { exact: true }).click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  await expect(field(page, 'Latitude')).toHaveValue('25.2048');
  await expect(field(page, 'Longitude')).toHaveValue('55.2708');
  // No field has been typed into, so the position alone has to enable Save.
  await expect(visible(page, 'site-save'), 'Save is active at once').not.toHaveAttribute('aria-disabled', 'true');
});

test("unit data: cards with serials, trips and completion; a card opens its unit's milestones", async ({ page, signIn, readStore }) => {
  await signIn(USERS.dana.sso, { project: NORTH_RIDGE });
  // Waits for the preload, as the store gives null until the trips are written.
  await expect.poll(() => readStore('tripHourList'), { message: 'the preload stored the trips' }).not.toBeNull();
  await openTile(page, readStore, 4, '/home/unitData', 'unitDataList');
  const card = visible(page, 'unit-card-501');
  await expect(card.getByText('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones')).toBeVisible();
  // Exact matching keeps "64%" from being satisfied by a longer text that merely contains it.
  for (const text of ['HR-4001', 'Gas Turbine', '1820', '64%']) await expect(card.getByText(text, { exact: true })).toBeVisible();
  await card.click();
  await expect(page).toHavePath('/home/unitMilestone');
  await expect(visible(page, 'unit-milestone-title')).toHaveText('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones');
  await expect(visible(page, 'milestone-list').getByText('First Fire').first()).toBeVisible();
});

test("site information edit with another project's record on the device: online it loads the project's own, offline it saves nothing", async ({ page, signIn, readStore, writeStore, setOnline, rest }) => {
  await signIn(USERS.dana.sso, { project: DESERT_SPRINGS });
  // Planting a foreign record before the preload has finished would risk the preload overwriting
  // it.
  await expect.poll(async () => (await readStore<{ projectId?: number }>('SiteInformation'))?.projectId, { message: 'the preload stored the record' }).toBe(1003);
  const own = (await readStore<Record<string, unknown>>('SiteInformation')) ?? {};
  // Keeps the shape of the real record but claims project 1002 while the session is on 1003.
  const another = { ...own, projectId: 1002, projectName: 'Harbor Point Peaker', addressLine: 'Kai 7' };
  const saves = () => rest.mine(SAVE_PATH);

  // Online: the form shows this project's record, fetched for it.
  await writeStore('SiteInformation', another);
  // Counts the earlier fetches so that slice leaves just those caused by opening the form: with 2
  // before and 3 after, slice(2) keeps one.
  const fetchesBefore = (await rest.mine('/base/sarn-base/adminProject/projectDetails')).length;
  await page.getByText('Update Manually', { exact: true }).click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  await expect(field(page, 'Address Line 1')).toHaveValue(String(own.addressLine ?? ''));
  await expect(page.getByTestId('site-unavailable')).toHaveCount(0);
  const fetches = (await rest.mine('/base/sarn-base/adminProject/projectDetails')).slice(fetchesBefore);
  // Query values are strings, hence '1003' rather than the number.
  expect(fetches.map((request) => request.query.projectId)).toContain('1003');
  await visible(page, 'site-cancel').click();
  await expect(page).toHavePath('/home');

  // Offline: the record is not on the device; the form says so and Save stays off.
  await writeStore('SiteInformation', another);
  // The record was planted a second time because the online visit may have replaced the first with
  // the project's own.
  await setOnline(false);
  await page.getByText('Update Manually', { exact: true }).click();
  await expect(page).toHavePath('/home/siteInformationEdit');
  await expect(visible(page, 'site-unavailable')).toHaveText('The site information of this project is not available offline.');
  // An edit is made first, so a disabled Save cannot be explained by an untouched form.
  await field(page, 'Postal Code').fill('85001');
  // Save stays off: there is nothing of this project's to save over.
  await expect(visible(page, 'site-save')).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  await visible(page, 'site-save').click({ force: true });
  await expect(page.getByText('Saved Successfully', { exact: true })).toHaveCount(0);
  expect(((await readStore<Queued[]>('offLineData')) ?? []).filter((request) => request.url.includes('addUpdateProjectBySso'))).toEqual([]);
  // Reconnecting first gives a wrongly held save the chance to go out before the server's list is
  // read.
  await setOnline(true);
  // What arrived: no save of this session.
  expect(await saves()).toEqual([]);
});
