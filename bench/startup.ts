// Benchmark of what a user waits for at start and what the app costs the
// browser, each beside an empty expo-router app built by the bench itself
// from the packages of the lock file, all measured in one run:
// - start with a stored sign-in to the dashboard's tiles all enabled, beside
//   the empty app's first drawn screen;
// - the initial script of the web export (gzip), beside the empty app's;
// - the JavaScript heap once the 2,000-step chapter is drawn and its list has
//   settled, beside the empty app's after its first screen.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../devserver/static';

import {
  BENCH_HOST,
  benchSite,
  heapAfterCollection,
  launchBenchBrowser,
  newBenchContext,
  startBenchStandIns,
  storedSignIn,
  measureBenchPage,
  median,
  ms,
  TABLET,
  untilQuiet,
} from './browserBench';
import { firstRowIds, largeChapter } from './renderer';
import type { BenchFigure, Benchmark } from './run';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const ROUNDS = 7;

// The empty app: one route that draws one text, with the same router and packages.
const EMPTY_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({ expo: { name: 'empty', slug: 'empty', scheme: 'empty', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  'app/_layout.tsx': "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx':
    "import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View testID=\"empty-ready\">\n      <Text>Empty</Text>\n    </View>\n  );\n}\n",
};

type EmptyApp = { dir: string; served: StaticServer; work: string };
export type EmptyProject = { project: string; work: string; cacheDir: string };

/** The empty app's sources in a new temporary folder, on the packages of this project. */
export async function writeEmptyProject(): Promise<EmptyProject> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-empty-'));
  const project = path.join(work, 'project');
  for (const [file, content] of Object.entries(EMPTY_APP)) {
    await mkdir(path.dirname(path.join(project, file)), { recursive: true });
    await writeFile(path.join(project, file), content);
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const cacheDir = path.join(work, 'tmp');
  await mkdir(cacheDir, { recursive: true });
  return { project, work, cacheDir };
}

/** `expo export` of a project for one platform into `outputDir`. */
export async function exportProject(project: string, platform: 'web' | 'android' | 'ios', outputDir: string, cacheDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd: project,
    env: { ...process.env, CI: '1', TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function buildEmptyApp(log: (line: string) => void): Promise<EmptyApp> {
  const { project, work, cacheDir } = await writeEmptyProject();
  const dir = path.join(work, 'web');
  log('building the empty app…');
  await exportProject(project, 'web', dir, cacheDir);
  return { dir, served: await startStaticServer(dir, 0, BENCH_HOST), work };
}

/** Raw and gzip bytes of the scripts that index.html loads. */
async function initialScript(dir: string): Promise<{ raw: number; gzip: number }> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const bytes = await readFile(path.join(dir, decodeURIComponent(source.replace(/^\//, '').split('?')[0])));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// In the page before anything of the app runs: notes when the wanted state is first drawn.
export function watchFor(kind: 'tiles' | 'empty'): void {
  const ready = (): boolean => {
    if (kind === 'empty') return document.querySelector('[data-testid="empty-ready"]') !== null;
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid^="home-tile-"]')].filter((tile) => tile.offsetParent !== null);
    return tiles.length === 7 && tiles.every((tile) => tile.getAttribute('aria-disabled') !== 'true');
  };
  const record = window as { __readyAt?: number };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (record.__readyAt = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, attributes: true }));
}

/** Waits in `tab` until the state `watchFor` watches was drawn; answers the page's moment of it (ms since its navigation began). */
export const untilWatched = (tab: Page) => tab.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, undefined, { polling: 50, timeout: 60_000 });

/** Milliseconds from the navigation's start until the watched state was drawn. */
async function timeStart(browser: Browser, url: string, kind: 'tiles' | 'empty', stored: [string, string][] = []): Promise<{ readyMs: number; tab: Page; context: BrowserContext }> {
  const context = await newBenchContext(browser, TABLET, stored);
  await context.addInitScript(watchFor, kind);
  const tab = await context.newPage();
  await tab.goto(url);
  const handle = await untilWatched(tab);
  return { readyMs: (await handle.jsonValue()) as number, tab, context };
}

export async function runStartupBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const site = await benchSite(log);
  const empty = await buildEmptyApp(log);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    const stored = await storedSignIn(browser, site.url);
    const starts: number[] = [];
    const firsts: number[] = [];
    const heaps: number[] = [];
    const emptyHeaps: number[] = [];
    // One uncounted load of each, then the two alternate.
    for (let round = -1; round < ROUNDS; round++) {
      const app = await timeStart(browser, `${site.url}/`, 'tiles', stored);
      await app.context.close();
      const bare = await timeStart(browser, `${empty.served.url}/`, 'empty');
      await untilQuiet(bare.tab);
      const emptyHeap = await heapAfterCollection(bare.tab);
      await bare.context.close();
      if (round < 0) continue;
      starts.push(app.readyMs);
      firsts.push(bare.readyMs);
      emptyHeaps.push(emptyHeap);
    }

    const chapter = largeChapter();
    await site.writeData('chapter.json', chapter);
    const wanted = firstRowIds(chapter).content;
    for (let round = 0; round < 3; round++) {
      await measureBenchPage(browser, site.url, {
        route: 'bench/renderer',
        params: { mode: 'content' },
        wanted,
        after: async (tab) => {
          await untilQuiet(tab);
          heaps.push(await heapAfterCollection(tab));
        },
      });
    }

    const [appScript, emptyScript] = [await initialScript(site.dir), await initialScript(empty.dir)];
    const start = median(starts);
    const first = median(firsts);
    const heap = median(heaps);
    const emptyHeap = median(emptyHeaps);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
    return [
      { label: 'start with a stored sign-in to the tiles enabled', value: ms(start) },
      { label: "empty app's first drawn screen", value: ms(first) },
      { label: 'ratio start / empty app (goal: within 2x)', value: `${(start / first).toFixed(2)}x` },
      { label: 'initial script, gzip (raw)', value: `${kb(appScript.gzip)} (${kb(appScript.raw)})` },
      { label: "empty app's initial script, gzip (raw)", value: `${kb(emptyScript.gzip)} (${kb(emptyScript.raw)})` },
      { label: 'ratio initial script / empty app (gzip)', value: `${(appScript.gzip / emptyScript.gzip).toFixed(2)}x` },
      { label: 'heap once the 2,000-step chapter has settled', value: mb(heap) },
      { label: "empty app's heap after its first screen", value: mb(emptyHeap) },
      { label: 'ratio heap / empty app', value: `${(heap / emptyHeap).toFixed(2)}x` },
      { label: 'measured', value: `median of ${ROUNDS} starts each (heap: 3 chapter loads), viewport ${TABLET.width}x${TABLET.height}` },
    ];
  } finally {
    await browser.close();
    await Promise.allSettled([standIns.close(), empty.served.close()]);
    await rm(empty.work, { recursive: true, force: true });
  }
}

export const startupBenchmark: Benchmark = { name: 'start-up', run: () => runStartupBench(() => undefined) };
