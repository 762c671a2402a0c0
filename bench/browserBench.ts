// What the browser benchmarks share: one web export with the bench pages
// switched on (built once per run of the bench command), a static server for
// it on 127.0.0.1, headless Chromium with every request outside the loopback
// range refused, and the timing of a bench page's first rows.
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { DEV_TOKEN } from '../devserver/config';
import { buildRestServer, type RestServer } from '../devserver/rest/app';
import { devTokenVerifier } from '../devserver/rest/auth';
import { startSsoServer } from '../devserver/sso/server';
import { SSO_CLIENT_ID, SSO_CLIENT_SECRET } from '../devserver/sso/settings';
import { startStaticServer, type StaticServer } from '../devserver/static';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Fixed ports of the bench export, apart from the run command's (4000s) and the
 * browser tests' (4100s): the export is built for the local stand-ins on these,
 * so a bench can start them and sign in.
 */
export const BENCH_HOST = '127.0.0.1';
export const BENCH_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4300);
export const BENCH_REST_PORT = Number(process.env.BENCH_REST_PORT ?? 4310);
export const BENCH_SSO_PORT = Number(process.env.BENCH_SSO_PORT ?? 4320);
export const BENCH_WEB_URL = `http://${BENCH_HOST}:${BENCH_WEB_PORT}`;

export type Viewport = { width: number; height: number };
export const TABLET: Viewport = { width: 768, height: 1024 };

/** One page load: the three times of the first rows, in milliseconds. */
export type Sample = {
  /** From the mark "bench:start" (set just before the rows are handed to React) until they are all in the page. */
  renderMs: number;
  /** The same, until the frame that shows them has been drawn. */
  drawnMs: number;
  /** From the push of the page (its mount and data load included) to the same frame. */
  openMs: number;
};

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const medianSample = (samples: Sample[]): Sample => ({
  renderMs: median(samples.map((s) => s.renderMs)),
  drawnMs: median(samples.map((s) => s.drawnMs)),
  openMs: median(samples.map((s) => s.openMs)),
});

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

export const isLoopback = (url: string): boolean => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
};

export type BenchSite = {
  /** The served address, "http://127.0.0.1:<port>". */
  url: string;
  /** The export's folder. */
  dir: string;
  /** Writes a JSON file that bench pages fetch from "/bench-data/<name>". */
  writeData(name: string, value: unknown): Promise<void>;
};

type Built = { work: string; dir: string; served: StaticServer; site: BenchSite };
let built: Promise<Built> | null = null;

/**
 * Metro keeps its cache under the system's temporary folder and does not key
 * it on the app config: an export with the bench pages switched on would leave
 * them on for the next ordinary export, and a cached ordinary build would keep
 * them off here. The bench export therefore gets a private, fresh cache.
 */
async function buildSite(log: (line: string) => void): Promise<Built> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-web-'));
  const dir = path.join(work, 'web');
  const cacheDir = path.join(work, 'tmp');
  await mkdir(cacheDir, { recursive: true });
  log('building the web export with the bench pages…');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_BENCH_PAGES: '1',
      EXPO_PUBLIC_ENVIRONMENT: 'local',
      EXPO_PUBLIC_LOCAL_AUTH_URL: `http://${BENCH_HOST}:${BENCH_SSO_PORT}`,
      EXPO_PUBLIC_LOCAL_BASE_URL: `http://${BENCH_HOST}:${BENCH_REST_PORT}/`,
      EXPO_PUBLIC_LOCAL_CLIENT_ID: SSO_CLIENT_ID,
      EXPO_PUBLIC_LOCAL_CLIENT_SECRET: SSO_CLIENT_SECRET,
      EXPO_PUBLIC_LOCAL_VERSION_JSON_ANDROID: `${BENCH_WEB_URL}/version.json`,
      TMPDIR: cacheDir,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  await mkdir(path.join(dir, 'bench-data'), { recursive: true });
  // The update check finds the build's own version: no update to offer.
  const { version } = (await import('../app.config')).default;
  await writeFile(path.join(dir, 'version.json'), JSON.stringify({ appVersion: version, changeLog: '', updatedOn: new Date().toISOString().slice(0, 10), forceUpdateAfterDays: 30 }));
  const served = await startStaticServer(dir, BENCH_WEB_PORT, BENCH_HOST);
  const site: BenchSite = {
    url: served.url,
    dir,
    writeData: (name, value) => writeFile(path.join(dir, 'bench-data', name), JSON.stringify(value)),
  };
  return { work, dir, served, site };
}

/** The bench export, built and served once per process. */
export function benchSite(log: (line: string) => void = console.log): Promise<BenchSite> {
  built ??= buildSite(log);
  return built.then((b) => b.site);
}

