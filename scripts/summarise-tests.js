// Adds up the results of every suite of scripts/test-all.sh into one line.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2];
let passed = 0;
let failed = 0;
const notes = [];

const runs = new Map();
const checks = path.join(dir, 'checks');
if (fs.existsSync(checks)) {
  for (const line of fs.readFileSync(checks, 'utf8').split('\n').filter(Boolean)) {
    const [, name, ok, bad] = line.split(' ');
    // A suite runner's exit code is weighed against its own results below.
    if (name.endsWith('-run')) {
      runs.set(name, Number(bad) === 0);
      continue;
    }
    passed += Number(ok);
    failed += Number(bad);
    if (Number(bad) > 0) notes.push(`${name} failed`);
  }
}

/** Jest's --json summary. */
function countJest(report, label) {
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A suite that failed to run has no failed tests of its own; count it.
  const broken = (report.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0);
  failed += broken.length;
  for (const s of broken) notes.push(`${label}: ${path.relative(process.cwd(), s.name)} did not run`);
}

/** Playwright's JSON report: one test per project; a flaky test (passed only on a retry) counts as failed. */
function countPlaywright(report, label) {
  const stats = report.stats ?? {};
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected' || test.status === 'flaky') {
          notes.push(`${label}: [${test.projectName}] ${[...titles, spec.title].join(' › ')} ${test.status === 'flaky' ? 'is flaky' : 'failed'}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  // Errors outside a test (a file that does not load, a server that does not start) count each.
  for (const error of report.errors ?? []) {
    failed += 1;
    notes.push(`${label}: ${String(error.message ?? error).split('\n')[0]}`);
  }
}

function addJson(file, label) {
  const before = failed;
  const runOk = runs.get(`${label}-run`) !== false;
  if (!fs.existsSync(file)) {
    failed += 1;
    notes.push(`${label}: no results`);
    return;
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (report.stats && Array.isArray(report.suites)) countPlaywright(report, label);
  else countJest(report, label);
  // A runner that failed without a failed test (no tests found, a crash) still fails.
  if (!runOk && failed === before) {
    failed += 1;
    notes.push(`${label}: the run failed without a failing test`);
  }
}

addJson(path.join(dir, 'jest.json'), 'jest');
if (fs.existsSync(path.join(dir, 'e2e-expected'))) addJson(path.join(dir, 'e2e.json'), 'e2e');

for (const note of notes) console.log(`- ${note}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
