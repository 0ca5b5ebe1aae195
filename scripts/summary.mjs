// CI's closing line: totals of every runner from their JSON reports.
// Usage: node scripts/summary.mjs [jest.json] [e2e.json]
import { readFileSync } from 'node:fs';

const [jestFile = 'test-results/jest.json', e2eFile = 'test-results/e2e.json'] = process.argv.slice(2);

function count(value, what, file) {
  if (!Number.isInteger(value) || value < 0) throw new Error(`${file}: ${what} is not a count`);
  return value;
}

const runners = [
  {
    file: jestFile,
    totals: (r, f) => ({
      passed: count(r.numPassedTests, 'numPassedTests', f),
      failed: count(r.numFailedTests, 'numFailedTests', f),
      skipped: count(r.numPendingTests ?? 0, 'numPendingTests', f) + count(r.numTodoTests ?? 0, 'numTodoTests', f),
      // A suite that fails to run has no failed tests but is still a failure.
      broken: (r.numRuntimeErrorTestSuites ?? 0) > 0 || r.success === false,
    }),
  },
  {
    file: e2eFile,
    totals: (r, f) => ({
      passed: count(r.stats?.expected, 'stats.expected', f) + count(r.stats?.flaky ?? 0, 'stats.flaky', f),
      failed: count(r.stats?.unexpected, 'stats.unexpected', f),
      skipped: count(r.stats?.skipped ?? 0, 'stats.skipped', f),
      broken: (r.errors?.length ?? 0) > 0,
    }),
  },
];

const sum = { passed: 0, failed: 0, skipped: 0 };
for (const { file, totals } of runners) {
  let t;
  try {
    t = totals(JSON.parse(readFileSync(file, 'utf8')), file);
  } catch (err) {
    console.error(`summary: no usable report ${file}: ${err.message}`);
    t = { passed: 0, failed: 0, skipped: 0, broken: 'no report' };
  }
  sum.passed += t.passed;
  sum.skipped += t.skipped;
  // A runner that broke without a failed test still counts as one failure.
  if (t.broken && t.failed === 0) {
    if (t.broken === true) console.error(`summary: ${file}: the runner failed outside its test counts`);
    sum.failed += 1;
  } else sum.failed += t.failed;
}

console.log(`${sum.passed} passed, ${sum.failed} failed${sum.skipped > 0 ? `, ${sum.skipped} skipped` : ''}`);
process.exit(sum.failed > 0 ? 1 : 0);
