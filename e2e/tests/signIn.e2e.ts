import { expect, SAMPLE_PROJECT, test, USERS, visible, openAddress } from '../fixtures';

type StoredToken = { isLogin: number; expiresTime: number; accessToken: string };
type StoredDetails = { sub: string; firstname: string; lastname: string };

test('a first sign-in runs the sign-on in a popup and opens the dashboard', async ({ context, page, signIn, readStore }) => {
  const authorisations: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/as/authorization.oauth2') authorisations.push(request.url());
  });
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });

  await signIn(USERS.dana.sso);

  const token = await readStore<StoredToken>('userToken');
  expect(token).toMatchObject({ isLogin: 1, accessToken: expect.stringMatching(/.+/) });
  expect(token!.expiresTime, 'the token expires in the future').toBeGreaterThan(Date.now() + 60_000);
  expect(await readStore<StoredDetails>('userDetails')).toMatchObject({
    sub: USERS.dana.sso,
    firstname: USERS.dana.firstname,
    lastname: USERS.dana.lastname,
  });
  // The authorisation request carries PKCE but never the client secret; the token never stands in an address.
  expect(authorisations).toHaveLength(1);
  const query = new URL(authorisations[0]).searchParams;
  expect(query.has('client_secret'), 'a client secret in the authorisation address').toBe(false);
  expect(query.get('code_challenge_method')).toBe('S256');
  expect(query.get('scope')).toBe('api profile openid');
  expect(addresses.filter((url) => url.includes(token!.accessToken)), 'addresses with the access token').toEqual([]);
});

test('a restart with a stored token goes straight to the dashboard without the popup', async ({ page, signIn }) => {
  // With a project chosen the dashboard stays; without one it hands over to project selection.
  await signIn(USERS.dana.sso, { project: SAMPLE_PROJECT });
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });

  await page.reload();
  // The reloaded address is "/home" at once; the dashboard shows only after the detour through the start-up.
  await expect(visible(page, 'home-search')).toBeVisible();
  await expect(page).toHavePath('/home');
  // A deep address is first sent through "/" and the start-up, then opened itself.
  await openAddress(page, '/preferences');
  await expect(page).toHavePath('/preferences');
  expect(popups, 'popups opened').toBe(0);
});

test('closing the sign-on popup stays on the login route', async ({ page, signIn, readStore }) => {
  await page.goto('/');
  await expect(page).toHavePath('/login');
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Login', exact: true }).click()]);
  await popup.waitForLoadState('domcontentloaded');
  await popup.close();

  // The app notices a closed popup within a second; give it two.
  await page.waitForTimeout(2000);
  await expect(page).toHavePath('/login');
  expect(await readStore('userToken')).toBeNull();
  // The user may try again.
  await signIn(USERS.dana.sso, { fromLoginScreen: true });
});

test('a 401 from the REST server ends the session once: login route, token gone, details kept', async ({ page, signIn, readStore, rest }) => {
  const user = USERS.sam;
  const unauthorized: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Unauthorized status - Logout')) unauthorized.push(message.text());
  });
  await rest.fail(`/base/project/submitUserLoginCount/${user.sso}`, 401, 1);

  await signIn(user.sso, { arriveAt: [] });
  await page.waitForFunction(() => window.localStorage.getItem('sarn\\userDetails') !== null);
  await expect(page).toHavePath('/login');
  // The sign-in must not go on to the dashboard after the session ended.
  await page.waitForTimeout(1500);
  await expect(page).toHavePath('/login');
  expect(await readStore('userToken')).toBeNull();
  expect((await readStore<StoredDetails>('userDetails'))?.sub, 'kept user details').toBe(user.sso);
  expect(unauthorized, 'forced log-outs').toHaveLength(1);
});

test('an expired token returns to the login route', async ({ page, signIn, readStore, sso }) => {
  const user = USERS.lee;
  await sso.tokenTtl(user.sso, 5);
  try {
    await signIn(user.sso);
    const token = await readStore<StoredToken>('userToken');
    expect(token!.expiresTime - Date.now(), 'the token is short-lived').toBeLessThan(10_000);
    await expect(page).toHavePath('/login', { timeout: 20_000 });
    expect(await readStore('userToken')).toBeNull();
    expect((await readStore<StoredDetails>('userDetails'))?.sub, 'kept user details').toBe(user.sso);
  } finally {
    await sso.tokenTtl(user.sso, null);
  }
});
