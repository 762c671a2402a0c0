// Benchmark of the dashboard preload in Chromium: a start with a stored
// sign-in and a project selected, every answer of the REST stand-in held back
// 50 ms. Times in the page from the start of the preload's image-list request
// to the dashboard's seven tiles enabled and drawn, beside:
// - the chain the preload has to wait for: the image list, then its 20
//   thumbnails five at a time (1 + 4 round trips);
// - the same requests sent by the page with plain fetch, in the same order of
//   dependence and nothing drawn or stored: what the browser's transport alone
//   takes for them.
import type { Browser, Request } from 'playwright-core';

import {
  addBenchPhotos,
  BENCH_HOST,
  BENCH_REST_PORT,
  benchSite,
  launchBenchBrowser,
  median,
  ms,
  newBenchContext,
  startBenchStandIns,
  storedSignIn,
  TABLET,
} from './browserBench';
import type { BenchFigure, Benchmark } from './run';
import { watchFor } from './startup';

const DELAY_MS = 50;
const ROUNDS = 7;
/** Thumbnails the dashboard fetches with the image list, and how many at a time (shell/home/preload, services/imageService). */
const PRELOAD_THUMBNAILS = 20;
const THUMBNAILS_AT_ONCE = 5;
const CHAIN = 1 + Math.ceil(PRELOAD_THUMBNAILS / THUMBNAILS_AT_ONCE);
const PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };

const IMAGE_LIST = '/SiteSummary/image/getImages';
const THUMBNAIL = '/SiteSummary/image/getNASEncodedImage';
const WEEK_DATES = '/SiteSummary/weeklySummary/getDatesDropDown';
const WEEK = '/SiteSummary/weeklySummary/getWeeklySummary';
/** Headers of the app's requests that a page may set itself (the browser adds the rest). */
const SENT_HEADERS = ['authorization', 'content-type', 'skip', 'x-amzn-oidc-identity'];

/** A request of the preload as plain data, with what it waits for. */
type Sent = { url: string; method: string; headers: Record<string, string>; body: string | null; after: 'list' | 'dates' | null };

const pathOf = (url: string): string => new URL(url).pathname.replace(/\/{2,}/g, '/');

function sentOf(request: Request): Sent {
  const path = pathOf(request.url());
  const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => SENT_HEADERS.includes(name.toLowerCase())));
  return {
    url: request.url(),
    method: request.method(),
    headers,
    body: request.postData(),
    after: path === THUMBNAIL ? 'list' : path === WEEK ? 'dates' : null,
  };
}

type Load = { preloadMs: number; requests: Sent[] };

/** One start: from the image list's request to the tiles drawn, and the REST requests made from the image list on. */
async function timePreload(browser: Browser, url: string, restOrigin: string, stored: [string, string][]): Promise<Load> {
  const context = await newBenchContext(browser, TABLET, stored);
  await context.addInitScript(watchFor, 'tiles' as const);
  const requests: Request[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().startsWith(restOrigin)) requests.push(request);
  });
  try {
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, undefined, { polling: 50, timeout: 60_000 });
    const preloadMs = await tab.evaluate((list) => {
      const ready = (window as { __readyAt?: number }).__readyAt ?? Number.NaN;
      const first = performance.getEntriesByType('resource').find((entry) => entry.name.includes(list));
      return first ? ready - first.startTime : Number.NaN;
    }, IMAGE_LIST);
    if (!Number.isFinite(preloadMs)) throw new Error('no image-list request before the tiles were enabled');
    const from = requests.findIndex((request) => pathOf(request.url()) === IMAGE_LIST);
    return { preloadMs, requests: requests.slice(from).map(sentOf) };
  } finally {
    await context.close();
  }
}

/**
 * The preload's requests again, sent by a page of the same origin with plain
 * fetch: the thumbnails after the list, five at a time; the weeks after their
 * dates, all at once; the rest at once. Milliseconds until the last answer is read.
 */
async function timeTransport(browser: Browser, origin: string, requests: Sent[]): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const tab = await context.newPage();
    // A file of the origin, not the app: nothing else runs in the page.
    await tab.goto(`${origin}/version.json`);
    return await tab.evaluate(
      async ({ sent, atOnce, list, dates }) => {
        const send = async (request: (typeof sent)[number]): Promise<void> => {
          const answer = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
          await answer.text();
        };
        const thumbnails = sent.filter((request) => request.after === 'list');
        const weeks = sent.filter((request) => request.after === 'dates');
        const fiveAtATime = async (): Promise<void> => {
          let next = 0;
          const worker = async (): Promise<void> => {
            while (next < thumbnails.length) await send(thumbnails[next++]);
          };
          await Promise.all(Array.from({ length: atOnce }, worker));
        };
        const started = performance.now();
        await Promise.all(
          sent
            .filter((request) => request.after === null)
            .map(async (request) => {
              await send(request);
              if (request.url.includes(list)) await fiveAtATime();
              if (request.url.includes(dates)) await Promise.all(weeks.map(send));
            }),
        );
        return performance.now() - started;
      },
      { sent: requests, atOnce: THUMBNAILS_AT_ONCE, list: IMAGE_LIST, dates: WEEK_DATES },
    );
  } finally {
    await context.close();
  }
}

export async function runPreloadBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const site = await benchSite(log);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    await addBenchPhotos(standIns.rest, PROJECT.projectId, PRELOAD_THUMBNAILS);
    const stored = await storedSignIn(browser, site.url, '212000001', PROJECT);
    standIns.rest.controls.delay(null, DELAY_MS);
    const restOrigin = `http://${BENCH_HOST}:${BENCH_REST_PORT}`;
    const preloads: number[] = [];
    const floors: number[] = [];
    let requests: Sent[] = [];
    // One uncounted start and replay, then the two alternate.
    for (let round = -1; round < ROUNDS; round++) {
      const load = await timePreload(browser, `${site.url}/`, restOrigin, stored);
      const thumbnails = load.requests.filter((request) => request.after === 'list').length;
      if (thumbnails !== PRELOAD_THUMBNAILS) throw new Error(`the preload fetched ${thumbnails} thumbnails, not ${PRELOAD_THUMBNAILS}`);
      const floor = await timeTransport(browser, site.url, load.requests);
      if (round < 0) continue;
      preloads.push(load.preloadMs);
      floors.push(floor);
      requests = load.requests;
    }
    const preload = median(preloads);
    const floor = median(floors);
    const chain = CHAIN * DELAY_MS;
    return [
      { label: 'image-list request to the 7 tiles drawn', value: `${ms(preload)} (min ${ms(Math.min(...preloads))}, max ${ms(Math.max(...preloads))})` },
      { label: `chain: ${CHAIN} round trips x ${DELAY_MS} ms`, value: ms(chain) },
      { label: 'ratio preload / chain', value: `${(preload / chain).toFixed(2)}x` },
      { label: `same ${requests.length} requests, plain fetch (transport)`, value: ms(floor) },
      { label: 'ratio preload / transport', value: `${(preload / floor).toFixed(2)}x` },
      {
        label: 'measured',
        value: `median of ${ROUNDS} starts, stored sign-in with project ${PROJECT.projectId}, every REST answer held back ${DELAY_MS} ms, ${PRELOAD_THUMBNAILS}+ photos; viewport ${TABLET.width}x${TABLET.height}`,
      },
    ];
  } finally {
    await browser.close();
    await standIns.close();
  }
}

export const preloadBenchmark: Benchmark = { name: 'dashboard preload', run: () => runPreloadBench(() => undefined) };
