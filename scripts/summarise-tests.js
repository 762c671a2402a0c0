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

function addJson(file, label) {
  const before = failed;
  const runOk = runs.get(`${label}-run`) !== false;
  if (!fs.existsSync(file)) {
    failed += 1;
    notes.push(`${label}: no results`);
    return;
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A suite that failed to run has no failed tests of its own; count it.
  const broken = (report.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0);
  failed += broken.length;
  for (const s of broken) notes.push(`${label}: ${path.relative(process.cwd(), s.name)} did not run`);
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
