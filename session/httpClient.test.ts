import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { inspect } from 'node:util';

import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { countTokenRemovals } from '@/testing/tokenRemovals';

import {
  HTTP,
  attemptOf,
  getValueOfSesionRedirect,
  httpError,
  httpStatusOf,
  setAuthorization,
  setIdentity,
  setValueOfSesionRedirect,
} from './httpClient';
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeoutOf } from './environment';
import { setNavigator } from './navigation';
import { logOut, plugLogOutIntoHttp } from './sessionService';

let server: LoopbackServer;
let navigator: { canGoBack: () => boolean; dismissAll: jest.Mock; replace: jest.Mock; push: jest.Mock };

beforeAll(async () => {
  useNodeHttp();
  plugLogOutIntoHttp();
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await STORE.truncate();
  setValueOfSesionRedirect(false);
  setBaseUrl(`${server.url}/`);
  server.clear();
  server.behave({});
  navigator = { canGoBack: () => true, dismissAll: jest.fn(), replace: jest.fn(), push: jest.fn() };
  setNavigator(navigator);
});

/** Resolves once the condition holds, checking after each turn of the event loop. */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

const loggedText = (spy: jest.SpyInstance): string =>
  spy.mock.calls.map((args: unknown[]) => args.map((a) => inspect(a, { depth: 8 })).join(' ')).join('\n');

describe('headers', () => {
  it('sends the defaults always, no Authorization before sign-in, an empty one after log-out, and the identity throughout', async () => {
    await HTTP.get('/base/before');
    setAuthorization('Bearer abc');
    setIdentity('212000001');
    await HTTP.post('base/during', { a: 1 });
    await logOut();
    await HTTP.get('/base/after');

    const [before, during, after] = server.requests.map((r) => r.headers);
    for (const headers of [before, during, after]) {
      expect(headers).toMatchObject({ 'access-control-allow-origin': '*', skip: 'true', 'content-type': 'application/json' });
    }
    expect(before).not.toHaveProperty('authorization');
    expect(before).not.toHaveProperty('x-amzn-oidc-identity');
    expect(during).toMatchObject({ authorization: 'Bearer abc', 'x-amzn-oidc-identity': '212000001' });
    expect(after).toMatchObject({ authorization: '', 'x-amzn-oidc-identity': '212000001' });
    expect(server.requests[1].text).toBe('{"a":1}');
  });
});

describe('writes', () => {
  it('carry an idempotency key of their own, one per write; reads carry none, and a key given stays', async () => {
    await HTTP.post('/base/a', { a: 1 });
    await HTTP.put('/base/a', { a: 2 });
    await HTTP.delete('/base/a');
    await HTTP.get('/base/a');
    await HTTP.post('/base/a', { a: 3 }, { headers: { 'Idempotency-Key': 'queued-1.2' } });
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys.slice(0, 3)).toEqual([expect.any(String), expect.any(String), expect.any(String)]);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys.slice(3)).toEqual([undefined, 'queued-1.2']);
  });

  it.each<[string, string, string, boolean]>([
    ['a write answered with an HTML page fails', 'post', '<html><body>Log in to the network</body></html>', false],
    ['a write answered with broken JSON fails', 'put', '{"status": "SUC', false],
    ['a write answered with JSON passes', 'post', '{"status": "SUCCESS"}', true],
    ['a write answered without a body passes', 'delete', '', true],
    ['a read answered with an HTML page is left to its schema', 'get', '<html></html>', true],
  ])('%s', async (_name, method, text, passes) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.behave({ raw: () => ({ text, contentType: text.startsWith('<') ? 'text/html' : 'application/json' }) });
    const sent = HTTP.request({ url: '/base/a?sso=212000001', method, data: method === 'get' ? undefined : { a: 1 } });
    if (passes) await expect(sent).resolves.toMatchObject({ status: 200 });
    else await expect(sent).rejects.toThrow(`Unusable answer to ${method.toUpperCase()} /base/a: answer: not JSON`);
    expect(loggedText(log)).not.toContain('212000001');
    log.mockRestore();
  });
});