/** Stops the server and removes the export; the bench runner calls it once at the end. */
export async function closeBenchSite(): Promise<void> {
  if (!built) return;
  const current = built;
  built = null;
  const { served, work } = await current;
  await served.close();
  await rm(work, { recursive: true, force: true });
}

/**
 * A browser context of the bench: requests outside the loopback range refused,
 * and `stored` written into the page's store before the app's first load (not
 * again when the app reloads itself).
 */
export async function newBenchContext(browser: Browser, viewport: Viewport = TABLET, stored: [string, string][] = []): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  // tsx names inner functions through a helper of its own; the page needs a stand-in for it.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  if (stored.length > 0) {
    await context.addInitScript((entries: [string, string][]) => {
      if (sessionStorage.getItem('bench-restored')) return;
      sessionStorage.setItem('bench-restored', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, stored);
  }
  return context;
}

/** The key prefix of the app's store in localStorage. */
export const STORE_PREFIX = 'sarn\\';

export type BenchStandIns = {
  /** The REST stand-in: its controls hold answers back or fail them. */
  rest: RestServer;
  close(): Promise<void>;
};

/**
 * The sign-on and REST stand-ins on the bench ports, which the bench export was
 * built for. The REST stand-in also takes the development token, so the bench
 * can add data of its own before the page signs in.
 */
export async function startBenchStandIns(): Promise<BenchStandIns> {
  const sso = await startSsoServer({ port: BENCH_SSO_PORT, webOrigins: [BENCH_WEB_URL] });
  const rest = await buildRestServer({ verifyToken: async (token) => (await sso.verifyToken(token)) ?? devTokenVerifier(token) });
  await rest.app.listen({ port: BENCH_REST_PORT, host: BENCH_HOST });
  return { rest, close: async () => void (await Promise.allSettled([rest.app.close(), sso.close()])) };
}

const PIXEL_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Uploads `count` one-pixel photos to `projectId` on the REST stand-in, one
 * hour apart, and answers the ids of the project's photos as the server lists them.
 */
export async function addBenchPhotos(rest: RestServer, projectId: number, count: number): Promise<number[]> {
  const rows = Array.from({ length: count }, (_unused, index) => ({
    id: null,
    title: `bench-${index}.png`,
    captureDate: new Date(Date.UTC(2025, 0, 1) + index * 36e5).toISOString(),
    description: '',
    photoFile: PIXEL_PNG,
  }));
  const headers = { authorization: `Bearer ${DEV_TOKEN}` };
  const added = await rest.app.inject({ method: 'POST', url: `/SiteSummary/image/uploadImageBySso?ssoNumber=212000001&projectId=${projectId}`, headers, payload: rows });
  if (added.statusCode !== 200) throw new Error(`photos not added: ${added.statusCode} ${added.body}`);
  const listed = await rest.app.inject({ method: 'GET', url: `/SiteSummary/image/getImages?projectId=${projectId}`, headers });
  return (listed.json() as { id: number }[]).map((photo) => photo.id);
}

