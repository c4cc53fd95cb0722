// Prints what failed, then "N passed, N failed" over the unit and end-to-end runs.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const failures = [];
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // A suite that fails without a failed test, for instance because it did not load, counts only
  // when no test failed at all: 0 failed tests and 2 failed suites add 2, while 3 failed tests in
  // 2 suites add 3.
  failed +=
    (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
  for (const file of unit.testResults ?? []) {
    const name = file.name.replace(`${process.cwd()}/`, '');
    const tests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of tests) failures.push(`unit: ${name} › ${t.fullName}`);
    // Names a file that failed without a failed test of its own by the first line of its message,
    // cut to 200 characters.
    if (file.status === 'failed' && tests.length === 0) {
      failures.push(`unit: ${name}: ${(file.message ?? '').split('\n')[0].slice(0, 200)}`);
    }
  }
}
if (existsSync('reports/e2e.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  // A flaky test, which passed on a retry, counts as passed: 10 expected and 1 flaky add 11.
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected') failures.push(`e2e: ${[...path, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of e2e.suites ?? []) walk(suite, [suite.title]);
}
if (existsSync('reports/failed_checks.txt')) {
  // Dropping empty strings keeps the newline at the end of the file from counting as a failed
  // check.
  const checks = readFileSync('reports/failed_checks.txt', 'utf8').split('\n').filter(Boolean);
  failed += checks.length;
  for (const check of checks) failures.push(`check: ${check}`);
}
// The failures come last but one, so that the tail of a long log still names them.
for (const line of failures.slice(0, 30)) console.log(`failed: ${line}`);
if (failures.length > 30) console.log(`failed: … and ${failures.length - 30} more`);
console.log(`${passed} passed, ${failed} failed`);
