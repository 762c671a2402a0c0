/*
 * Exercises the session service with real requests to a loopback server, records read back from
 * STORE and a mock navigator that records route changes. Before each test the store is emptied,
 * the redirect flag lowered and the navigator replaced, because the flag and the navigator are
 * module state that tests share. The expiry tests also run on a fake clock. An ended session shows
 * as one replace with '/login', a removed token record and a raised redirect flag.
 */
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import { ACTIVE_ENVIRONMENT, ENV_CONFIG } from './environment';
import { HTTP, getValueOfSesionRedirect, setAuthorization, setIdentity, setValueOfSesionRedirect } from './httpClient';
import { setNavigator } from './navigation';
import {
  UserValidationError,
  getUserInfo,
  logOut,
  pendingExpiryTimers,
  plugLogOutIntoHttp,
  requestUserInfo,
  settleUserInfo,
  submitUserLoginCount,
  tokenExpiryTimeout,
  userValidation,
} from './sessionService';

/**
 * 2,147,483,647 ms, a little under 25 days; a later expiry cannot be covered by a single timer.
 */
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * The fake clock of the expiry suite starts at this instant, so NOW + 1000 there means one second
 * ahead.
 */
const NOW = new Date('2025-03-03T10:00:00Z').getTime();

let server: LoopbackServer;
let navigator: { canGoBack: () => boolean; dismissAll: jest.Mock; replace: jest.Mock; push: jest.Mock };

beforeAll(async () => {
  useNodeHttp();
  // With no handler plugged in, the client only logs a 401 and returns, and the deferred 401 test
  // below would see no session end.
  plugLogOutIntoHttp();
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await STORE.truncate();
  // handleUnauthorized raises this flag and does not lower it again, so a flag left over from an
  // earlier test would make the next 401 do nothing.
  setValueOfSesionRedirect(false);
  setBaseUrl(`${server.url}/rest/`);
  server.clear();
  server.behave({});
  // With canGoBack false, resetTo skips dismissAll and goes straight to replace, so the calls to
  // replace are what the tests count.
  navigator = { canGoBack: () => false, dismissAll: jest.fn(), replace: jest.fn(), push: jest.fn() };
  setNavigator(navigator);
});