/** The sample user the benches sign in as (edit access to the weekly summary), with the sample project selected. */
export const BENCH_SIGNED_IN = { login: '212000001', project: { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' } };

/**
 * Signs in once through the sign-on page as `login`, with `project` selected,
 * and answers the store it leaves behind.
 */
export async function storedSignIn(browser: Browser, base: string, { login, project }: { login: string; project: object } = BENCH_SIGNED_IN): Promise<[string, string][]> {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${STORE_PREFIX}ProjectSelect`, JSON.stringify(project)]);
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Login', exact: true }).click()]);
    await popup.waitForLoadState('domcontentloaded');
    await popup.locator('input[name="login"]').fill(login);
    await Promise.all([popup.waitForEvent('close', { timeout: 15_000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);
    await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/feedback', { timeout: 30_000 });
    return await page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]));
  } finally {
    await context.close();
  }
}

export const launchBenchBrowser = (): Promise<Browser> => chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });

type Navigator = {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
  dispatch(action: { type: string; payload: { name: string; params: Record<string, string> } }): void;
};
type BenchWindow = { __benchNavigator?: Navigator };

/**
 * Before the app loads: keep a handle on the router's navigation container.
 * The web start-up sends every first load through "/" and sign-in, and the
 * page under test needs no session; so the bench lets the start-up settle and
 * then pushes the page from inside, as an in-app link would. The container
 * announces itself in the router's developer-tools map, which this wraps.
 */
function captureNavigator(): void {
  let map: WeakMap<object, unknown> | undefined;
  Object.defineProperty(globalThis, 'REACT_NAVIGATION_DEVTOOLS', {
    configurable: true,
    get: () => map,
    set(next: WeakMap<object, unknown>) {
      const set = next.set.bind(next);
      next.set = (key: object, value: unknown) => {
        (window as BenchWindow).__benchNavigator = key as Navigator;
        return set(key, value);
      };
      map = next;
    },
  });
}

export type PageRun = {
  /** The bench route's name, such as "bench/renderer". */
  route: string;
  params?: Record<string, string>;
  /** Test ids that must all be in the page for the first rows to count as drawn. */
  wanted: string[];
  /** A row that still holds an element matching this selector is not complete yet. */
  pending?: string;
  viewport?: Viewport;
  /** A picture of what was measured goes here when set. */
  screenshot?: string;
  /** Runs on the page once the rows are drawn, before the page closes. */
  after?: (tab: Page) => Promise<void>;
  /** Store entries (localStorage key and text) that the page finds at its first load: a stored sign-in, a selection. */
  stored?: [string, string][];
  /** Told of every request the page makes. */
  onRequest?: (url: string) => void;
};

/** Opens the bench export, pushes a bench page and times its first rows. */
export async function measureBenchPage(browser: Browser, base: string, page: PageRun): Promise<Sample> {
  const context = await newBenchContext(browser, page.viewport ?? TABLET, page.stored);
  await context.addInitScript(captureNavigator);
  const { onRequest } = page;
  if (onRequest) context.on('request', (request) => onRequest(request.url()));
  const tab = await context.newPage();
  try {
    await tab.goto(`${base}/`);
    // The start-up has settled once the shown route stays the same for half a second.
    await tab.waitForFunction(
      () => {
        const navigator = (window as BenchWindow).__benchNavigator;
        const state = window as { __benchSettle?: { name?: string; since: number } };
        if (!navigator?.isReady()) return false;
        const name = navigator.getCurrentRoute()?.name;
        const now = performance.now();
        const previous = state.__benchSettle;
        const settle = previous && previous.name === name ? previous : { name, since: now };
        state.__benchSettle = settle;
        return now - settle.since > 500;
      },
      undefined,
      { polling: 100, timeout: 30_000 },
    );
    // A watcher on the page's tree notes the moment the wanted rows are all in it
    // (React has committed them) and the moment after the next frame (drawn).
    await tab.evaluate(
      ({ wanted: ids, route, params, pending }) => {
        const record = window as { __benchResult?: unknown };
        const pushedAt = performance.now();
        const check = (): void => {
          if (document.querySelector('[data-testid="bench-failed"]')) {
            observer.disconnect();
            record.__benchResult = { failed: document.body.innerText };
            return;
          }
          const complete = (id: string): boolean => {
            const row = document.querySelector(`[data-testid="${id}"]`);
            return row !== null && (!pending || row.querySelector(pending) === null);
          };
          if (!ids.every(complete)) return;
          observer.disconnect();
          const committed = performance.now();
          const start = performance.getEntriesByName('bench:start').at(-1)?.startTime ?? Number.NaN;
          requestAnimationFrame(() =>
            setTimeout(() => {
              const drawn = performance.now();
              record.__benchResult = { renderMs: committed - start, drawnMs: drawn - start, openMs: drawn - pushedAt };
            }, 0),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: pending !== undefined });
        (window as BenchWindow).__benchNavigator?.dispatch({ type: 'PUSH', payload: { name: route, params } });
      },
      { wanted: page.wanted, route: page.route, params: page.params ?? {}, pending: page.pending },
    );
    const handle = await tab.waitForFunction(() => (window as { __benchResult?: unknown }).__benchResult, undefined, {
      polling: 50,
      timeout: 60_000,
    });
    const value = (await handle.jsonValue()) as Sample | { failed: string };
    if ('failed' in value) throw new Error(`bench page failed: ${value.failed}`);
    if (page.screenshot) await tab.screenshot({ path: page.screenshot });
    await page.after?.(tab);
    return value;
  } catch (error) {
    const shot = path.join(os.tmpdir(), `bench-${page.route.replace(/\W+/g, '-')}-failure.png`);
    await tab.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message : String(error)} (page at ${tab.url()}; screenshot ${shot})`);
  } finally {
    await context.close();
  }
}

/**
 * Times two modes of one bench page in alternation (so drift hits both alike),
 * after one uncounted warm-up load of each, and answers their medians.
 */
