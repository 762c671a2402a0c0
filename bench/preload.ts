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
  BENCH_SIGNED_IN,
  benchSite,
  launchBenchBrowser,
  median,
  ms,
  newBenchContext,
  pathOfUrl,
  sentRequest,
  type SentRequest,
  startBenchStandIns,
  storedSignIn,
  TABLET,
  timePlainRequests,
} from './browserBench';
import type { BenchFigure, Benchmark } from './run';
import { untilWatched, watchFor } from './startup';

const DELAY_MS = 50;
const ROUNDS = 7;
/** Thumbnails the dashboard fetches with the image list, and how many at a time (shell/home/preload, services/imageService). */
const PRELOAD_THUMBNAILS = 20;
const THUMBNAILS_AT_ONCE = 5;
const CHAIN = 1 + Math.ceil(PRELOAD_THUMBNAILS / THUMBNAILS_AT_ONCE);

const IMAGE_LIST = '/SiteSummary/image/getImages';
const THUMBNAIL = '/SiteSummary/image/getNASEncodedImage';
const WEEK_DATES = '/SiteSummary/weeklySummary/getDatesDropDown';
const WEEK = '/SiteSummary/weeklySummary/getWeeklySummary';

/** The request whose answer a request of the preload waits for: the thumbnails the list's, the weeks their dates'. */
const waitsFor = (path: string): string | null => (path === THUMBNAIL ? IMAGE_LIST : path === WEEK ? WEEK_DATES : null);

type Load = {
  preloadMs: number;
  /** From the image list's request to the last thumbnail's answer: the chain as the browser ran it. */
  chainMs: number;
  /** The most thumbnail requests that were under way at one moment. */
  thumbnailsAtOnce: number;
  requests: SentRequest[];
};

/** One start: from the image list's request to the tiles drawn, and the REST requests made from the image list on. */
async function timePreload(browser: Browser, url: string, restOrigin: string, stored: [string, string][]): Promise<Load> {
  const context = await newBenchContext(browser, TABLET, stored);
  await context.addInitScript(watchFor, 'tiles' as const);
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const requests: Request[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().startsWith(restOrigin)) requests.push(request);
  });
  try {
    const tab = await context.newPage();
    await tab.goto(url);
    await untilWatched(tab);
    const { preloadMs, chainMs, thumbnailsAtOnce } = await tab.evaluate(
      ({ list, thumbnail }) => {
        const ready = (window as { __readyAt?: number }).__readyAt ?? Number.NaN;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const start = entries.find((entry) => entry.name.includes(list))?.startTime ?? Number.NaN;
        const thumbnails = entries.filter((entry) => entry.name.includes(thumbnail));
        const lastThumbnail = Math.max(...thumbnails.map((entry) => entry.responseEnd));
        const atOnce = Math.max(...thumbnails.map((one) => thumbnails.filter((other) => other.startTime <= one.startTime && other.responseEnd > one.startTime).length));
        return { preloadMs: ready - start, chainMs: lastThumbnail - start, thumbnailsAtOnce: atOnce };
      },
      { list: IMAGE_LIST, thumbnail: THUMBNAIL },
    );
    if (!Number.isFinite(preloadMs)) throw new Error('no image-list request before the tiles were enabled');
    const from = requests.findIndex((request) => pathOfUrl(request.url()) === IMAGE_LIST);
    return { preloadMs, chainMs, thumbnailsAtOnce, requests: requests.slice(from).map((request) => sentRequest(request, waitsFor)) };
  } finally {
    await context.close();
  }
}

export async function runPreloadBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const site = await benchSite(log);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    await addBenchPhotos(standIns.rest, BENCH_SIGNED_IN.project.projectId, PRELOAD_THUMBNAILS);
    const stored = await storedSignIn(browser, site.url);
    standIns.rest.controls.delay(null, DELAY_MS);
    const restOrigin = `http://${BENCH_HOST}:${BENCH_REST_PORT}`;
    const preloads: number[] = [];
    const chains: number[] = [];
    const tails: number[] = [];
    const chainFloors: number[] = [];
    const floors: number[] = [];
    let requests: SentRequest[] = [];
    let mostAtOnce = 0;
    // One uncounted start and replay, then the two alternate.
    for (let round = -1; round < ROUNDS; round++) {
      const load = await timePreload(browser, `${site.url}/`, restOrigin, stored);
      const thumbnails = load.requests.filter((request) => request.after === IMAGE_LIST).length;
      if (thumbnails !== PRELOAD_THUMBNAILS) throw new Error(`the preload fetched ${thumbnails} thumbnails, not ${PRELOAD_THUMBNAILS}`);
      if (load.thumbnailsAtOnce > THUMBNAILS_AT_ONCE) throw new Error(`the preload had ${load.thumbnailsAtOnce} thumbnails under way at once, not ${THUMBNAILS_AT_ONCE}`);
      mostAtOnce = Math.max(mostAtOnce, load.thumbnailsAtOnce);
      const floor = await timePlainRequests(browser, site.url, load.requests, { [IMAGE_LIST]: THUMBNAILS_AT_ONCE });
      const chainOnly = load.requests.filter((request) => request.path === IMAGE_LIST || request.after === IMAGE_LIST);
      const chainFloor = await timePlainRequests(browser, site.url, chainOnly, { [IMAGE_LIST]: THUMBNAILS_AT_ONCE });
      if (round < 0) continue;
      preloads.push(load.preloadMs);
      chains.push(load.chainMs);
      tails.push(load.preloadMs - load.chainMs);
      chainFloors.push(chainFloor);
      floors.push(floor);
      requests = load.requests;
    }
    const preload = median(preloads);
    const floor = median(floors);
    const chain = CHAIN * DELAY_MS;
    return [
      { label: 'image-list request to the 7 tiles drawn', value: `${ms(preload)} (min ${ms(Math.min(...preloads))}, max ${ms(Math.max(...preloads))})` },
      { label: '  of it: list request to last thumbnail', value: ms(median(chains)) },
      { label: '  of it: last thumbnail to tiles drawn', value: ms(median(tails)) },
      { label: `chain: ${CHAIN} round trips x ${DELAY_MS} ms`, value: `${ms(chain)} (thumbnails under way at once: at most ${mostAtOnce})` },
      { label: 'ratio preload / chain', value: `${(preload / chain).toFixed(2)}x` },
      { label: `same ${requests.length} requests, plain fetch (transport)`, value: ms(floor) },
      { label: 'ratio preload / transport', value: `${(preload / floor).toFixed(2)}x` },
      { label: `the chain's ${1 + PRELOAD_THUMBNAILS} requests alone, plain fetch`, value: ms(median(chainFloors)) },
      {
        label: 'measured',
        value: `median of ${ROUNDS} starts, stored sign-in with project ${BENCH_SIGNED_IN.project.projectId}, every REST answer held back ${DELAY_MS} ms, ${PRELOAD_THUMBNAILS}+ photos; viewport ${TABLET.width}x${TABLET.height}`,
      },
    ];
  } finally {
    await browser.close();
    await standIns.close();
  }
}

export const preloadBenchmark: Benchmark = { name: 'dashboard preload', run: () => runPreloadBench(() => undefined) };