describe('tokenExpiryTimeout', () => {
  let fakeSetTimeout: typeof setTimeout;
  let armed = 0;
  beforeEach(() => {
    armed = 0;
    // These two stay real so that asynchronous work resting on them can finish while the clock
    // stands still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
    // Engines fire a timer whose delay exceeds 2^31-1 ms almost at once; the
    // fake clock waits faithfully, so it is taught the engines' rule.
    fakeSetTimeout = globalThis.setTimeout;
    // Counts every arming and cuts a delay over the limit to 1 ms; a delay of exactly MAX_TIMER_MS
    // passes unchanged. Code that armed MAX_TIMER_MS + 5000 in one go would therefore navigate
    // after the first millisecond, which the stepped case below forbids.
    globalThis.setTimeout = ((handler: () => void, ms?: number) => {
      armed += 1;
      return fakeSetTimeout(handler, ms !== undefined && ms > MAX_TIMER_MS ? 1 : ms);
    }) as typeof setTimeout;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The wrapper comes off first, so that clearing and restoring act on the timers as jest
    // installed them.
    globalThis.setTimeout = fakeSetTimeout;
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each advance counts from the end of the step before, and navigated stays true once a replace
  // has happened. In the stepped case 1 + (MAX_TIMER_MS - 1) uses up the first timer, then 4999 +
  // 1 uses up the second of 5000 ms, which makes two timers armed.
  type Step = { advance: number; navigated: boolean; pending: number };
  // The last column is how many timers were armed in all: a wait in steps must not spin.
  it.each<[string, number[], Step[], number]>([
    [
      'called twice keeps one timer, for the second expiry',
      [NOW + 60_000, NOW + 120_000],
      [
        { advance: 0, navigated: false, pending: 1 },
        { advance: 60_000, navigated: false, pending: 1 },
        { advance: 60_000, navigated: true, pending: 0 },
      ],
      2,
    ],
    ['an expiry one second ago ends the session at once', [NOW - 1000], [{ advance: 0, navigated: true, pending: 0 }], 0],
    [
      'an expiry beyond the longest timer waits in steps',
      [NOW + MAX_TIMER_MS + 5000],
      [
        { advance: 1, navigated: false, pending: 1 },
        { advance: MAX_TIMER_MS - 1, navigated: false, pending: 1 },
        { advance: 4999, navigated: false, pending: 1 },
        { advance: 1, navigated: true, pending: 0 },
      ],
      2,
    ],
  ])('%s', async (_name, expiries, steps, timersArmed) => {
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'abc' });
    // The clock does not move between the calls, so a second expiry meets the first one's timer
    // still pending and has to replace it.
    for (const expiry of expiries) tokenExpiryTimeout(expiry);
    for (const step of steps) {
      // The async form lets promise callbacks run as well, which the log-out needs before it
      // navigates. An advance of 0 is thus enough for an expiry that has already passed.
      await jest.advanceTimersByTimeAsync(step.advance);
      expect({ navigated: navigator.replace.mock.calls.length > 0, pending: pendingExpiryTimers() }).toEqual({
        navigated: step.navigated,
        pending: step.pending,
      });
    }
    expect(navigator.replace.mock.calls).toEqual([['/login']]);
    expect(armed).toBe(timersArmed);
    // While the flag is up, a late 401 makes handleUnauthorized return at once instead of logging
    // out a second time.
    expect(getValueOfSesionRedirect()).toBe(true);
    expect(await STORE.create(TABLE.userToken).get()).toBeNull();
  });

  it('an expiry while offline keeps the session until the device is online again', async () => {
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: NOW + 1000, loginDate: '', accessToken: 'abc' });
    let online = false;
    const listeners = new Set<(connected: boolean) => void>();
    // isOnline reads the variable at the moment of the call, and onChange returns its own
    // unsubscribe, so the size of the set tells whether something still waits for the network.
    const network = {
      isOnline: async () => online,
      onChange: (listener: (connected: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const tell = async (connected: boolean) => {
      // The state changes before the listeners hear of it, so one that asks isOnline again gets
      // the same answer it was told.
      online = connected;
      listeners.forEach((listener) => listener(connected));
      await jest.advanceTimersByTimeAsync(0);
    };
    tokenExpiryTimeout(NOW + 1000, network);

    // The expiry comes after one second; the rest of the hour shows that the passing of time alone
    // does not end an offline session.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    // A change report that still says offline must not count as a reconnection.
    await tell(false);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(await STORE.create(TABLE.userToken).get()).not.toBeNull();

    await tell(true);
    expect(navigator.replace.mock.calls).toEqual([['/login']]);
    expect(await STORE.create(TABLE.userToken).get()).toBeNull();
    expect(listeners.size).toBe(0);
    // With the listener gone, a further reconnection must not navigate again.
    await tell(true);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });

  it('a log-out meanwhile stops the wait for the network', async () => {
    const listeners = new Set<(connected: boolean) => void>();
    tokenExpiryTimeout(NOW + 1000, {
      isOnline: async () => false,
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    // Two seconds take the clock past the expiry at one second, so the wait for the network has
    // begun before the log-out.
    await jest.advanceTimersByTimeAsync(2000);
    expect(listeners.size).toBe(1);
    await logOut();
    // A listener left behind could end a session begun after this log-out as soon as the device
    // reconnects.
    expect(listeners.size).toBe(0);
  });
});

describe('logOut', () => {
  it('resolves true without a stored token and keeps the user records and the identity', async () => {
    await STORE.create(TABLE.userDetails).set({ sub: '212000001' });
    await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000001' });
    setAuthorization('Bearer abc');
    setIdentity('212000001');

    expect(await logOut()).toBe(true);
    expect(HTTP.defaults.headers.common.Authorization).toBe('');
    // A number although a string was set: setIdentity converts whatever Number() can read as
    // finite.
    expect(HTTP.defaults.headers.common['X-Amzn-Oidc-Identity']).toBe(212000001);
    expect(await STORE.create(TABLE.userDetails).get()).toEqual({ sub: '212000001' });
    expect(await STORE.create(TABLE.userInfo).get()).toEqual({ ssoNumber: '212000001' });
    // logOut only ends the session; going to the login screen is left to its callers, as
    // handleUnauthorized does with resetTo.
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});

describe('getUserInfo and submitUserLoginCount', () => {
  // The number holds a space on purpose: it must arrive as %20 both in the query of the GET and in
  // the path of the POST.
  it('fetch by SSO number, store the answer and resolve with it', async () => {
    server.behave({
      answer: (request) =>
        request.method === 'get'
          ? { ssoNumber: '21 2', userRoles: 'Admin' }
          : { userLoginCount: 11, feedbackSubmitted: 'N' },
    });
    expect(await getUserInfo('21 2')).toEqual({ ssoNumber: '21 2', userRoles: 'Admin' });
    expect(await submitUserLoginCount('21 2')).toEqual({ userLoginCount: 11, feedbackSubmitted: 'N' });

    expect(server.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ['get', '/rest/base/user/userInfoBySso?SSO=21%202', ''],
      ['post', '/rest/base/project/submitUserLoginCount/21%202', '{"isMobileSrc":true}'],
    ]);
    expect(await STORE.create(TABLE.userInfo).get()).toEqual({ ssoNumber: '21 2', userRoles: 'Admin' });
    expect(await STORE.create(TABLE.submitUserLoginCount).get()).toEqual({ userLoginCount: 11, feedbackSubmitted: 'N' });
  });

  it.each([
    ['an error status', false],
    ['no server to reach (offline)', true],
  ])('resolve {} on %s and leave the stored records as they were', async (_name, unreachable) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (unreachable) {
      // A server that was started and then closed leaves an address where nothing listens, so the
      // request fails without any response, unlike the 503 case.
      const gone = await startLoopbackServer();
      await gone.close();
      setBaseUrl(`${gone.url}/`);
    } else {
      server.behave({ status: () => 503, answer: () => ({ message: 'down' }) });
    }
    // The records differ from the {} that a failure resolves with, so a failed request that
    // overwrote them would be noticed.
    const kept = { ssoNumber: '212000001', firstName: 'Ada' };
    await STORE.create(TABLE.userInfo).set(kept);
    await STORE.create(TABLE.submitUserLoginCount).set({ userLoginCount: 3 });

    expect(await getUserInfo('212000001')).toEqual({});
    expect(await submitUserLoginCount('212000001')).toEqual({});
    expect(await STORE.create(TABLE.userInfo).get()).toEqual(kept);
    expect(await STORE.create(TABLE.submitUserLoginCount).get()).toEqual({ userLoginCount: 3 });
    log.mockRestore();
  });
});

describe('requestUserInfo with its 401 deferred', () => {
  beforeEach(async () => {
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: NOW, loginDate: '', accessToken: 'abc' });
    // Must be set before the request goes out: the client ends a session only when the header the
    // request carried equals the current one.
    setAuthorization('Bearer abc');
  });

  it('stores and logs nothing and ends no session until settled; settled, a 401 ends it once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.behave({ status: () => 401, answer: () => ({ message: 'Unauthorized' }) });

    const answer = await requestUserInfo('212000001', { deferUnauthorized: true });
    expect(getValueOfSesionRedirect()).toBe(false);
    expect(await STORE.create(TABLE.userToken).get()).not.toBeNull();
    // The silence covers the client too, since handleUnauthorized logs a line whenever it acts on
    // a 401.
    expect(log).not.toHaveBeenCalled();

    expect(await settleUserInfo(answer)).toEqual({});
    // Settling the same answer again must change nothing: the log-out has replaced the header that
    // the request was sent with, and the redirect flag is already up.
    expect(await settleUserInfo(answer)).toEqual({});
    expect(getValueOfSesionRedirect()).toBe(true);
    expect(await STORE.create(TABLE.userToken).get()).toBeNull();
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
    log.mockRestore();
  });
});

