// Benchmark of the photo gallery in Chromium, signed in with 500 photos on
// the REST stand-in:
// - the gallery's first cells with their thumbnails drawn (the dashboard's
//   preload stored those), beside the same stored rows as plain text cells;
// - a later screen, whose thumbnails nothing has fetched yet: from the scroll
//   to its last thumbnail drawn, every thumbnail answered after 50 ms, beside
//   the bound of fetching them five at a time and beside the same requests
//   sent by the page with plain fetch, five at a time (the transport);
// - the "Months" grouping of 5,000 records (a pure rule, plain Node).
import type { Page, Request } from 'playwright-core';

import { groupImagesBy } from '../features/media/gallery/galleryRules';
import { THUMBNAIL_LIMIT } from '../features/media/gallery/thumbnailLimiter';

import {
  addBenchPhotos,
  BENCH_SIGNED_IN,
  benchSite,
  launchBenchBrowser,
  measureBenchPage,
  median,
  ms,
  pathOfUrl,
  sentRequest,
  startBenchStandIns,
  storedSignIn,
  TABLET,
  timePlainRequests,
  untilQuiet,
  type PageRun,
  type Sample,
  type SentRequest,
} from './browserBench';
import type { BenchFigure, Benchmark } from './run';
import { timeMedian } from './timing';

const RECORDS = 5000;
const GROUPING_ROUNDS = 21;
const PHOTOS = 500;
const ROUNDS = 7;
const DELAY_MS = 50;
/** Cells of the first screen that count: its first three rows of three. */
const FIRST_CELLS = 9;
/** The later screen starts at this row of the grid, far past what the preload fetched and what the grid drew ahead. */
const LATER_ROW = 40;
const THUMBNAIL = '/SiteSummary/image/getNASEncodedImage';

/** "Months" of 5,000 photos over about four years, a few without a date; median of the rounds in ms. */
export function monthsGroupingMs(): { medianMs: number; sections: number } {
  const start = Date.UTC(2022, 0, 1);
  const images = Array.from({ length: RECORDS }, (_unused, i) => ({
    id: i + 1,
    title: `photo-${i}.jpg`,
    captureDate: i % 250 === 0 ? '' : new Date(start + ((i * 7919) % 1461) * 864e5 + (i % 24) * 36e5).toISOString(),
  }));
  let sections = 0;
  const medianMs = timeMedian(GROUPING_ROUNDS, () => {
    sections = groupImagesBy(images, 'Months').length;
  });
  return { medianMs, sections };
}

type LaterScreen = {
  ms: number;
  cells: number;
  /** From the scroll to the start of the first thumbnail request. */
  firstRequestMs: number;
  /** From the scroll to the end of the last thumbnail answer. */
  lastAnswerMs: number;
};

/**
 * In the page: scrolls the grid so that row `row` is at its top and resolves
 * once every cell wholly in view shows its thumbnail, with the milliseconds
 * from the scroll to the frame after (and to the thumbnail requests' first
 * start and last end, read from the page's resource timing).
 */
function scrollAndTime({ row, path }: { row: number; path: string }): Promise<LaterScreen> {
  const grid = document.querySelector<HTMLElement>('[data-testid="photo-grid"]');
  const first = grid?.querySelector<HTMLElement>('[data-testid^="photo-id-"]');
  if (!grid || !first) return Promise.reject(new Error('no photo grid'));
  const size = first.getBoundingClientRect().height;
  const view = grid.getBoundingClientRect();
  const wanted = Math.floor(view.height / size) * 3;
  const inView = (): HTMLElement[] =>
    [...grid.querySelectorAll<HTMLElement>('[data-testid^="photo-id-"]')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    });
  return new Promise((resolve, reject) => {
    let started = 0;
    const check = (): void => {
      const cells = inView();
      if (cells.length < wanted || cells.some((cell) => cell.querySelector('[data-testid^="thumbnail-"]') === null)) return;
      observer.disconnect();
      clearTimeout(late);
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawn = performance.now() - started;
          const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (entry) => entry.name.includes(path) && entry.startTime >= started,
          );
          resolve({
            ms: drawn,
            cells: cells.length,
            firstRequestMs: Math.min(...fetched.map((entry) => entry.startTime)) - started,
            lastAnswerMs: Math.max(...fetched.map((entry) => entry.responseEnd)) - started,
          });
        }, 0),
      );
    };
    const observer = new MutationObserver(check);
    const late = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the later screen's ${wanted} thumbnails were not all drawn`));
    }, 30_000);
    observer.observe(grid, { childList: true, subtree: true });
    // The start-up's requests may have filled the timing buffer.
    performance.clearResourceTimings();
    started = performance.now();
    grid.scrollTop = row * size;
  });
}

