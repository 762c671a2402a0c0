// Benchmark of the procedure content renderer in a browser: the time until the
// first steps of the large generated chapter (2,000 steps) are drawn, beside
// the time until the first rows of a plain list of its 2,000 step texts are
// drawn, both in the same headless Chromium on the same web export.
//
// Run with `npm run bench` (or `npx tsx bench/renderer.ts` alone). It builds a
// web export with the bench pages switched on into a temporary folder, serves
// it on 127.0.0.1 and lets every request outside the loopback range fail. The
// page loads the chapter from the export folder and talks to no server.
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

import { buildLargeProcedure } from '../devserver/data/procedures/largeProcedure';
import { startStaticServer, type StaticServer } from '../devserver/static';

import type { BenchFigure, Benchmark } from './run';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const CHROMIUM = '/usr/bin/chromium';

/** The first rows in document order that must be drawn: about a phone screen of steps. */
const FIRST_ROWS = 10;
/** Page loads per mode; the two modes alternate so that drift hits both alike. */
const ROUNDS = 11;
const VIEWPORT = { width: 768, height: 1024 };

type Mode = 'content' | 'plain';

type Sample = {
  /** From the mark set just before the rows were handed to React until they are all in the page. */
  renderMs: number;
  /** The same, until the frame that shows them has been drawn. */
  drawnMs: number;
  /** From the push of the page (its mount, data fetch and parse included) to the same frame. */
  openMs: number;
};

export type RendererBenchResult = {
  content: Sample;
  plain: Sample;
  /** Content over plain list, time to drawn rows (medians); the goal is at most 2. */
  ratio: number;
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const isLoopback = (url: string): boolean => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
};

/**
 * Metro keeps its cache under the system's temporary folder and does not key
 * it on the app config: an export with the bench pages switched on would leave
 * them on for the next ordinary export, and a cached ordinary build would keep
 * them off here. The bench export therefore gets a private, fresh cache.
 */
async function buildExport(dir: string, cacheDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_BENCH_PAGES: '1', TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The chapter under test: the longest chapter of the generated large procedure. */
function largeChapter(): unknown[] {
  const chapters = (buildLargeProcedure().part ?? []).flatMap((part) => part.chapters ?? []);
  return chapters.reduce((longest, chapter) => (JSON.stringify(chapter).length > JSON.stringify(longest).length ? chapter : longest));
}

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

/** The ids of the chapter's steps in document order (members of a step group one by one). */
function stepIds(value: unknown, into: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const element of value) stepIds(element, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'step') {
        for (const step of Array.isArray(member) ? member : [member]) into.push(String((step as { stepId: unknown }).stepId));
      } else {
        stepIds(member, into);
      }
    }
  }
  return into;
}

/** What the page shows for its first rows: the steps' test ids, or the plain rows' ones. */
const firstRowIds = (chapter: unknown): Record<Mode, string[]> => ({
  content: stepIds(chapter).slice(0, FIRST_ROWS).map((id) => `step-${id}`),
  plain: Array.from({ length: FIRST_ROWS }, (_, row) => `row-${row}`),
});

