// Shared helpers of the browser tests: the app's address, sign-in through the
// sign-on popup, the app's store in localStorage, the stand-ins' control APIs
// and the in-app dialogs.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { REST_URL, SSO_URL, STORE_PREFIX, WEB_URL } from './settings';

/** The sample users of the stand-ins (devserver/data/sample.ts). Tests that change a user's server behaviour use their own. */
export const USERS = {
  dana: { sso: '212000001', firstname: 'Dana', lastname: 'Field' },
  sam: { sso: '212000002', firstname: 'Sam', lastname: 'Quality' },
  lee: { sso: '212000003', firstname: 'Lee', lastname: 'Viewer' },
} as const;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Blocks every request that does not go to this machine (the provider's page, fonts, anything). */
export async function blockOutsideRequests(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname)) return route.continue();
    return route.abort('blockedbyclient');
  });
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${WEB_URL}${path}`);
}

/** Waits until the address shows `pathname` (the group "(drawer)" never shows in it). */
export async function waitForPath(page: Page, pathname: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

export const currentPath = (page: Page): string => new URL(page.url()).pathname;

/** Presses "Login", signs in at the stand-in's form in the popup and waits for the popup to close. */
export async function signInThroughPopup(page: Page, login: string): Promise<void> {
  const button = page.getByRole('button', { name: 'Login', exact: true });
  await button.waitFor();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('input[name="login"]').fill(login);
  await Promise.all([popup.waitForEvent('close', { timeout: 15_000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);
}

/** From a fresh start: the login route, the popup, and the dashboard. */
export async function signIn(page: Page, login: string): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/login');
  await signInThroughPopup(page, login);
  await waitForPath(page, '/home');
}

/** The drawer keeps every screen it has shown mounted; only the front one is visible. */
export const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).first();

/** Signs in and starts the app again with a project already chosen, so it stays on the dashboard. */
export async function signInWithProject(page: Page, login: string, project: Record<string, unknown> = SAMPLE_PROJECT): Promise<void> {
  await signIn(page, login);
  await writeStore(page, 'ProjectSelect', project);
  await page.goto(`${WEB_URL}/`);
  await waitForPath(page, '/home');
}

const SAMPLE_PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };

export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), `${STORE_PREFIX}${key}`);
  return text === null ? null : (JSON.parse(text) as T);
}

export async function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [`${STORE_PREFIX}${key}`, JSON.stringify(value)] as const);
}

/** Playwright drives navigator.onLine, which the app's network test follows on the web. */
export async function setOnline(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
}

export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers?: Record<string, unknown>;
  /** Status of the answer, once the stand-in made it. */
  status?: number;
  /** Answered from the stand-in's idempotency memory: not applied again. */
  repeat?: boolean;
};

/** The REST stand-in's control API. */
export const rest = {
  fail: (path: string, status: number, count = 1, body?: unknown) => post(`${REST_URL}/__control/fail`, { path, status, count, body }),
  delay: (path: string | null, ms: number) => post(`${REST_URL}/__control/delay`, { path, ms }),
  requests: async (path?: string): Promise<ReceivedRequest[]> => {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    const response = await fetch(`${REST_URL}/__control/requests${query}`);
    return (await response.json()) as ReceivedRequest[];
  },
};

/** The sign-on stand-in's control API. */
export const sso = {
  /** Lifetime of the access tokens issued to `login` from now on; null goes back to the default. */
  tokenTtl: (login: string, seconds: number | null) => post(`${SSO_URL}/__control/token-ttl`, { login, seconds }),
};

/** A dialog of the in-app host (the web's stand-in for native alerts), found by its title. */
export async function waitForDialog(page: Page, title: string, message?: string, timeout = 15_000): Promise<void> {
  await page.getByText(title, { exact: true }).first().waitFor({ timeout });
  if (message) await page.getByText(message, { exact: true }).first().waitFor({ timeout });
}

export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

/** A unique id for a test's own server paths, so parallel tests never share one. */
export const uniqueId = (label: string): string => `${label}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Polls `check` until it answers true (for server-side state the page cannot wait for). */
export async function eventually(check: () => Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: not within ${timeout} ms`);
}
