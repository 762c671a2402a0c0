/*
 * Makes localStorage refuse just the user token during a sign-in, then checks the message shown,
 * the unchanged login route and that no token is stored.
 */
import { expect, test, USERS } from '../fixtures';
import { STORE_PREFIX } from '../settings';

test('a sign-in whose token the full store cannot take says so, and the user stays at the login screen', async ({ page, signIn, readStore, dialog }) => {
  // The browser's store is full when the token arrives: localStorage refuses the write as it does at its quota.
  await page.addInitScript((tokenKey) => {
    // The original method is kept so that the other keys are still stored through it. The patch is
    // registered before the page loads, so it is in place before the app's own scripts run.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function refuseToken(this: Storage, key: string, value: string) {
      if (key === tokenKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, `${STORE_PREFIX}userToken`);
  await page.goto('/');
  await expect(page).toHavePath('/login');

  await signIn(USERS.lee.sso, { fromLoginScreen: true, arriveAt: [] });

  await dialog.expect('Login Failed', 'The sign-in could not be saved on this device. Please free some storage space and try again.');
  await expect(page).toHavePath('/login');
  expect(await readStore('userToken')).toBeNull();
});
