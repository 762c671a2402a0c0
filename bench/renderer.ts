// Benchmark of the procedure content renderer in a browser: the time until the
// first steps of the large generated chapter (2,000 steps) are drawn, beside
// the time until the first rows of a plain list of its 2,000 step texts are
// drawn, both in the same headless Chromium on the same web export.
//
// Run with `npm run bench` (or `npx tsx bench/renderer.ts` alone). The page
// loads the chapter from the export folder; the content is drawn signed in,
// with a project and the 2,000-step item selected, so every step reads its
// record from the REST stand-in as on the real screen.

import { buildLargeProcedure, LARGE_PROCEDURE_SERIAL } from '../devserver/data/procedures/largeProcedure';

import {
  benchSite,
  closeBenchSite,
  compareModes,
  launchBenchBrowser,
  measureBenchPage,
  ms,
  startBenchStandIns,
  STORE_PREFIX,
  storedSignIn,
  TABLET,
  untilQuiet,
  type Sample,
} from './browserBench';
import type { BenchFigure, Benchmark } from './run';

/** About a phone screen of steps, and a longer read. */
const FIRST_ROWS = 10;
const FIRST_LONG = 50;
/** Page loads per mode; the modes alternate so that drift hits all alike. */
const ROUNDS = 11;
const VIEWPORT = TABLET;

type Mode = 'content' | 'plain';

/** What a step draws in place of controls still to come. */
const PENDING = '[data-testid$="-pending"]';

export type RendererBenchResult = {
  /** The first screen of steps complete with their controls, beside the plain list's first rows. */
  content: Sample;
  plain: Sample;
  /** Content over plain list, time to drawn rows (medians); the goal is at most 2. */
  ratio: number;
  /** The first 50 steps complete, beside the plain list's first 50 rows; the goal is at most 2.5. */
  long: { content: Sample; plain: Sample; ratio: number };
  /** Reads of the item's user-input list while the chapter opens and settles, and how long after the first screen it settled. */
  listReads: number;
  quietMs: number;
};

/** The chapter under test: the longest chapter of the generated large procedure. */
export function largeChapter(): unknown[] {
  const chapters = (buildLargeProcedure().part ?? []).flatMap((part) => part.chapters ?? []);
  return chapters.reduce((longest, chapter) => (JSON.stringify(chapter).length > JSON.stringify(longest).length ? chapter : longest));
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
export const firstRowIds = (chapter: unknown, count = FIRST_ROWS): Record<Mode, string[]> => ({
  content: stepIds(chapter).slice(0, count).map((id) => `step-${id}`),
  plain: Array.from({ length: count }, (_, row) => `row-${row}`),
});

const LIST_PATH = '/OBN/installation/userInput/list';

/** The item in view, as the unit-execution screens leave it in the store. */
const itemSelected = (): [string, string][] =>
  Object.entries({ equipmentSerialNumber: LARGE_PROCEDURE_SERIAL, UnitId: '101', unitModule: 'Commissioning', xmlType: 'GT' }).map(
    ([key, value]) => [`${STORE_PREFIX}${key}`, JSON.stringify(value)],
  );

export async function runRendererBench(log: (line: string) => void = console.log): Promise<RendererBenchResult> {
  const chapter = largeChapter();
  const first = firstRowIds(chapter);
  const long = firstRowIds(chapter, FIRST_LONG);
  const site = await benchSite(log);
  await site.writeData('chapter.json', chapter);
  const standIns = await startBenchStandIns();
  const browser = await launchBenchBrowser();
  try {
    const stored = [...(await storedSignIn(browser, site.url)), ...itemSelected()];
    // A step counts once it is in the page with its controls: a step whose
    // field still waits for a later pass holds a "-pending" placeholder.
    const page = (mode: Mode, wanted: string[]) => ({ route: 'bench/renderer', params: { mode }, wanted, pending: PENDING, viewport: VIEWPORT, stored });
    const runs = await compareModes(browser, site.url, ROUNDS, {
      content: page('content', first.content),
      plain: page('plain', first.plain),
      contentLong: page('content', long.content),
      plainLong: page('plain', long.plain),
    });
    // One more load, left to settle, for the reads the steps make.
    let listReads = 0;
    let quietMs = 0;
    await measureBenchPage(browser, site.url, {
      ...page('content', first.content),
      onRequest: (url) => {
        if (url.includes(LIST_PATH)) listReads += 1;
      },
      after: async (tab) => {
        const since = Date.now();
        await untilQuiet(tab, 500, 15_000);
        quietMs = Date.now() - since - 500;
      },
    });
    const result: RendererBenchResult = {
      content: runs.content,
      plain: runs.plain,
      ratio: runs.content.drawnMs / runs.plain.drawnMs,
      long: { content: runs.contentLong, plain: runs.plainLong, ratio: runs.contentLong.drawnMs / runs.plainLong.drawnMs },
      listReads,
      quietMs,
    };
    for (const figure of figuresOf(result)) log(`  ${figure.label.padEnd(44)} ${figure.value}`);
    return result;
  } finally {
    await browser.close();
    await standIns.close();
  }
}

/** The figures of one run, as the bench runner prints them. */
export function figuresOf({ content, plain, ratio, long, listReads, quietMs }: RendererBenchResult): BenchFigure[] {
  return [
    { label: `first ${FIRST_ROWS} steps complete (2,000-step chapter)`, value: ms(content.drawnMs) },
    { label: `first ${FIRST_ROWS} rows drawn (plain list, 2,000 rows)`, value: ms(plain.drawnMs) },
    { label: 'ratio first screen / plain (goal: within 2x)', value: `${ratio.toFixed(2)}x` },
    { label: `first ${FIRST_LONG} steps complete`, value: ms(long.content.drawnMs) },
    { label: `first ${FIRST_LONG} rows drawn (plain list)`, value: ms(long.plain.drawnMs) },
    { label: `ratio first ${FIRST_LONG} / plain (goal: within 2.5x)`, value: `${long.ratio.toFixed(2)}x` },
    { label: 'rows in the page, content / plain', value: `${ms(content.renderMs)} / ${ms(plain.renderMs)}` },
    { label: 'from opening the page, content / plain', value: `${ms(content.openMs)} / ${ms(plain.openMs)}` },
    { label: 'user-input list reads as the chapter opens', value: String(listReads) },
    { label: 'page quiet after the first screen', value: ms(quietMs) },
    {
      label: 'measured',
      value:
        `median of ${ROUNDS} page loads each, viewport ${VIEWPORT.width}x${VIEWPORT.height}; both lists windowed and grown ` +
        'a batch at a time after their first screenful; content signed in with the 2,000-step item selected',
    },
  ];
}

/** The entry for the bench runner's list. */
export const rendererBenchmark: Benchmark = {
  name: 'renderer',
  run: async () => figuresOf(await runRendererBench(() => undefined)),
};

if (require.main === module) {
  runRendererBench()
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => void closeBenchSite());
}
