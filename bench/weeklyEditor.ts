// Benchmark of the weekly summary editor's opening in Chromium: signed in with
// edit access, on the weekly summary screen, from the tap on a section's pencil
// to the editor's writing area (in the editor's frame) visible and holding the
// section's text. Several openings in one page, back to the summary between
// them; the first one is reported apart (the editor's chunk is loaded by then,
// by it or ahead of it, as its figure says).
//
// Timed inside the pages: the app's page notes the pointer-down on the pencil,
// the editor's frame notes each change of its writing area's text while it is
// visible; both on the shared clock (time origin + performance.now). The frame
// shares no origin with the app, so each page keeps its own note and the bench
// reads them both afterwards.
import type { Frame, Page } from 'playwright-core';

import { BENCH_SIGNED_IN, benchSite, launchBenchBrowser, median, ms, newBenchContext, startBenchStandIns, storedSignIn, TABLET } from './browserBench';
import type { BenchFigure, Benchmark } from './run';
import { untilWatched, watchFor } from './startup';

const ROUNDS = 7;
const SECTION = 0;

type EditorNote = { at: number; text: string; drawnAt?: number };
type NotedWindow = { __benchPencilAt?: number; __benchEditor?: EditorNote[] };

/**
 * Before any page of the app or the editor runs. In the app: the moment of
 * the pointer-down on a section's pencil. In the editor's frame: every text
 * its writing area shows while visible, with the moment it first did and the
 * moment after the frame that drew it.
 */
function noteEditorOpening(): void {
  const noted = window as NotedWindow;
  const now = (): number => performance.timeOrigin + performance.now();
  if (window === window.top) {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('[data-testid^="weekly-edit-"]') : null;
        if (target) noted.__benchPencilAt = performance.timeOrigin + event.timeStamp;
      },
      true,
    );
    return;
  }
  const notes: EditorNote[] = [];
  noted.__benchEditor = notes;
  const check = (): void => {
    const area = document.querySelector<HTMLElement>('.jodit-wysiwyg');
    if (!area) return;
    const box = area.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(area).visibility === 'hidden') return;
    const text = area.textContent ?? '';
    if (notes.at(-1)?.text === text) return;
    const note: EditorNote = { at: now(), text };
    notes.push(note);
    requestAnimationFrame(() => setTimeout(() => (note.drawnAt = now()), 0));
  };
  const start = (): void => {
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    // A change of layout alone (the area getting its size) makes no mutation.
    const poll = setInterval(check, 4);
    setTimeout(() => clearInterval(poll), 30_000);
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

const visible = (tab: Page, testId: string) => tab.locator(`[data-testid="${testId}"]:visible`).first();
const squeeze = (text: string): string => text.replace(/\s+/g, '');

/** The editor's frame once it is in the page and its notes have begun. */
async function editorFrame(tab: Page): Promise<Frame> {
  const started = Date.now();
  for (;;) {
    const element = await visible(tab, 'editor-frame').elementHandle({ timeout: 30_000 });
    const frame = await element.contentFrame();
    if (frame && (await frame.evaluate(() => Array.isArray((window as NotedWindow).__benchEditor)).catch(() => false))) return frame;
    if (Date.now() - started > 30_000) throw new Error('the editor frame did not open');
    await tab.waitForTimeout(10);
  }
}

type Opening = { readyMs: number; drawnMs: number };

/** One tap on the pencil of `SECTION`: from the pointer-down to its text shown in the editor, and to the frame after. */
async function openEditor(tab: Page): Promise<Opening> {
  const section = squeeze(await visible(tab, `weekly-html-${SECTION}`).innerText());
  if (section === '') throw new Error(`section ${SECTION} has no text to look for`);
  await tab.evaluate(() => delete (window as NotedWindow).__benchPencilAt);
  await visible(tab, `weekly-edit-${SECTION}`).click();
  const frame = await editorFrame(tab);
  const handle = await frame.waitForFunction(
    (wanted) => {
      const notes = (window as NotedWindow).__benchEditor ?? [];
      const found = notes.find((note) => note.text.replace(/\s+/g, '').includes(wanted));
      return found?.drawnAt ? found : null;
    },
    section.slice(0, 200),
    { polling: 10, timeout: 30_000 },
  );
  const note = (await handle.jsonValue()) as EditorNote;
  const pencilAt = await tab.evaluate(() => (window as NotedWindow).__benchPencilAt);
  if (pencilAt === undefined) throw new Error('no pointer-down on the pencil was noted');
  return { readyMs: note.at - pencilAt, drawnMs: (note.drawnAt ?? Number.NaN) - pencilAt };
}

export async function runWeeklyEditorBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const site = await benchSite(log);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    const stored = await storedSignIn(browser, site.url);
    const context = await newBenchContext(browser, TABLET, stored);
    await context.addInitScript(watchFor, 'tiles' as const);
    await context.addInitScript(noteEditorOpening);
    const tab = await context.newPage();
    // Whether the editor's chunk is fetched by the first opening or before it (the app may fetch it ahead).
    let tapped = false;
    let chunkFetched: 'before the first tap' | 'by the first opening' | 'not seen' = 'not seen';
    tab.on('request', (request) => {
      if (chunkFetched === 'not seen' && /\/editorAssets-[^/]*\.js/.test(request.url())) chunkFetched = tapped ? 'by the first opening' : 'before the first tap';
    });
    await tab.goto(`${site.url}/`);
    await untilWatched(tab);
    await visible(tab, 'home-tile-2').click();
    await tab.waitForURL((url) => url.pathname === '/home/weeklySummary');
    await visible(tab, `weekly-html-${SECTION}`).waitFor({ timeout: 30_000 });

    const openings: Opening[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      tapped = true;
      openings.push(await openEditor(tab));
      await visible(tab, 'editor-back').click();
      await tab.waitForURL((url) => url.pathname === '/home/weeklySummary');
      await visible(tab, `weekly-edit-${SECTION}`).waitFor({ timeout: 30_000 });
    }
    await context.close();

    const [first, ...rest] = openings;
    const ready = rest.map((opening) => opening.readyMs);
    return [
      { label: 'pencil to the editing area with its text', value: `${ms(median(ready))} (min ${ms(Math.min(...ready))}, max ${ms(Math.max(...ready))})` },
      { label: '  to the frame after it drawn', value: ms(median(rest.map((opening) => opening.drawnMs))) },
      { label: 'first opening', value: `${ms(first.readyMs)} (drawn ${ms(first.drawnMs)}; editor chunk fetched ${chunkFetched})` },
      {
        label: 'measured',
        value:
          `median of ${ROUNDS} openings of section ${SECTION} after one uncounted, one page, signed in as ${BENCH_SIGNED_IN.login} with project ${BENCH_SIGNED_IN.project.projectId}; ` +
          `timed in the pages: pointer-down on weekly-edit-${SECTION} (app) to .jodit-wysiwyg visible holding the section's text (editor frame: mutation observer and 4 ms poll); viewport ${TABLET.width}x${TABLET.height}`,
      },
    ];
  } finally {
    await browser.close();
    await standIns.close();
  }
}

export const weeklyEditorBenchmark: Benchmark = { name: 'weekly editor', run: () => runWeeklyEditorBench(() => undefined) };
