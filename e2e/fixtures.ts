// The fixtures of the browser tests. A spec starts with
//
//   import { expect, test, USERS } from '../fixtures';
//
//   test('…', async ({ page, signIn, readStore, writeStore, setOnline, rest, sso, dialog }) => { … });
//
// - Every browser context blocks requests that do not go to this machine; `page.goto('/path')` opens the app.
// - `signIn(login, { project?, arriveAt?, fromLoginScreen? })`: from a fresh start through the sign-on popup;
//   resolves on a signed-in screen (`arriveAt`, default ['/home']) and returns the path the sign-in landed on
//   (past the feedback screen that a user who signs in often is shown first, unless `arriveAt` names it).
// - `readStore(key)` / `writeStore(key, value)`: the app's store (localStorage) of this page.
// - `setOnline(false)` / `setOnline(true)`: the browser's network, which the app's network test follows.
// - `rest`: the REST stand-in's control API: `fail(path, status, count?, body?)`, `delay(path, ms)`,
//   `requests(path?)` (every test's) and `mine(path?)` (those signed with this page's token).
// - `sso.tokenTtl(login, seconds | null)`: lifetime of the tokens issued to a user from now on.
// - `dialog.expect(title, message?)` / `dialog.press(button)`: the in-app dialogs.
// - `newContext(options?)`: another browser context (outside requests blocked too), closed after the test;
//   with `storageState` of a closed one it is the app started again on the same device.
// - `await expect(page).toHavePath('/home')` (or a list of paths): the address's path, the query aside.
// - Helpers: `USERS`, `SAMPLE_PROJECT`, `visible(page, testId)` (the front screen's element), `uniqueId(label)`,
//   `serveAppFilesOffline(context)` (lets an offline page reload), `openAddress(page, path)` (a deep address);
//   `AppFixtures['rest']` and the like type a spec's own helpers that take a fixture.
//
// Every test runs in the projects "phone" and "tablet" against one set of stand-ins, and the two runs of one
// test take turns. Tests run in parallel: a test that makes the server fail or delay uses paths (or a sample
// user) of its own, never resets the stand-ins, and counts requests with `rest.mine` or by its own paths.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expect as baseExpect, test as base, type Browser, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';

import type { ReceivedRequest } from '../devserver/rest/control';

import { REST_URL, SSO_URL, STORE_PREFIX, WEB_URL } from './settings';

export type { ReceivedRequest };

/** The sample users of the stand-ins (devserver/data/sample.ts). Tests that change a user's server behaviour use their own. */
export const USERS = {
  dana: { sso: '212000001', firstname: 'Dana', lastname: 'Field' },
  sam: { sso: '212000002', firstname: 'Sam', lastname: 'Quality' },
  lee: { sso: '212000003', firstname: 'Lee', lastname: 'Viewer' },
} as const;

export const SAMPLE_PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };

/** The drawer and the stack keep the screens below mounted; only the front one is visible. */
export const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Serves the app's own files from the test process, past the browser's offline
 * network, so a page can be reloaded (the app restarted) while offline. Call
 * the answer before the page loads online again: the browser counts a page
 * served this way as outside this machine and refuses its requests to it.
 */
