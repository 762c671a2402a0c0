/*
 * Runs the Authenticator inside a rendered router against a loopback HTTP server that plays both
 * the sign-on server and the application server. A test seeds the store with a token and perhaps
 * user details, sets the replies in `answers`, renders, and then checks the screen reached, the
 * requests seen, the stored records and the session headers. The isUserAction parameter separates
 * a fresh sign-in from a start with a stored token. Store, replies, request log, network state and
 * headers are shared by all tests, so beforeEach resets them before anything is rendered.
 */
import { router } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import * as realTimers from 'node:timers';
import { Alert, Text } from 'react-native';

import { addOffLineData, getOfflineAllData } from '@/offline';
import { ACTIVE_ENVIRONMENT, ENV_CONFIG } from '@/session/environment';
import { HTTP, setAuthorization } from '@/session/httpClient';
import { setNavigator } from '@/session/navigation';
import { pendingExpiryTimers, plugLogOutIntoHttp } from '@/session/sessionService';
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { setNetwork } from '@/testing/standIn';
import { refuseWritesOf } from '@/testing/storeBackend';
import { countTokenRemovals } from '@/testing/tokenRemovals';
import type { UserDetails, UserToken } from '@/model/records/session';

import { SIGN_IN_NOT_STORED_MESSAGE } from './authenticate';
import { Authenticator } from './Authenticator';

const setConnected = setNetwork;

const HOUR = 3_600_000;
/**
 * A token that is valid for an hour from the moment of the call. expiresTime is an absolute time
 * in milliseconds, while expiresIn is a duration in seconds; tests of expiry override the former.
 */
const token = (over: Partial<UserToken> = {}): UserToken => ({
  isLogin: 1,
  expiresTime: Date.now() + HOUR,
  loginDate: 'Mon Jan 05 2026 09:00:00 GMT+0100',
  accessToken: 'access-1',
  tokenType: 'Bearer',
  expiresIn: 3600,
  ...over,
});
/**
 * Has another sub than the claims the server gives by default, so a test can tell from a stored
 * record or the identity header which of the two users it came from.
 */
const PREVIOUS_USER: UserDetails = { sub: '212000009', firstname: 'Old', lastname: 'User', title: 'Viewer' };

/** `text` is sent as it stands (an HTML page, broken JSON) in place of the JSON `body`. */
type Reply = { status: number; body: unknown; text?: string };
/**
 * The replies of one test. A field left out means the successful default in `answer`, so a test
 * names just what goes wrong or differs.
 */
type Server = {
  /**
   * The claims from the sign-on server. Mind the spelling: it differs from the next field by one
   * capital letter.
   */
  userinfo?: Reply;
  /**
   * The user's record from the application server, used when no reply is set for the requested
   * number.
   */
  userInfo?: Reply;
  /** The user record's answer by the SSO number asked for, before `userInfo`. */
  userInfoBySso?: Record<string, Reply>;
  loginCount?: Reply;
  /** Milliseconds the sign-on server holds its user-info answer. */
  validationDelayMs?: number;
};
let server: LoopbackServer;
/**
 * Read again at every request, so assigning a new object takes effect without restarting the
 * server.
 */
let answers: Server = {};

/**
 * Picks the reply by path. The status, body and raw text callbacks of the server each call it
 * separately, so it must stay free of side effects and give the same result for the same request.
 */
function answer(request: SeenRequest): Reply {
  if (request.path.startsWith('/idp/userinfo.openid')) {
    // The default claims carry a leading zero in sub and no last name. Tests rely on both: the
    // zero must vanish from the identity header, and the last name has to come from the user's
    // record.
    return answers.userinfo ?? { status: 200, body: { sub: '0212000001', firstname: 'Dana', title: 'Site Manager' } };
  }
  if (request.path.startsWith('/base/user/userInfoBySso')) {
    // The number is compared as text with its leading zeros, so '0212000001' and '212000001' are
    // different keys in userInfoBySso.
    const sso = new URL(request.path, server.url).searchParams.get('SSO') ?? '';
    return answers.userInfoBySso?.[sso] ?? answers.userInfo ?? { status: 200, body: { ssoNumber: '212000001', firstName: 'Dana', lastName: 'Field' } };
  }
  if (request.path.startsWith('/base/project/submitUserLoginCount/')) {
    return answers.loginCount ?? { status: 200, body: { userLoginCount: 3, feedbackSubmitted: 'N' } };
  }
  return { status: 404, body: {} };
}