describe('attemptOf', () => {
  it.each<[string, () => void, boolean]>([
    ['a write refused with an answer was not applied', () => server.behave({ status: () => 500 }), false],
    ['a write answered with a page the client cannot read may have been applied', () => server.behave({ raw: () => ({ text: '<html></html>', contentType: 'text/html' }) }), true],
  ])('%s', async (_name, behave, unanswered) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    behave();
    const error: unknown = await HTTP.post('/base/a', { a: 1 }).catch((failure: unknown) => failure);
    const key = server.requests[0].headers['idempotency-key'];
    expect(attemptOf(error)).toEqual(unanswered ? { idempotencyKey: key, unansweredKey: key } : { idempotencyKey: key });
    jest.restoreAllMocks();
  });

  it('a write without an answer may have been applied', async () => {
    const error = new AxiosError('socket hang up', 'ECONNRESET', { headers: new AxiosHeaders({ 'Idempotency-Key': 'w1' }) } as never);
    expect(attemptOf(error)).toEqual({ idempotencyKey: 'w1', unansweredKey: 'w1' });
    expect(attemptOf(new Error('not a request'))).toEqual({});
  });
});

describe('URL join', () => {
  it.each([
    ['/rest/sarn-mobile/', '/base/user/x', '/rest/sarn-mobile/base/user/x'],
    ['/rest/sarn-mobile/', 'base/user/x', '/rest/sarn-mobile/base/user/x'],
    ['/rest/sarn-mobile', '/base/user/x', '/rest/sarn-mobile/base/user/x'],
    ['/rest/sarn-mobile', 'base/user/x?SSO=1', '/rest/sarn-mobile/base/user/x?SSO=1'],
    ['', '/base/user/x', '/base/user/x'],
  ])('base "%s" and path "%s" reach %s', async (basePath, path, expected) => {
    setBaseUrl(`${server.url}${basePath}`);
    await HTTP.get(path);
    expect(server.requests.map((r) => r.path)).toEqual([expected]);
  });
});

