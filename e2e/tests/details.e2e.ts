/*
 * Signs in with the sample project and checks two screens: the map card on the dashboard, which
 * must show a drawn pin and no pin emoji, and the feedback headings, whose computed colour must be
 * navy.
 */
import { expect, SAMPLE_PROJECT, test, USERS, visible } from '../fixtures';

/**
 * The browser reports computed colours in this rgb form, so a hex value would not match.
 */
const NAVY = 'rgb(28, 50, 91)';

test("the dashboard's map card marks the project with the icon font's pin", async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: { ...SAMPLE_PROJECT, latitudeDegree: '32.7767', longitudeDegree: '-96.797' } });
  const map = visible(page, 'project-map');
  await expect(map).toContainText('Project Location');
  await expect(map, 'a character the device may lack').not.toContainText('📍');
  await expect(map.getByTestId('project-map-pin')).toBeVisible();
});

test("the feedback screen's headings are navy", async ({ page, signIn }) => {
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  await visible(page, 'header-menu').click();
  await page.getByText('Feedback', { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHavePath('/feedback');
  for (const text of ['Your opinion is important to us.', 'Rate the SARN Mobile app']) {
    await expect(page.getByText(text, { exact: true })).toHaveCSS('color', NAVY);
  }
});