const paths = () => server.requests.map((r) => r.path.split('?')[0]);

/**
 * Mounts the Authenticator with the routes it may lead to. The router is also handed to the
 * navigation module, because goToLoginWithLogout changes the route from outside any component.
 */
function renderAuthenticator(isUserAction = false) {
  const result = renderRouter(
    {
      'authentication/index': Authenticator,
      'login/index': () => <Text>Login screen</Text>,
      '(drawer)/home/index': () => <Text>Home screen</Text>,
      '(drawer)/feedback': () => <Text>Feedback screen</Text>,
    },
    { initialUrl: isUserAction ? '/authentication?isUserAction=1' : '/authentication' },
  );
  setNavigator(router);
  return result;
}

const storedToken = () => STORE.create(TABLE.userToken).get();
const storedInfo = () => STORE.create(TABLE.userInfo).get();

/** Lets the answers still on their way arrive (and whatever they would set off run). */
const settle = () => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 100)));
const storedDetails = () => STORE.create(TABLE.userDetails).get();

beforeAll(async () => {
  useNodeHttp();
  // Without this, a 401 received by the REST client would have no logOut to call, and the tests
  // that expect such an answer to end the session would fail.
  plugLogOutIntoHttp();
  server = await startLoopbackServer();
  server.behave({
    status: (request) => answer(request).status,
    // Just the claims can be held back. Delaying them shows whether the user's record was
    // requested beside the validation or after it.
    delayMs: (request) => (request.path.startsWith('/idp/userinfo.openid') ? (answers.validationDelayMs ?? 0) : 0),
    answer: (request) => answer(request).body,
    // An undefined result leaves the JSON body in force. A given text is sent as an HTML page
    // instead, even when the status is 200.
    raw: (request) => {
      const { text } = answer(request);
      return text === undefined ? undefined : { text, contentType: 'text/html' };
    },
  });
  setBaseUrl(server.url);
  // Sign-on requests go to the same server, so one request log shows the order of calls across
  // both services.
  ENV_CONFIG[ACTIVE_ENVIRONMENT].AUTH_URL = `${server.url}/`;
});

afterAll(() => server.close());

beforeEach(async () => {
  await STORE.truncate();
  answers = {};
  server.clear();
  setConnected(true);
  // The client's default headers outlive a test. Left in place, the previous test's token and
  // identity could satisfy or break the header checks of the next one.
  setAuthorization('');
  delete HTTP.defaults.headers.common['X-Amzn-Oidc-Identity'];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setNavigator(null);
});