describe('401 handling', () => {
  it('ends the session once for a burst of 401 answers and rejects every request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'abc' });
    setAuthorization('Bearer abc');
    const removals = countTokenRemovals();

    // Every answer is held back to one moment, so the five come back together.
    const answerAt = Date.now() + 150;
    server.behave({
      status: () => 401,
      delayMs: () => Math.max(1, answerAt - Date.now()),
      answer: () => ({ message: 'Unauthorized' }),
    });

    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((n) => HTTP.get(`/base/item/${n}`)));
    expect(results.map((r) => (r.status === 'rejected' ? httpStatusOf(r.reason) : 'resolved'))).toEqual([401, 401, 401, 401, 401]);
    const lastArrival = Math.max(...server.requests.map((r) => r.arrived));
    expect(server.requests.every((r) => r.answered > lastArrival)).toBe(true);
    expect(removals.count()).toBe(1);
    expect(navigator.dismissAll).toHaveBeenCalledTimes(1);
    expect(navigator.replace.mock.calls).toEqual([['/login']]);
    expect(log.mock.calls.filter(([text]) => text === 'Unauthorized status - Logout')).toHaveLength(1);
    expect(getValueOfSesionRedirect()).toBe(true);
    expect(HTTP.defaults.headers.common.Authorization).toBe('');
    expect(await STORE.create(TABLE.userToken).get()).toBeNull();

    // A later 401, before a new sign-in, only rejects.
    await expect(HTTP.get('/base/again')).rejects.toMatchObject({ response: { status: 401 } });
    expect(removals.count()).toBe(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);

    removals.stop();
    log.mockRestore();
  });

  it('ends the session once when the 401 answers of a burst are handed over in the same tick', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'abc' });
    const removals = countTokenRemovals();

    // A transport that holds every answer until one release, then rejects them all at once.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const pending: string[] = [];
    const unauthorized: AxiosAdapter = async (config) => {
      pending.push(String(config.url));
      await gate;
      const response = { data: {}, status: 401, statusText: 'Unauthorized', headers: {}, config } as AxiosResponse;
      throw new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    };
    const previous = HTTP.defaults.adapter;
    HTTP.defaults.adapter = unauthorized;
    try {
      const burst = Promise.allSettled([1, 2, 3].map((n) => HTTP.get(`/base/item/${n}`)));
      await waitFor(() => pending.length === 3);
      release();
      const results = await burst;
      expect(results.map((r) => (r.status === 'rejected' ? httpStatusOf(r.reason) : 'resolved'))).toEqual([401, 401, 401]);
    } finally {
      HTTP.defaults.adapter = previous;
    }
    expect(removals.count()).toBe(1);
    expect(navigator.replace.mock.calls).toEqual([['/login']]);
    expect(log.mock.calls.filter(([text]) => text === 'Unauthorized status - Logout')).toHaveLength(1);
    removals.stop();
    log.mockRestore();
  });

  it('still rejects with the 401 itself when the return to the login screen fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigator.replace.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    server.behave({ status: () => 401 });

    await expect(HTTP.get('/base/item')).rejects.toMatchObject({ response: { status: 401 } });
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'navigator not ready');
    jest.restoreAllMocks();
  });

  it('a late 401 to a request sent under an earlier session leaves the current session alone', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setAuthorization('Bearer old-session');
    server.behave({ status: () => 401 });
    server.hold();
    const late = HTTP.get('/base/slow').catch((e: unknown) => e);
    await server.untilSeen(1);
    // Meanwhile the user has signed in again.
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'new' });
    setAuthorization('Bearer new-session');
    const removals = countTokenRemovals();
    server.release();

    expect(httpStatusOf(await late)).toBe(401);
    expect(removals.count()).toBe(0);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(HTTP.defaults.headers.common.Authorization).toBe('Bearer new-session');
    expect(await STORE.create(TABLE.userToken).get()).toMatchObject({ accessToken: 'new' });

    // A 401 to the current session's own request still ends it.
    await expect(HTTP.get('/base/now')).rejects.toMatchObject({ response: { status: 401 } });
    expect(removals.count()).toBe(1);
    expect(navigator.replace.mock.calls).toEqual([['/login']]);
    removals.stop();
    jest.restoreAllMocks();
  });

  it('rejects a 500 with its status and body and leaves the session alone', async () => {
    await STORE.create(TABLE.userToken).set({ isLogin: 1, expiresTime: Date.now() + 60_000, loginDate: '', accessToken: 'abc' });
    setAuthorization('Bearer abc');
    const removals = countTokenRemovals();
    server.behave({ status: () => 500, answer: () => ({ message: 'boom' }) });

    await expect(HTTP.put('/base/broken', { a: 1 })).rejects.toMatchObject({
      response: { status: 500, data: { message: 'boom' } },
    });
    expect(removals.count()).toBe(0);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(getValueOfSesionRedirect()).toBe(false);
    expect(HTTP.defaults.headers.common.Authorization).toBe('Bearer abc');
    expect(await STORE.create(TABLE.userToken).get()).toMatchObject({ isLogin: 1, accessToken: 'abc' });
    removals.stop();
  });
});

describe('time-out', () => {
  it('reads the setting: whole milliseconds above 0, else 60 s', () => {
    expect([undefined, '', 'soon', '0', '-5', '1.5', ' 45000 '].map(requestTimeoutOf)).toEqual([
      60_000, 60_000, 60_000, 60_000, 60_000, 60_000, 45_000,
    ]);
  });

  it('gives every request the default unless it names its own', async () => {
    expect(HTTP.defaults.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    server.behave({ delayMs: () => 300 });
    const started = Date.now();
    await expect(HTTP.get('/base/stalled', { timeout: 50 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(Date.now() - started).toBeLessThan(300);
  });
});

describe('httpError', () => {
  it.each([
    ['an error answer', false, /^GET \/base\/user\/userInfoBySso 500 /],
    ['no answer at all', true, /^GET \/base\/user\/userInfoBySso no answer /],
  ])('logs a redacted line for %s: no token, no query', async (_name, unreachable, line) => {
    if (unreachable) {
      const gone = await startLoopbackServer();
      await gone.close();
      setBaseUrl(`${gone.url}/`);
    } else {
      server.behave({ status: () => 500, answer: () => ({ message: 'boom' }) });
    }
    setAuthorization('Bearer default-secret-token');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const error: unknown = await HTTP.get('/base/user/userInfoBySso?SSO=212000001', {
      headers: { Authorization: 'Bearer request-secret-token' },
    }).catch((e: unknown) => e);
    expect(httpError(error)).toEqual({ error });

    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('httpError');
    expect(log.mock.calls[0][1]).toMatch(line);
    expect(loggedText(log)).not.toMatch(/secret-token|212000001|Bearer/);
    log.mockRestore();
  });
});