async function measure(browser: Browser, base: string, mode: Mode, wanted: string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  // tsx names inner functions through a helper of its own; the page needs a stand-in for it.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(captureNavigator);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    // The start-up has settled once the shown route stays the same for half a second.
    await page.waitForFunction(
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
    await page.evaluate(
      ({ wanted: ids, pushed }) => {
        const record = window as { __benchResult?: unknown };
        const pushedAt = performance.now();
        const check = (): void => {
          if (document.querySelector('[data-testid="bench-failed"]')) {
            observer.disconnect();
            record.__benchResult = { failed: document.body.innerText };
            return;
          }
          if (!ids.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null)) return;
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
        observer.observe(document.body, { childList: true, subtree: true });
        (window as BenchWindow).__benchNavigator?.dispatch({ type: 'PUSH', payload: { name: 'bench/renderer', params: { mode: pushed } } });
      },
      { wanted, pushed: mode },
    );
    const handle = await page.waitForFunction(() => (window as { __benchResult?: unknown }).__benchResult, undefined, {
      polling: 50,
      timeout: 60_000,
    });
    const value = (await handle.jsonValue()) as Sample | { failed: string };
    if ('failed' in value) throw new Error(`bench page failed: ${value.failed}`);
    // RENDERER_BENCH_SHOTS=<folder> keeps a picture of what was measured.
    const shots = process.env.RENDERER_BENCH_SHOTS;
    if (shots) await page.screenshot({ path: path.join(shots, `renderer-${mode}.png`) });
    return value;
  } catch (error) {
    const shot = path.join(os.tmpdir(), `renderer-bench-${mode}-failure.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message : String(error)} (page at ${page.url()}; screenshot ${shot})`);
  } finally {
    await context.close();
  }
}

export async function runRendererBench(log: (line: string) => void = console.log): Promise<RendererBenchResult> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'renderer-bench-'));
  const dir = path.join(work, 'web');
  const cacheDir = path.join(work, 'tmp');
  let browser: Browser | null = null;
  let served: StaticServer | null = null;
  try {
    log('renderer: building the web export with the bench pages…');
    await mkdir(cacheDir, { recursive: true });
    await buildExport(dir, cacheDir);
    await mkdir(path.join(dir, 'bench-data'), { recursive: true });
    const chapter = largeChapter();
    const wanted = firstRowIds(chapter);
    await writeFile(path.join(dir, 'bench-data', 'chapter.json'), JSON.stringify(chapter));
    served = await startStaticServer(dir, 0);
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });

    // One warm-up load of each mode, not counted.
    await measure(browser, served.url, 'content', wanted.content);
    await measure(browser, served.url, 'plain', wanted.plain);
    const samples: Record<Mode, Sample[]> = { content: [], plain: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of ['content', 'plain'] as const) samples[mode].push(await measure(browser, served.url, mode, wanted[mode]));
    }
    const summary = (mode: Mode): Sample => ({
      renderMs: median(samples[mode].map((s) => s.renderMs)),
      drawnMs: median(samples[mode].map((s) => s.drawnMs)),
      openMs: median(samples[mode].map((s) => s.openMs)),
    });
    const content = summary('content');
    const plain = summary('plain');
    const result = { content, plain, ratio: content.drawnMs / plain.drawnMs };
    for (const figure of figuresOf(result)) log(`  ${figure.label.padEnd(44)} ${figure.value}`);
    return result;
  } finally {
    await browser?.close();
    await served?.close();
    await rm(work, { recursive: true, force: true });
  }
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** The figures of one run, as the bench runner prints them. */
export function figuresOf({ content, plain, ratio }: RendererBenchResult): BenchFigure[] {
  return [
    { label: `first ${FIRST_ROWS} steps drawn (2,000-step chapter)`, value: ms(content.drawnMs) },
    { label: `first ${FIRST_ROWS} rows drawn (plain list, 2,000 rows)`, value: ms(plain.drawnMs) },
    { label: 'ratio content / plain (goal: within 2x)', value: `${ratio.toFixed(2)}x` },
    { label: 'rows in the page, content / plain', value: `${ms(content.renderMs)} / ${ms(plain.renderMs)}` },
    { label: 'from opening the page, content / plain', value: `${ms(content.openMs)} / ${ms(plain.openMs)}` },
    { label: 'measured', value: `median of ${ROUNDS} page loads each, viewport ${VIEWPORT.width}x${VIEWPORT.height}` },
  ];
}

/** The entry for the bench runner's list. */
export const rendererBenchmark: Benchmark = {
  name: 'renderer',
  run: async () => figuresOf(await runRendererBench(() => undefined)),
};

if (require.main === module) {
  runRendererBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
