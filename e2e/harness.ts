// A small test registry and runner over playwright-core: every test gets a
// fresh browser context (its own storage and cookies) on one shared browser,
// and a few run at once. Results come out in jest's JSON summary shape.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type TestContext = { browser: Browser; context: BrowserContext; page: Page };
export type TestBody = (t: TestContext) => Promise<void>;
export type RegisteredTest = { file: string; name: string; body: TestBody; timeoutMs?: number };

/**
 * Filled as a side effect of importing test files, so it is complete only once the runner has
 * imported them all.
 */
const registry: RegisteredTest[] = [];
/**
 * Stamped on each test as it registers. Files therefore have to load one after another, with
 * `setCurrentFile` called before each import.
 */
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test of the file being loaded. */
export function test(name: string, body: TestBody, options: { timeoutMs?: number } = {}): void {
  registry.push({ file: currentFile, name, body, timeoutMs: options.timeoutMs });
}

/**
 * Hands out a copy of the list, so filtering or sorting it leaves the registry alone.
 */
export const registeredTests = (): RegisteredTest[] => [...registry];

export type AssertionResult = {
  ancestorTitles: string[];
  title: string;
  fullName: string;
  status: 'passed' | 'failed';
  duration: number;
  failureMessages: string[];
};

export type SuiteResult = {
  name: string;
  status: 'passed' | 'failed';
  message: string;
  assertionResults: AssertionResult[];
};

export type Summary = {
  success: boolean;
  numTotalTests: number;
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites: number;
  numFailedTestSuites: number;
  testResults: SuiteResult[];
};

/**
 * A file that failed to load has no test results but still fails its suite and the run. With two
 * files, one with 3 passing tests and one that threw on import, the totals are 3 tests, 0 failed,
 * 1 failed suite, and `success` is false.
 */
export function summarise(files: string[], results: (AssertionResult & { file: string })[], fileErrors: Map<string, string>): Summary {
  const testResults: SuiteResult[] = files.map((file) => {
    const mine = results.filter((r) => r.file === file).map(({ file: _file, ...rest }) => rest);
    const error = fileErrors.get(file);
    const failed = error !== undefined || mine.some((r) => r.status === 'failed');
    return { name: file, status: failed ? 'failed' : 'passed', message: error ?? '', assertionResults: mine };
  });
  const passed = results.filter((r) => r.status === 'passed').length;
  const failed = results.length - passed;
  return {
    success: failed === 0 && fileErrors.size === 0,
    numTotalTests: results.length,
    numPassedTests: passed,
    numFailedTests: failed,
    numTotalTestSuites: files.length,
    numFailedTestSuites: testResults.filter((s) => s.status === 'failed').length,
    testResults,
  };
}

/** Runs `tasks` with at most `limit` at once. */
export async function inPool<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  // Results are stored by task index, so their order follows `tasks` and not the order of
  // finishing.
  const out: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length) {
      // No await stands between the bounds check and this increment, so two workers cannot take
      // the same task.
      const index = next++;
      // A rejecting task rejects the whole call while the other workers carry on, so tasks should
      // turn their own failures into results, as the runner's do.
      out[index] = await tasks[index]();
    }
  };
  // A limit of 4 with 2 tasks starts 2 workers; with no tasks a single worker starts, finds
  // nothing and the answer is [].
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, tasks.length)) }, worker));
  return out;
}

/**
 * Only stops waiting: `work` itself keeps running after the timeout, and the caller has to end it.
 * The timer is cleared either way, so a finished test leaves none pending.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