export async function serveAppFilesOffline(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${WEB_URL}/**`;
  const serve = async (route: Route) => {
    const response = await fetch(route.request().url());
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: Buffer.from(await response.arrayBuffer()),
    });
  };
  await context.route(pattern, serve);
  return () => context.unroute(pattern, serve);
}

/**
 * Opens an address of the app as a typed address would. The app sends the
 * first load of any address but "/" on through "/" at once, which may abort
 * the browser's own navigation before it reports back: that is no failure
 * here, the caller checks where the app arrives.
 */
export async function openAddress(page: Page, address: string): Promise<void> {
  try {
    await page.goto(address, { waitUntil: 'commit' });
  } catch (error) {
    if (!String(error).includes('ERR_ABORTED')) throw error;
  }
}

/** A unique id for a test's own server paths, so parallel tests never share one. */
export const uniqueId = (label: string): string => `${label}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

export const expect = baseExpect.extend({
  /** Waits until the address's path is `wanted` (or one of them); the group "(drawer)" never shows in it. */
  async toHavePath(page: Page, wanted: string | string[], options: { timeout?: number } = {}) {
    const paths = [wanted].flat();
    const matches = (url: URL) => paths.includes(url.pathname) !== this.isNot;
    let pass: boolean;
    try {
      await page.waitForURL(matches, { timeout: options.timeout ?? this.timeout });
      pass = !this.isNot;
    } catch {
      pass = this.isNot;
    }
    const actual = new URL(page.url()).pathname;
    return {
      pass,
      name: 'toHavePath',
      expected: paths,
      actual,
      message: () => `expected the path ${this.isNot ? 'not ' : ''}to be ${paths.join(' or ')}, was ${actual}`,
    };
  },
});

/** A request in the offline queue, as the browser's store keeps it. */
export type QueuedRequest = { id: string; url: string; method: string };

/** Puts one request of the signed-in user into the offline queue, as a screen saving offline would, and restarts. */
export async function queueRequest(page: Page, writeStore: AppFixtures['writeStore'], path: string): Promise<QueuedRequest> {
  const request = {
    url: path,
    method: 'post',
    data: { note: 'saved offline' },
    id: `${Date.now()}e2e`,
    createdAt: new Date().toString(),
    ssoNumber: USERS.dana.sso,
  };
  await writeStore('offLineData', [request]);
  await page.reload();
  await expect(page).toHavePath('/home');
  return request;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Blocks every request that does not go to this machine (the provider's page, fonts, anything). */
async function blockOutsideRequests(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname)) return route.continue();
    return route.abort('blockedbyclient');
  });
}

async function readStoreOf<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), `${STORE_PREFIX}${key}`);
  return text === null ? null : (JSON.parse(text) as T);
}

async function writeStoreOf(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [`${STORE_PREFIX}${key}`, JSON.stringify(value)] as const);
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
}

async function receivedRequests(path?: string): Promise<ReceivedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const response = await fetch(`${REST_URL}/__control/requests${query}`);
  return (await response.json()) as ReceivedRequest[];
}

/** Presses "Login" on the login screen shown, signs in at the stand-in's form in the popup and waits for the popup to close. */
async function signInAtPopup(page: Page, login: string): Promise<void> {
  const button = page.getByRole('button', { name: 'Login', exact: true });
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('input[name="login"]').fill(login);
  await Promise.all([popup.waitForEvent('close', { timeout: 15_000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);
}

export type SignInOptions = {
  /** A project already chosen (stored before the sign-in), so the app stays on the dashboard. */
  project?: Record<string, unknown>;
  /** The signed-in screens to wait for; [] resolves as soon as the popup has closed. */
  arriveAt?: string[];
  /** Signs in on the login screen already shown instead of starting the app afresh. */
  fromLoginScreen?: boolean;
};

/**
 * Every test shares the stand-ins, so a user's sign-in count grows over a run: a user who signs in often
 * without giving feedback sees the feedback screen first. Unless the test waits for that screen, the
 * sign-in then starts the app again, which opens a signed-in user's first screen without asking.
 */
async function signInWith(page: Page, login: string, options: SignInOptions): Promise<string> {
  const arriveAt = options.arriveAt ?? ['/home'];
  if (!options.fromLoginScreen) {
    await page.goto('/');
    await expect(page).toHavePath('/login');
  }
  if (options.project) await writeStoreOf(page, 'ProjectSelect', options.project);
  await signInAtPopup(page, login);
  if (arriveAt.length === 0) return new URL(page.url()).pathname;
  await expect(page).toHavePath([...arriveAt, '/feedback']);
  const landed = new URL(page.url()).pathname;
  if (landed === '/feedback' && !arriveAt.includes('/feedback')) {
    await page.goto('/');
    await expect(page).toHavePath(arriveAt);
  }
  return landed;
}

/**
 * The two projects' runs of one test share the stand-ins' state (a sample user's favourites, token
 * lifetime and injected failures, the steps a test saves): they take turns, other tests run alongside.
 */
async function takeTurn(dir: string, name: string): Promise<() => Promise<void>> {
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, createHash('sha1').update(name).digest('hex'));
  for (;;) {
    try {
      await writeFile(file, String(process.pid), { flag: 'wx' });
      return () => rm(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    // A worker that died holding the turn gives it up.
    const holder = Number(await readFile(file, 'utf8').catch(() => ''));
    if (holder > 0 && !isRunning(holder)) await rm(file, { force: true });
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export type AppFixtures = {
  turn: void;
  newContext: (options?: Parameters<Browser['newContext']>[0]) => Promise<BrowserContext>;
  signIn: (login: string, options?: SignInOptions) => Promise<string>;
  readStore: <T = unknown>(key: string) => Promise<T | null>;
  writeStore: (key: string, value: unknown) => Promise<void>;
  setOnline: (online: boolean) => Promise<void>;
  rest: {
    fail(path: string, status: number, count?: number, body?: unknown): Promise<void>;
    /** The next request to `path` gets a 200 whose body is `text` as given (an HTML page, broken JSON). */
    answerWith(path: string, text: string, contentType: string): Promise<void>;
    delay(path: string | null, ms: number): Promise<void>;
    requests(path?: string): Promise<ReceivedRequest[]>;
    mine(path?: string): Promise<ReceivedRequest[]>;
  };
  sso: { tokenTtl(login: string, seconds: number | null): Promise<void> };
  dialog: { expect(title: string, message?: string): Promise<void>; press(button: string): Promise<void> };
};

export const test = base.extend<AppFixtures>({
  turn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const started = Date.now();
      const release = await takeTurn(path.join(testInfo.project.outputDir, '.turns'), testInfo.titlePath.join(' › '));
      testInfo.setTimeout(testInfo.timeout + (Date.now() - started));
      try {
        await use();
      } finally {
        await release();
      }
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await blockOutsideRequests(context);
    await use(context);
  },
  newContext: async ({ browser, contextOptions }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({ ...contextOptions, ...options });
      opened.push(context);
      await blockOutsideRequests(context);
      return context;
    });
    await Promise.all(opened.map((context) => context.close()));
  },
  signIn: async ({ page }, use) => {
    await use((login, options = {}) => signInWith(page, login, options));
  },
  readStore: async ({ page }, use) => {
    await use((key) => readStoreOf(page, key));
  },
  writeStore: async ({ page }, use) => {
    await use((key, value) => writeStoreOf(page, key, value));
  },
  setOnline: async ({ context }, use) => {
    // Playwright drives navigator.onLine, which the app's network test follows on the web.
    await use((online) => context.setOffline(!online));
  },
  rest: async ({ page }, use) => {
    await use({
      fail: (path, status, count = 1, body) => post(`${REST_URL}/__control/fail`, { path, status, count, body }),
      answerWith: (path, text, contentType) => post(`${REST_URL}/__control/fail`, { path, status: 200, count: 1, raw: { text, contentType } }),
      delay: (path, ms) => post(`${REST_URL}/__control/delay`, { path, ms }),
      requests: receivedRequests,
      mine: async (path) => {
        const token = (await readStoreOf<{ accessToken: string }>(page, 'userToken'))?.accessToken;
        if (!token) throw new Error('no access token stored: sign in first');
        return (await receivedRequests(path)).filter((request) => request.headers.authorization === `Bearer ${token}`);
      },
    });
  },
  // eslint-disable-next-line no-empty-pattern
  sso: async ({}, use) => {
    await use({ tokenTtl: (login, seconds) => post(`${SSO_URL}/__control/token-ttl`, { login, seconds }) });
  },
  dialog: async ({ page }, use) => {
    await use({
      expect: async (title, message) => {
        await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
        if (message) await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
      },
      press: (button) => page.getByRole('button', { name: button, exact: true }).last().click(),
    });
  },
});
