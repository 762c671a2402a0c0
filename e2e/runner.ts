// Runs every e2e/tests/*.e2e.ts file against the stand-ins and the web export,
// in Debian's chromium through playwright-core, and writes jest's JSON summary.
// Usage: tsx e2e/runner.ts --out RESULTS_DIR/e2e.json [name filter]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { blockOutsideRequests } from './fixtures';
import { inPool, registeredTests, setCurrentFile, summarise, withTimeout, type AssertionResult, type RegisteredTest } from './harness';
import { startStandIns } from './servers';
import { TEST_TIMEOUT_MS, WORKERS } from './settings';

const TESTS_DIR = path.join(__dirname, 'tests');

/**
 * Tries CHROMIUM_PATH first, returned without checking that it exists, then the names on PATH,
 * then Debian's usual location.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command` is a shell builtin, hence `sh -c`. It exits non-zero for an unknown name, which
      // makes `execFileSync` throw and the loop move on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

function parseArgs(argv: string[]): { out: string; filter: string | null } {
  const at = argv.indexOf('--out');
  const out = at >= 0 ? argv[at + 1] : '.test-results/e2e.json';
  const rest = argv.filter((_, i) => i !== at && i !== at + 1);
  return { out, filter: rest[0] ?? null };
}

/**
 * A stack normally begins with the message, so it is preferred; thrown values that are not errors
 * are turned into text.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));
/**
 * Makes a file name from free text: 'login.e2e.ts-opens "Home"' becomes "login-e2e-ts-opens-Home",
 * cut at 80 characters.
 */
const safeName = (text: string): string => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 80);

/**
 * Turns a failing or timed-out body into a "failed" result instead of rejecting, so one bad test
 * does not end the pool for the others.
 */
async function runOne(browser: Browser, test: RegisteredTest, artifacts: string): Promise<AssertionResult & { file: string }> {
  const started = Date.now();
  const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
  const logs: string[] = [];
  let status: 'passed' | 'failed' = 'passed';
  const failureMessages: string[] = [];
  try {
    // The block is in place before the page exists, so not even its first request can get out.
    await blockOutsideRequests(context);
    context.on('page', (p) => p.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`)));
    const page = await context.newPage();
    page.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`));
    await withTimeout(test.body({ browser, context, page }), test.timeoutMs ?? TEST_TIMEOUT_MS, test.name);
  } catch (error) {
    status = 'failed';
    failureMessages.push(messageOf(error));
    const base = path.join(artifacts, safeName(`${path.basename(test.file)}-${test.name}`));
    // Has to happen before the context closes below. A page that cannot be captured is skipped, so
    // the log still gets written and the test's own error stays the one reported.
    await Promise.all(
      context.pages().map((p, i) => p.screenshot({ path: `${base}-${i}.png` }).catch(() => undefined)),
    );
    writeFileSync(`${base}.log`, logs.join('\n'));
  } finally {
    // Also cuts off a timed-out body, which `withTimeout` leaves running: its further page calls
    // fail once the context is gone. An error while closing does not change the result.
    await context.close().catch(() => undefined);
  }
  const fileName = path.basename(test.file);
  console.log(`${status === 'passed' ? 'PASS' : 'FAIL'} ${fileName} › ${test.name} (${Date.now() - started} ms)`);
  if (status === 'failed') console.log(`  ${failureMessages[0].split('\n').slice(0, 4).join('\n  ')}`);
  return {
    file: test.file,
    ancestorTitles: [fileName],
    title: test.name,
    fullName: `${fileName} ${test.name}`,
    status,
    duration: Date.now() - started,
    failureMessages,
  };
}

async function main(): Promise<void> {
  const { out, filter } = parseArgs(process.argv.slice(2));
  const artifacts = path.join(path.dirname(out), 'e2e-artifacts');
  mkdirSync(artifacts, { recursive: true });

  const files = readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(TESTS_DIR, name));
  const fileErrors = new Map<string, string>();
  for (const file of files) {
    setCurrentFile(file);
    try {
      // Awaited one at a time so that tests register under the right file. A file that throws is
      // recorded and the remaining files still load.
      await import(file);
    } catch (error) {
      fileErrors.set(file, messageOf(error));
    }
  }
  // The filter is a case-sensitive part of the test's name or of its file's full path. Load errors
  // count whatever the filter selects.
  const tests = registeredTests().filter((t) => !filter || t.name.includes(filter) || t.file.includes(filter));

  let results: (AssertionResult & { file: string })[] = [];
  // Outside the try: if this rejects, no summary is written and the handler at the end of the file
  // exits with 1.
  const standIns = await startStandIns();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    // A constant keeps the non-null type inside the closures below, which the reassignable
    // `browser` would lose.
    const shared = browser;
    results = await inPool(
      tests.map((t) => () => runOne(shared, t, artifacts)),
      WORKERS,
    );
  } catch (error) {
    // Reached when, for example, the browser cannot start. Each file is marked with the error,
    // except those that already have a load error of their own, so the summary is still written
    // and reports failure.
    for (const file of files) if (!fileErrors.has(file)) fileErrors.set(file, messageOf(error));
  } finally {
    await browser?.close().catch(() => undefined);
    await standIns.stop();
  }

  const summary = summarise(files, results, fileErrors);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(summary, null, 2));
  for (const [file, error] of fileErrors) console.log(`ERROR ${path.basename(file)}: ${error.split('\n')[0]}`);
  console.log(`${summary.numPassedTests} passed, ${summary.numFailedTests} failed (browser tests)`);
  // Exits explicitly, so a handle left open cannot keep the process alive, and the exit code
  // carries the verdict to the calling script.
  process.exit(summary.success ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
