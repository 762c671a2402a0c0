// Benchmark of the procedure content renderer in a browser: the time until the
// first steps of the large generated chapter (2,000 steps) are drawn, beside
// the time until the first rows of a plain list of its 2,000 step texts are
// drawn, both in the same headless Chromium on the same web export.
//
// Run with `npm run bench` (or `npx tsx bench/renderer.ts` alone). The page
// loads the chapter from the export folder and talks to no server.
import { buildLargeProcedure } from '../devserver/data/procedures/largeProcedure';

import { benchSite, closeBenchSite, compareModes, launchBenchBrowser, ms, TABLET, type Sample } from './browserBench';
import type { BenchFigure, Benchmark } from './run';

/** The first rows in document order that must be drawn: about a phone screen of steps. */
const FIRST_ROWS = 10;
/** Page loads per mode; the two modes alternate so that drift hits both alike. */
const ROUNDS = 11;
const VIEWPORT = TABLET;

type Mode = 'content' | 'plain';

export type RendererBenchResult = {
  content: Sample;
  plain: Sample;
  /** Content over plain list, time to drawn rows (medians); the goal is at most 2. */
  ratio: number;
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
export const firstRowIds = (chapter: unknown): Record<Mode, string[]> => ({
  content: stepIds(chapter).slice(0, FIRST_ROWS).map((id) => `step-${id}`),
  plain: Array.from({ length: FIRST_ROWS }, (_, row) => `row-${row}`),
});

export async function runRendererBench(log: (line: string) => void = console.log): Promise<RendererBenchResult> {
  const site = await benchSite(log);
  const chapter = largeChapter();
  const wanted = firstRowIds(chapter);
  await site.writeData('chapter.json', chapter);
  const browser = await launchBenchBrowser();
  try {
    const page = (mode: Mode) => ({ route: 'bench/renderer', params: { mode }, wanted: wanted[mode], viewport: VIEWPORT });
    const { content, plain } = await compareModes(browser, site.url, ROUNDS, { content: page('content'), plain: page('plain') });
    const result = { content, plain, ratio: content.drawnMs / plain.drawnMs };
    for (const figure of figuresOf(result)) log(`  ${figure.label.padEnd(44)} ${figure.value}`);
    return result;
  } finally {
    await browser.close();
  }
}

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
  runRendererBench()
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => void closeBenchSite());
}
