/*
 * Drives the manpower screen under a shifted browser clock, through its filter, and again offline
 * after a restart, comparing the same five counts each time. The stored list supplies the dates
 * typed into the filter, so it is read before anything else. The clock is moved before the screen
 * opens and set back to the present before the offline part, which is why the expected counts
 * differ there.
 */
import type { Page } from '@playwright/test';

import { expect, SAMPLE_PROJECT, serveAppFilesOffline, test, USERS, visible } from '../fixtures';

type Position = { roleName: string; estOnSite: string | null };

const DAY = 86_400_000;
/**
 * The result keeps the order of the ids 1 to 5, so a position in the expected list stands for one
 * card.
 */
const counts = (page: Page) => Promise.all([1, 2, 3, 4, 5].map((id) => visible(page, `manpower-count-${id}`).textContent()));
/**
 * The cards hold text, so the numbers become strings; polling rereads all five until they match
 * together.
 */
const expectCounts = (page: Page, wanted: number[]) => expect.poll(() => counts(page)).toEqual(wanted.map(String));

async function openManpower(page: Page): Promise<void> {
  await expect(visible(page, 'home-tile-6')).not.toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'home-tile-6').click();
  await expect(page).toHavePath('/home/manpower');
}

async function pickStaffType(page: Page, option: string): Promise<void> {
  await visible(page, 'manpower-choice-staffType').click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('cards follow the browser clock; a group opens its people; the filter narrows by staff type and dates; offline the overview and pickers still work', async ({
  context,
  page,
  signIn,
  readStore,
  setOnline,
}) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  // The list arrives in the store some time after sign-in; read too early it would give no
  // positions, and so no dates for the filter.
  await expect.poll(() => readStore('ManpowerList')).not.toBeNull();
  const positions = (await readStore<Record<string, Position[]>>('ManpowerList'))?.['1001'] ?? [];
  // A role that is missing or has no date gives an empty string, which would leave the filter
  // field blank.
  const onSite = (role: string) => positions.find((position) => position.roleName === role)?.estOnSite ?? '';

  // Ten days on: the millwright has left, the commissioning engineer and the rigger have arrived.
  await page.clock.setFixedTime(new Date(Date.now() + 10 * DAY));
  await openManpower(page);
  await expectCounts(page, [3, 3, 0, 1, 8]);
  await expect(page.getByText('This section is VIEW ONLY. To edit data, go to SARN web application.')).toBeVisible();

  await page.getByRole('button', { name: 'Onsite Quality 1' }).click();
  await expect(page).toHavePath('/home/manpowerDetails');
  await expect(visible(page, 'manpower-record')).toContainText('Sam Quality');
  await visible(page, 'title-bar-back').click();
  await expect(page).toHavePath('/home/manpower');

  // Employees who arrived between the quality lead's and the commissioning engineer's days.
  await visible(page, 'manpower-filter-button').click();
  await expect(page).toHavePath('/home/manpowerFilter');
  await pickStaffType(page, 'Employee');
  // The first ten characters are the day of an ISO timestamp: "2030-01-05T08:00" gives
  // "2030-01-05".
  await page.getByTestId('manpower-estOnSiteFrom-field').filter({ visible: true }).fill(onSite('Quality Lead').slice(0, 10));
  await page.getByTestId('manpower-estOnSiteTo-field').filter({ visible: true }).fill(onSite('Commissioning Engineer').slice(0, 10));
  await visible(page, 'manpower-filter-save').click();
  await expect(page).toHavePath('/home/manpower');
  await expectCounts(page, [2, 0, 0, 0, 2]);

  await visible(page, 'manpower-filter-button').click();
  // The saved choice must still be there when the filter is opened again.
  await expect(visible(page, 'manpower-choice-staffType')).toHaveText('Employee');
  await page.getByRole('button', { name: 'Reset' }).filter({ visible: true }).click();
  // Left by the back arrow, not by the save button: the full counts below show that Reset works by
  // itself.
  await visible(page, 'title-bar-back').click();
  await expectCounts(page, [3, 3, 0, 1, 8]);

  // Offline, after a restart: the stored list and the stored option lists serve.
  await page.clock.setFixedTime(new Date());
  // Has to come before the page load below, which needs the app's own files without a network.
  await serveAppFilesOffline(context);
  await setOnline(false);
  // A restart: the app starts at "/" and opens the dashboard of the stored session.
  await page.goto('/');
  await expect(page).toHavePath('/home');
  await visible(page, 'home-tile-6').click();
  await expect(page).toHavePath('/home/manpower');
  // Third and fourth differ from the 0 and 1 seen ten days on; the stored list is judged by the
  // current clock.
  await expect.poll(() => counts(page)).toEqual(['3', '3', '1', '2', '8']);
  await visible(page, 'manpower-filter-button').click();
  await visible(page, 'manpower-choice-staffType').click();
  // An array here checks the number of options and their order as well as their text.
  await expect(page.getByRole('dialog').getByRole('radio')).toHaveText(['Employee', 'Contractor', 'Temporary']);
});
