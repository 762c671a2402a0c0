import { test } from '../harness';
import {
  assert,
  assertEqual,
  currentPath,
  openApp,
  readStore,
  rest,
  signIn,
  signInThroughPopup,
  sso,
  USERS,
  waitForPath,
} from '../fixtures';

type StoredToken = { isLogin: number; expiresTime: number; accessToken: string };
type StoredDetails = { sub: string; firstname: string; lastname: string };

test('a first sign-in runs the sign-on in a popup and opens the dashboard', async ({ context, page }) => {
  const authorisations: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/as/authorization.oauth2') authorisations.push(request.url());
  });
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });

  await signIn(page, USERS.dana.sso);

  const token = await readStore<StoredToken>(page, 'userToken');
  assert(token && token.isLogin === 1 && token.accessToken.length > 0, 'a token is stored');
  assert(token.expiresTime > Date.now() + 60_000, 'the token expires in the future');
  const details = await readStore<StoredDetails>(page, 'userDetails');
  assertEqual(
    details && { sub: details.sub, firstname: details.firstname, lastname: details.lastname },
    { sub: USERS.dana.sso, firstname: USERS.dana.firstname, lastname: USERS.dana.lastname },
    'stored user details',
  );
  // The authorisation request carries PKCE but never the client secret; the token never stands in an address.
  assert(authorisations.length === 1, `one authorisation request, saw ${authorisations.length}`);
  const query = new URL(authorisations[0]).searchParams;
  assert(!query.has('client_secret'), 'no client secret in the authorisation address');
  assertEqual(query.get('code_challenge_method'), 'S256', 'PKCE method');
  assertEqual(query.get('scope'), 'api profile openid', 'scopes');
  assert(!addresses.some((url) => url.includes(token.accessToken)), 'the access token never stands in an address');
});

test('a restart with a stored token goes straight to the dashboard without the popup', async ({ page }) => {
  await signIn(page, USERS.dana.sso);
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });

  await page.reload();
  await waitForPath(page, '/home');
  // A deep address is first sent through "/" and the start-up, then opened itself.
  await openApp(page, '/preferences');
  await waitForPath(page, '/preferences');
  assertEqual(popups, 0, 'popups opened');
});

test('closing the sign-on popup stays on the login route', async ({ page }) => {
  await openApp(page);
  await waitForPath(page, '/login');
  const button = page.getByRole('button', { name: 'Login', exact: true });
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.waitForLoadState('domcontentloaded');
  await popup.close();

  // The app notices a closed popup within a second; give it two.
  await page.waitForTimeout(2000);
  assertEqual(currentPath(page), '/login', 'path after closing the popup');
  assertEqual(await readStore(page, 'userToken'), null, 'stored token');
  // The user may try again.
  await signInThroughPopup(page, USERS.dana.sso);
  await waitForPath(page, '/home');
});

test('a 401 from the REST server ends the session once: login route, token gone, details kept', async ({ page }) => {
  const user = USERS.sam;
  const unauthorized: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Unauthorized status - Logout')) unauthorized.push(message.text());
  });
  await rest.fail(`/base/project/submitUserLoginCount/${user.sso}`, 401, 1);

  await openApp(page);
  await waitForPath(page, '/login');
  await signInThroughPopup(page, user.sso);
  await page.waitForFunction(() => window.localStorage.getItem('sarn\\userDetails') !== null);
  await waitForPath(page, '/login');
  // The sign-in must not go on to the dashboard after the session ended.
  await page.waitForTimeout(1500);
  assertEqual(currentPath(page), '/login', 'path after the 401');
  assertEqual(await readStore(page, 'userToken'), null, 'stored token');
  assertEqual((await readStore<StoredDetails>(page, 'userDetails'))?.sub, user.sso, 'kept user details');
  assertEqual(unauthorized.length, 1, 'forced log-outs');
});

test('an expired token returns to the login route', async ({ page }) => {
  const user = USERS.lee;
  await sso.tokenTtl(user.sso, 5);
  try {
    await signIn(page, user.sso);
    const token = await readStore<StoredToken>(page, 'userToken');
    assert(token && token.expiresTime - Date.now() < 10_000, 'the token is short-lived');
    await waitForPath(page, '/login', 20_000);
    assertEqual(await readStore(page, 'userToken'), null, 'stored token');
    assertEqual((await readStore<StoredDetails>(page, 'userDetails'))?.sub, user.sso, 'kept user details');
  } finally {
    await sso.tokenTtl(user.sso, null);
  }
});