export async function compareModes<M extends string>(
  browser: Browser,
  base: string,
  rounds: number,
  modes: Record<M, Omit<PageRun, 'screenshot' | 'after'>>,
): Promise<Record<M, Sample>> {
  const names = Object.keys(modes) as M[];
  for (const name of names) await measureBenchPage(browser, base, modes[name]);
  const samples = Object.fromEntries(names.map((name) => [name, [] as Sample[]])) as unknown as Record<M, Sample[]>;
  for (let round = 0; round < rounds; round++) {
    for (const name of names) samples[name].push(await measureBenchPage(browser, base, modes[name]));
  }
  return Object.fromEntries(names.map((name) => [name, medianSample(samples[name])])) as unknown as Record<M, Sample>;
}

/**
 * Writes `data` beside the bench pages as `dataName`, then times the modes of
 * a bench page (see compareModes) in a browser of their own.
 */
export async function compareModesOnData<M extends string>(
  dataName: string,
  data: unknown,
  rounds: number,
  modes: Record<M, Omit<PageRun, 'screenshot' | 'after'>>,
  log: (line: string) => void = console.log,
): Promise<Record<M, Sample>> {
  const site = await benchSite(log);
  await site.writeData(dataName, data);
  const browser = await launchBenchBrowser();
  try {
    return await compareModes(browser, site.url, rounds, modes);
  } finally {
    await browser.close();
  }
}

/**
 * Resolves once the page's tree has not changed for `quietMs` (or after
 * `timeoutMs` in any case). A list goes on building and trimming its window
 * after its first rows are drawn; a heap read in the middle of that catches
 * whatever render is in flight, and swings with the moment.
 */
export async function untilQuiet(tab: Page, quietMs = 500, timeoutMs = 10_000): Promise<void> {
  await tab.evaluate(
    ({ quiet, timeout }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = started;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        const check = (): void => {
          const now = performance.now();
          if (now - last >= quiet || now - started >= timeout) {
            observer.disconnect();
            resolve();
            return;
          }
          setTimeout(check, 50);
        };
        check();
      }),
    { quiet: quietMs, timeout: timeoutMs },
  );
}

/** The page's JavaScript heap in bytes after a full garbage collection. */
export async function heapAfterCollection(tab: Page): Promise<number> {
  const cdp = await tab.context().newCDPSession(tab);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Headers of the app's requests that a page may set itself (the browser adds the rest). */
const RESENT_HEADERS = ['authorization', 'content-type', 'skip', 'x-amzn-oidc-identity'];

/**
 * A request the app made, as plain data that a page can send again. `after`
 * is the path of the request whose answer it waited for (null: none).
 */
export type SentRequest = { url: string; path: string; method: string; headers: Record<string, string>; body: string | null; after: string | null };

export const pathOfUrl = (url: string): string => new URL(url).pathname.replace(/\/{2,}/g, '/');

export function sentRequest(request: Request, after: (path: string) => string | null = () => null): SentRequest {
  const path = pathOfUrl(request.url());
  return {
    url: request.url(),
    path,
    method: request.method(),
    headers: Object.fromEntries(Object.entries(request.headers()).filter(([name]) => RESENT_HEADERS.includes(name.toLowerCase()))),
    body: request.postData(),
    after: after(path),
  };
}

/**
 * Sends `requests` again from a fresh page of `origin` with plain fetch, in
 * their order of dependence: those without `after` at once, each other one
 * once the answer of its `after` path is in. `limits` caps how many of one
 * group (keyed by their `after` path, "" for the first) run at a time.
 * Nothing is drawn or stored: milliseconds until the last answer is read, what
 * the browser's transport alone takes for them.
 */
export async function timePlainRequests(browser: Browser, origin: string, requests: SentRequest[], limits: Record<string, number> = {}): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const tab = await context.newPage();
    // A file of the origin, not the app: nothing else runs in the page.
    await tab.goto(`${origin}/version.json`);
    return await tab.evaluate(
      async ({ sent, caps }) => {
        const send = async (request: (typeof sent)[number]): Promise<void> => {
          const answer = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
          await answer.text();
        };
        const begun = new Set<string>();
        const runGroup = async (group: string): Promise<void> => {
          const members = sent.filter((request) => (request.after ?? '') === group);
          const children: Promise<void>[] = [];
          let next = 0;
          const worker = async (): Promise<void> => {
            while (next < members.length) {
              const request = members[next++];
              await send(request);
              if (!begun.has(request.path) && sent.some((other) => other.after === request.path)) {
                begun.add(request.path);
                children.push(runGroup(request.path));
              }
            }
          };
          await Promise.all(Array.from({ length: Math.min(members.length, caps[group] ?? members.length) }, worker));
          await Promise.all(children);
        };
        const started = performance.now();
        await runGroup('');
        return performance.now() - started;
      },
      { sent: requests, caps: limits },
    );
  } finally {
    await context.close();
  }
}
