import type { Page } from 'playwright-core';

import { test } from '../harness';
import { backOnlineAtHome, openTile, reloadOffline, signInTo, syncFromHome } from '../siteHelpers';
import {
  assert,
  assertEqual,
  eventually,
  pressDialogButton,
  readStore,
  rest,
  setOnline,
  uniqueId,
  USERS,
  visible,
  waitForDialog,
  waitForPath,
} from '../fixtures';

const SAVE_PATH = '/base/sarn-base/adminProject/addUpdateProjectBySso';
type Queued = { id: string; url: string; method: string; data: unknown };

const HARBOR_POINT = { projectId: 1002, projectName: 'Harbor Point Peaker', krvNumber: 'KRV 1002/A', latitudeDegree: 53.5511, longitudeDegree: 9.9937 };
const NORTH_RIDGE = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001', latitudeDegree: 40.7128, longitudeDegree: -74.006 };
const DESERT_SPRINGS = { projectId: 1003, projectName: 'Desert Springs Power', krvNumber: 'KRV-1003', latitudeDegree: null, longitudeDegree: null };

const field = (page: Page, label: string) => visible(page, `site-input-${label}`);
const shownValue = (page: Page, label: string) => visible(page, `site-value-${label}`);

async function choose(page: Page, key: string, name: string): Promise<void> {
  await visible(page, `site-choice-${key}`).click();
  await page.getByTestId(`choice-option-${name}`).click();
  await page.getByTestId('choice-ok').click();
}

async function queued(page: Page): Promise<Queued[]> {
  return (await readStore<Queued[]>(page, 'offLineData')) ?? [];
}

test('site information: view, a typed contact, a choice and a found person are saved online in the body\'s order', async ({ page }) => {
  await signInTo(page, USERS.dana.sso, HARBOR_POINT);
  await openTile(page, 1, '/home/siteInformation', 'SiteInformation');
  await shownValue(page, 'Address Line 1').getByText('Kai 7').waitFor();
  assertEqual(await shownValue(page, 'Country').textContent(), 'Germany', 'country name from the reference list');

  await visible(page, 'site-edit').click();
  await waitForPath(page, '/home/siteInformationEdit');
  const customer = uniqueId('Harbor Utility');
  await field(page, 'Customer').fill(customer);
  await choose(page, 'country', 'United Arab Emirates');
  await field(page, 'QX Project Manager').fill('212000002');
  await visible(page, 'site-search-QX Project Manager').click();
  await eventually(async () => (await field(page, 'QX Project Manager').inputValue()) === 'Sam Quality (212000002)', 'the found person');
  await visible(page, 'site-save').click();
  await waitForDialog(page, 'Saved Successfully');
  await pressDialogButton(page, 'OK');
  await waitForPath(page, '/home/siteInformation');
  await shownValue(page, 'Customer').getByText(customer).waitFor();
  assertEqual(await shownValue(page, 'Country').textContent(), 'United Arab Emirates', 'country after the save');

  const [sent] = (await rest.requests(SAVE_PATH)).filter((request) => JSON.stringify(request.body).includes(customer));
  assert(sent, 'the stand-in received the save');
  const body = sent.body as Record<string, Record<string, unknown>>;
  assertEqual(Object.keys(body), ['projectId', 'addressVo', 'contactVo', 'projectVo', 'projectConfigurationVo'], 'members of the save');
  assertEqual(Object.keys(body.addressVo), ['addressLine', 'addressLine2', 'city', 'latitudeDegree', 'longitudeDegree', 'postalCode', 'vocCountryId'], 'address members');
  assertEqual(Object.keys(body.contactVo), ['customer', 'qxProjectCandCManager', 'qxProjectManager', 'qxSite-MainPhone'], 'contacts in wire order');
  assertEqual(
    Object.keys(body.projectVo),
    ['bussinessSegment', 'comment', 'syncWithP6', 'qxScopeId', 'vocConfiguarationId', 'vocPacCodCompletitionId', 'vocProjectPhaseId', 'vocTdiTypeId',
      'vocTmpltGtFrameId', 'region', 'projectStatus', 'projectName', 'krvNumber', 'projectId'],
    'project members (the ST frame matched no entry)',
  );
  assertEqual(body.addressVo.vocCountryId, 303, 'chosen country id');
  assertEqual(body.contactVo.qxProjectManager, { firstName: 'Sam Quality (212000002)', ssoNumber: '212000002', contactRole: 'QX Project Manager' }, 'found person');
});

test('site information offline: the save shows on the view with the notice, a reload keeps it, the sync sends it once', async ({ context, page }) => {
  await signInTo(page, USERS.dana.sso, NORTH_RIDGE);
  await openTile(page, 1, '/home/siteInformation', 'SiteInformation');
  await visible(page, 'site-edit').click();
  await waitForPath(page, '/home/siteInformationEdit');
  await field(page, 'Address Line 1').waitFor();

  await setOnline(context, false);
  const street = uniqueId('Queued Road');
  await field(page, 'Address Line 1').fill(street);
  // A P6 project needs a C&C manager.
  await field(page, 'Qx Project C&C Manager').fill('Kiri');
  await visible(page, 'site-save').click();
  await waitForDialog(page, 'Saved Successfully');
  await pressDialogButton(page, 'OK');
  await waitForPath(page, '/home/siteInformation');
  await shownValue(page, 'Address Line 1').getByText(street).waitFor();
  await visible(page, 'custom-alert').waitFor();
  assertEqual((await queued(page)).filter((request) => request.url.includes('addUpdateProjectBySso')).length, 1, 'queued saves');

  await reloadOffline(context, page, '/home/siteInformation');
  await shownValue(page, 'Address Line 1').getByText(street).waitFor();
  await visible(page, 'custom-alert').waitFor();

  await backOnlineAtHome(context, page);
  await syncFromHome(page);
  await eventually(async () => (await rest.requests(SAVE_PATH)).some((request) => JSON.stringify(request.body).includes(street)), 'the save arrives');
  assertEqual((await rest.requests(SAVE_PATH)).filter((request) => JSON.stringify(request.body).includes(street)).length, 1, 'saves sent');
});

test('Update to User Location opens the form with the browser\'s position', async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
  await signInTo(page, USERS.dana.sso, DESERT_SPRINGS);
  await page.getByText('Update to User Location', { exact: true }).click();
  await waitForPath(page, '/home/siteInformationEdit');
  await eventually(async () => (await field(page, 'Latitude').inputValue()) === '25.2048', 'the latitude');
  assertEqual(await field(page, 'Longitude').inputValue(), '55.2708', 'the longitude');
  assert((await visible(page, 'site-save').getAttribute('aria-disabled')) !== 'true', 'Save is active at once');
});

test('unit data: cards with serials, trips and completion; a card opens its unit\'s milestones', async ({ page }) => {
  await signInTo(page, USERS.dana.sso, NORTH_RIDGE);
  await eventually(async () => (await readStore(page, 'unitDataList')) !== null && (await readStore(page, 'tripHourList')) !== null, 'the preload stored the units');
  await openTile(page, 4, '/home/unitData', 'unitDataList');
  const card = visible(page, 'unit-card-501');
  await card.getByText('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones').waitFor();
  for (const text of ['HR-4001', 'Gas Turbine', '1820', '64%']) await card.getByText(text, { exact: true }).waitFor();
  await card.click();
  await waitForPath(page, '/home/unitMilestone');
  await visible(page, 'unit-milestone-title').getByText('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones').waitFor();
  await visible(page, 'milestone-list').getByText('First Fire').first().waitFor();
});