it('without a stored token shows the login route and sends nothing', async () => {
  const screen = renderAuthenticator();
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

it('starts online from the stored token: validates, fills the names, installs the headers and the timer', async () => {
  // The empty token type is deliberate: the header expected below still starts with "Bearer".
  await STORE.create(TABLE.userToken).set(token({ tokenType: '' }));
  const screen = renderAuthenticator();

  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(screen.getPathname()).toBe('/home');
  expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
  // The exact list also shows that a start from a stored token does not count as a sign-in.
  expect(paths()).toEqual(['/idp/userinfo.openid', '/base/user/userInfoBySso']);
  expect(HTTP.defaults.headers.common.Authorization).toBe('Bearer access-1');
  // Leading zeros do not travel in the identity header.
  expect(HTTP.defaults.headers.common['X-Amzn-Oidc-Identity']).toBe(212000001);
  expect(pendingExpiryTimers()).toBe(1);
  // Waited for, since the record's last name may be stored after the home screen is already
  // visible. The sub keeps its leading zero here, unlike in the header.
  await waitFor(async () =>
    expect(await storedDetails()).toEqual({ sub: '0212000001', firstname: 'Dana', lastname: 'Field', title: 'Site Manager' }),
  );
});

it('starts offline from the stored token and details, with the session headers set for later', async () => {
  setConnected(false);
  await STORE.create(TABLE.userToken).set(token());
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
  expect(HTTP.defaults.headers.common.Authorization).toBe('Bearer access-1');
  expect(HTTP.defaults.headers.common['X-Amzn-Oidc-Identity']).toBe(212000009);
  expect(pendingExpiryTimers()).toBe(1);
});

it('offline without stored details goes to the login route and keeps the token', async () => {
  // null takes the same way as a device known to be offline.
  setConnected(null);
  await STORE.create(TABLE.userToken).set(token());
  const screen = renderAuthenticator();

  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(await storedToken()).not.toBeNull();
});

// The tokens are built while the file loads, not when the case runs, which is fine for an expiry
// that is already a second in the past. NaN needs its own case because every ordering comparison
// with it is false, so a plain "expiry is before now" check would let it through.
it.each([
  ['online', true, token({ expiresTime: Date.now() - 1000 })],
  ['online, expiry not a number', true, token({ expiresTime: Number.NaN })],
])('an expired token (%s) logs out and shows the login route', async (_case, online, expired) => {
  setConnected(online);
  await STORE.create(TABLE.userToken).set(expired);
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(await storedToken()).toBeNull();
  expect(await storedDetails()).toEqual(PREVIOUS_USER);
  expect(server.requests).toHaveLength(0);
});

// The same expired token that logs out online must leave an offline user in the application, with
// the token still there for when the network returns.
it('offline, a stored start goes on past the expiry with the token kept', async () => {
  setConnected(false);
  await STORE.create(TABLE.userToken).set(token({ expiresTime: Date.now() - 1000 }));
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(await storedToken()).not.toBeNull();
  expect(server.requests).toHaveLength(0);
});

// userValidation passes the status on in its error, which lets a refused token be told from a
// server that merely fails; the 503 test below is the counterpart.
it('a 401 from the user-info endpoint logs out and keeps the user details', async () => {
  answers.userinfo = { status: 401, body: { error: 'invalid_token' } };
  await STORE.create(TABLE.userToken).set(token());
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(await storedToken()).toBeNull();
  expect(await storedDetails()).toEqual(PREVIOUS_USER);
  expect(HTTP.defaults.headers.common.Authorization).toBe('');
});

it('another validation failure on a stored start goes on as the stored user', async () => {
  answers.userinfo = { status: 503, body: {} };
  await STORE.create(TABLE.userToken).set(token());
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(HTTP.defaults.headers.common['X-Amzn-Oidc-Identity']).toBe(212000009);
  expect(await storedToken()).not.toBeNull();
  // The stored user's record was asked for beside the validation; unconfirmed, its answer is not kept.
  await settle();
  expect(paths()).toEqual(['/idp/userinfo.openid', '/base/user/userInfoBySso']);
  expect(await storedInfo()).toBeNull();
});

describe('a start from the stored token asks for the stored user\'s record beside the validation', () => {
  // Has the sub of the default claims, so the early request made for this stored user turns out to
  // be for the confirmed one.
  const SAME_USER: UserDetails = { sub: '0212000001', firstname: 'Dana', lastname: 'Field', title: 'Site Manager' };
  const OLD_RECORD = { ssoNumber: '212000009', firstName: 'Old', lastName: 'Record' };

  it('and uses that answer when the claims name the same user: one request, sent before the claims came', async () => {
    // Holds the claims long enough for the record request to arrive first. If the two were sent
    // one after the other, the comparison of arrived and answered below would fail.
    answers.validationDelayMs = 150;
    await STORE.create(TABLE.userToken).set(token());
    await STORE.create(TABLE.userDetails).set({ ...SAME_USER, lastname: 'Before' });
    const screen = renderAuthenticator();

    expect(await screen.findByText('Home screen')).toBeTruthy();
    // `rest` must be empty: a second record request after the claims would mean that the early
    // answer was thrown away.
    const [validation, record, ...rest] = server.requests;
    expect([validation.path, record.path.split('?')[0], rest]).toEqual(['/idp/userinfo.openid', '/base/user/userInfoBySso', []]);
    expect(record.headers.authorization).toBe('Bearer access-1');
    expect(record.arrived).toBeLessThan(validation.answered);
    expect(await storedInfo()).toEqual({ ssoNumber: '212000001', firstName: 'Dana', lastName: 'Field' });
    // The claims lack the last name: the record's fills it.
    expect(await storedDetails()).toEqual(SAME_USER);
  });

  it.each<[string, Server, string]>([
    ['the claims name another user', {}, 'Home screen'],
    ['the validation fails', { userinfo: { status: 503, body: {} } }, 'Home screen'],
    ['the claims lack sub', { userinfo: { status: 200, body: { firstname: 'No' } } }, 'Login screen'],
  ])('and never keeps the answer for the stored user when %s', async (_case, given, shown) => {
    // The claims' own user's record fails, so whatever is stored at the end came from the early answer.
    answers = { ...given, userInfoBySso: { '212000009': { status: 200, body: OLD_RECORD }, '0212000001': { status: 503, body: {} } } };
    await STORE.create(TABLE.userToken).set(token());
    await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
    const screen = renderAuthenticator();

    expect(await screen.findByText(shown)).toBeTruthy();
    // Gives a late answer the time to be stored wrongly; without the pause the empty table would
    // prove little.
    await settle();
    expect(server.requests.find((r) => r.path.startsWith('/base/user/userInfoBySso'))?.path).toContain('SSO=212000009');
    expect(await storedInfo()).toBeNull();
  });

  it.each<[string, Server, string, number]>([
    ['the validation and the early request both get 401', { userinfo: { status: 401, body: {} }, userInfo: { status: 401, body: {} } }, 'Login screen', 1],
    ['only the early request gets 401, the claims confirming the user', { userInfo: { status: 401, body: {} } }, 'Login screen', 1],
    ['the early request gets 401 and the validation fails otherwise', { userinfo: { status: 503, body: {} }, userInfo: { status: 401, body: {} } }, 'Home screen', 0],
  ])('when %s, the session ends at most once', async (_case, given, shown, logOuts) => {
    // The delay lets the early 401 come back before the validation is decided. It must wait: with
    // confirmed claims settleUserInfo ends the session once, while after a 503 the answer is
    // dropped and the stored user goes on, giving a count of 0.
    answers = { ...given, validationDelayMs: 50 };
    await STORE.create(TABLE.userToken).set(token());
    await STORE.create(TABLE.userDetails).set(SAME_USER);
    // Counting starts before rendering so that no log-out is missed, and it is read after the
    // pause so that a second one would show.
    const removals = countTokenRemovals();
    const screen = renderAuthenticator();

    expect(await screen.findByText(shown)).toBeTruthy();
    await settle();
    expect(removals.count()).toBe(logOuts);
    expect(screen.getPathname()).toBe(shown === 'Home screen' ? '/home' : '/login');
    removals.stop();
  });
});

it.each([
  ['the sign-on server fails', true, { userinfo: { status: 503, body: {} } }],
  ['the device is offline', false, {}],
])('a fresh sign-in never takes the previous user\'s details when %s', async (_case, online, failing) => {
  // A fresh sign-in may be a different person, so the stored details are no fallback here,
  // although a start from a stored token uses them in the same two situations.
  setConnected(online);
  answers = failing;
  await STORE.create(TABLE.userToken).set(token());
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  const screen = renderAuthenticator(true);

  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(Alert.alert).toHaveBeenCalledWith('Login Failed', expect.any(String), undefined, undefined);
  expect(await storedToken()).toBeNull();
  expect(await storedDetails()).toEqual(PREVIOUS_USER);
  expect(HTTP.defaults.headers.common['X-Amzn-Oidc-Identity']).toBeUndefined();
  expect(paths()).not.toContain('/base/project/submitUserLoginCount/212000009');
});

it.each([
  ['a fresh sign-in', true],
  ['a start from the stored token of another user', false],
])("%s that cannot store who is signed in fails visibly and leaves the previous user's queued work theirs", async (_case, isUserAction) => {
  // The previous user is stored before the request is queued, because the queued entry is expected
  // to carry that user's number at the end.
  await STORE.create(TABLE.userDetails).set(PREVIOUS_USER);
  await addOffLineData({ url: '/OBN/installation/saveNote', method: 'post', data: { note: 'theirs' } }, true);
  await STORE.create(TABLE.userToken).set(token());
  // A full store: the new user's record cannot be written.
  const undo = refuseWritesOf(TABLE.userDetails.name);
  const screen = renderAuthenticator(isUserAction);

  expect(await screen.findByText('Login screen')).toBeTruthy();
  await settle();
  undo();
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(Alert.alert).toHaveBeenCalledWith('Login Failed', SIGN_IN_NOT_STORED_MESSAGE, undefined, undefined);
  expect(await storedToken()).toBeNull();
  expect(HTTP.defaults.headers.common.Authorization).toBe('');
  expect(((await getOfflineAllData()) ?? []).map((request) => request.ssoNumber)).toEqual([PREVIOUS_USER.sub]);
});

// The stored sub already equals the one in the claims, so a refused write loses no more than the
// last name and title. Queued work would still belong to the right user, and the session may go
// on.
it('a start from the stored token goes on when only the names of the same user cannot be stored', async () => {
  await STORE.create(TABLE.userDetails).set({ sub: '0212000001', firstname: 'Dana' });
  await STORE.create(TABLE.userToken).set(token());
  const undo = refuseWritesOf(TABLE.userDetails.name);
  const screen = renderAuthenticator();

  expect(await screen.findByText('Home screen')).toBeTruthy();
  undo();
  expect(await storedToken()).not.toBeNull();
});

// A count of 11 with feedback not yet submitted opens the feedback screen. The same count with
// "Y", or a count of 10, leads home.
it.each([
  [{ userLoginCount: 11, feedbackSubmitted: 'N' }, 'Feedback screen'],
  [{ userLoginCount: '11', feedbackSubmitted: 'Y' }, 'Home screen'],
  [{ userLoginCount: 10 }, 'Home screen'],
])('a fresh sign-in counts the sign-in: %j opens the %s', async (count, expected) => {
  answers.loginCount = { status: 200, body: count };
  await STORE.create(TABLE.userToken).set(token());
  const screen = renderAuthenticator(true);

  expect(await screen.findByText(expected)).toBeTruthy();
  // The path carries the sub as the claims gave it, with its leading zero.
  expect(paths()).toContain('/base/project/submitUserLoginCount/0212000001');
});

it('a 401 of the sign-in count ends the session at the login route instead of opening the dashboard', async () => {
  answers.loginCount = { status: 401, body: {} };
  await STORE.create(TABLE.userToken).set(token());
  const screen = renderAuthenticator(true);

  expect(await screen.findByText('Login screen')).toBeTruthy();
  // The dashboard would have opened by now if the ended session were ignored.
  await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 100)));
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(await storedToken()).toBeNull();
  // The new user's details were stored before the sign-in was counted, and logOut removes the
  // token but not them.
  expect((await storedDetails())?.sub).toBe('0212000001');
});