export async function runGalleryBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const grouping = monthsGroupingMs();
  const site = await benchSite(log);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    const ids = await addBenchPhotos(standIns.rest, BENCH_SIGNED_IN.project.projectId, PHOTOS - 4);
    if (ids.length !== PHOTOS) throw new Error(`the project has ${ids.length} photos, not ${PHOTOS}`);
    const stored = await storedSignIn(browser, site.url);
    const { controls } = standIns.rest;

    const later: LaterScreen[] = [];
    const floors: number[] = [];
    let sent: SentRequest[] = [];
    // After the first cells are drawn and the grid has settled: the later screen, its thumbnails held back.
    const laterScreen = async (tab: Page): Promise<void> => {
      await untilQuiet(tab, 300);
      const requests: Request[] = [];
      const note = (request: Request): void => {
        if (request.method() === 'GET' && pathOfUrl(request.url()) === THUMBNAIL) requests.push(request);
      };
      tab.on('request', note);
      controls.delay(THUMBNAIL, DELAY_MS);
      try {
        const screen = await tab.evaluate(scrollAndTime, { row: LATER_ROW, path: THUMBNAIL });
        later.push(screen);
        sent = requests.slice(0, screen.cells).map((request) => sentRequest(request));
      } finally {
        controls.delay(THUMBNAIL, 0);
        tab.off('request', note);
      }
    };
    const grid: PageRun = {
      route: 'bench/gallery',
      params: { mode: 'grid' },
      wanted: ids.slice(0, FIRST_CELLS).map((id) => `thumbnail-id-${id}`),
      stored,
      after: laterScreen,
    };
    const plain: PageRun = { route: 'bench/gallery', params: { mode: 'plain' }, wanted: Array.from({ length: FIRST_CELLS }, (_unused, i) => `row-${i}`), stored };

    const grids: Sample[] = [];
    const plains: Sample[] = [];
    // One uncounted load of each, then the two alternate.
    for (let round = -1; round < ROUNDS; round++) {
      const gridSample = await measureBenchPage(browser, site.url, grid);
      const plainSample = await measureBenchPage(browser, site.url, plain);
      controls.delay(THUMBNAIL, DELAY_MS);
      const floor = await timePlainRequests(browser, site.url, sent, { '': THUMBNAIL_LIMIT });
      controls.delay(THUMBNAIL, 0);
      if (round < 0) {
        later.length = 0;
        continue;
      }
      grids.push(gridSample);
      plains.push(plainSample);
      floors.push(floor);
    }

    const first = median(grids.map((s) => s.drawnMs));
    const plainFirst = median(plains.map((s) => s.drawnMs));
    const screen = median(later.map((s) => s.ms));
    const cells = later[0]?.cells ?? 0;
    const bound = Math.ceil(cells / THUMBNAIL_LIMIT) * DELAY_MS;
    const floor = median(floors);
    return [
      { label: `first ${FIRST_CELLS} cells with thumbnails drawn`, value: ms(first) },
      { label: 'the same rows as plain text cells drawn', value: ms(plainFirst) },
      { label: 'ratio gallery / plain cells', value: `${(first / plainFirst).toFixed(2)}x` },
      { label: `later screen: scroll to ${cells} thumbnails drawn`, value: `${ms(screen)} (min ${ms(Math.min(...later.map((s) => s.ms)))}, max ${ms(Math.max(...later.map((s) => s.ms)))})` },
      { label: '  of it: scroll to first thumbnail request', value: ms(median(later.map((s) => s.firstRequestMs))) },
      { label: '  of it: last answer to drawn', value: ms(median(later.map((s) => s.ms - s.lastAnswerMs))) },
      { label: `bound: ${cells} thumbnails, 5 at a time x ${DELAY_MS} ms`, value: ms(bound) },
      { label: 'ratio later screen / bound', value: `${(screen / bound).toFixed(2)}x` },
      { label: `same ${cells} requests, plain fetch 5 at a time`, value: ms(floor) },
      { label: 'ratio later screen / transport', value: `${(screen / floor).toFixed(2)}x` },
      { label: `"Months" grouping of ${RECORDS} records (median)`, value: `${grouping.medianMs.toFixed(2)} ms (${grouping.sections} sections)` },
      {
        label: 'measured',
        value:
          `median of ${ROUNDS} page loads each, signed in, ${PHOTOS} photos, viewport ${TABLET.width}x${TABLET.height}; first cells: from the page's first drawing ` +
          `(thumbnails stored by the dashboard's preload); later screen: rows from ${LATER_ROW}, never fetched before, from setting the scroll ` +
          `to the frame after the last thumbnail of the cells wholly in view, thumbnails answered after ${DELAY_MS} ms`,
      },
    ];
  } finally {
    await browser.close();
    await standIns.close();
  }
}

export const galleryBenchmark: Benchmark = { name: 'gallery', run: () => runGalleryBench(() => undefined) };
