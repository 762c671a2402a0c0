// The browser tests: e2e/tests/*.e2e.ts in Debian's chromium (or CHROMIUM_PATH), against the stand-ins and
// the web export that e2e/run.sh builds for the test ports. Run them with `bash e2e/run.sh` (README).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { RESULTS_DIR, TEST_TIMEOUT_MS, WEB_URL, WORKERS } from './e2e/settings';

/** CHROMIUM_PATH, else the system's chromium on PATH, else Debian's place for it. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: WORKERS,
  // A flaky test must show.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: TEST_TIMEOUT_MS,
  expect: { timeout: 15_000 },
  outputDir: path.resolve(RESULTS_DIR, 'e2e-artifacts'),
  reporter: [['list'], ['json', { outputFile: path.resolve(RESULTS_DIR, 'e2e.json') }]],
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    // Never a downloaded browser: the system's chromium.
    launchOptions: { executablePath: findChromium(), args: ['--disable-dev-shm-usage'] },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
    { name: 'tablet', use: { viewport: { width: 768, height: 1024 } } },
  ],
  webServer: {
    command: 'npx tsx e2e/servers.ts',
    url: WEB_URL,
    // The ports are the run's own: something already on them is an error, not a server to use.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