describe('userValidation', () => {
  const active = ENV_CONFIG[ACTIVE_ENVIRONMENT];
  let authUrl: string;
  beforeEach(() => {
    // The configuration object is shared, so its URL is kept here and put back after each test.
    authUrl = active.AUTH_URL;
    active.AUTH_URL = `${server.url}/`;
    // Session headers of the REST client must not reach the sign-on server.
    setAuthorization('Bearer rest-token');
    setIdentity('212000001');
  });
  afterEach(() => {
    active.AUTH_URL = authUrl;
  });

  it('sends only the bearer token and "skip" through the plain client and resolves with the claims', async () => {
    server.behave({ answer: () => ({ sub: '212000001', firstname: 'Ada' }) });
    expect(await userValidation('tok-1')).toEqual({ sub: '212000001', firstname: 'Ada' });

    const [request] = server.requests;
    expect(request.path).toBe('/idp/userinfo.openid');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', skip: 'true' });
    // The first is set by setIdentity and the other two are defaults of the REST client; finding
    // one here would mean that the request went through HTTP instead of plainHttp.
    for (const header of ['x-amzn-oidc-identity', 'access-control-allow-origin', 'content-type']) {
      expect(request.headers).not.toHaveProperty(header);
    }
  });

  it('rejects with the status of the answer and runs no 401 handling', async () => {
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'abc' });
    server.behave({ status: () => 401, answer: () => ({ error: 'invalid_token' }) });

    // Turns the rejection into a value. Had the call resolved, the body would land here and fail
    // the instance check.
    const error: unknown = await userValidation('expired').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserValidationError);
    expect((error as UserValidationError).status).toBe(401);
    // 'expired' is the token passed in; the message may end up in a log, so it must not repeat it.
    expect((error as UserValidationError).message).not.toContain('expired');
    expect(navigator.replace).not.toHaveBeenCalled();
    // The 401 concerns the token that was handed over, not the stored session, which therefore has
    // to survive it.
    expect(await STORE.create(TABLE.userToken).get()).toMatchObject({ isLogin: 1, accessToken: 'abc' });
  });
});