it('claims without sub log out and show the login route', async () => {
  answers.userinfo = { status: 200, body: { firstname: 'No', lastname: 'Sub' } };
  await STORE.create(TABLE.userToken).set(token());
  const screen = renderAuthenticator();

  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(await storedToken()).toBeNull();
  // With no stored details there is nobody to ask for early, and without a sub there is no number
  // to ask for afterwards, so the validation is the sole request.
  expect(paths()).toEqual(['/idp/userinfo.openid']);
});

describe('unusable answers never leave the splash screen', () => {
  const HTML = '<!doctype html><html><body>Gateway</body></html>';
  // Unusable claims lead to the login route, as no stored user is there to fall back on. An
  // unusable record or count comes back as {} and still leads home.
  it.each<[string, Server, boolean, string]>([
    ['a null user answer of the sign-on server', { userinfo: { status: 200, body: null } }, true, 'Login screen'],
    ['an HTML page from the sign-on server', { userinfo: { status: 200, body: null, text: HTML } }, false, 'Login screen'],
    ['claims whose sub is not an id', { userinfo: { status: 200, body: { sub: { id: 1 } } } }, true, 'Login screen'],
    ['a null user record', { userInfo: { status: 200, body: null } }, true, 'Home screen'],
    ['a user record that is a list', { userInfo: { status: 200, body: [{ firstName: 'X' }] } }, false, 'Home screen'],
    ['an HTML page for the user record', { userInfo: { status: 200, body: null, text: HTML } }, true, 'Home screen'],
    ['a null sign-in count', { loginCount: { status: 200, body: null } }, true, 'Home screen'],
    ['a sign-in count that is a bare text', { loginCount: { status: 200, body: '11' } }, true, 'Home screen'],
  ])('%s goes on as its failed lookup', async (_case, given, isUserAction, shown) => {
    answers = given;
    // Seeded so that the end state tells the cases apart: "Kept" must survive bad claims and bad
    // records, while in the sign-in count cases the record's own answer is good and replaces it.
    await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000001', firstName: 'Kept' });
    await STORE.create(TABLE.userToken).set(token());
    const screen = renderAuthenticator(isUserAction);

    expect(await screen.findByText(shown)).toBeTruthy();
    // An unusable user record never replaces the stored one.
    expect(await STORE.create(TABLE.userInfo).get()).toEqual(
      given.loginCount ? { ssoNumber: '212000001', firstName: 'Dana', lastName: 'Field' } : { ssoNumber: '212000001', firstName: 'Kept' },
    );
  });
});
