// CI's closing line, read from the runners' JSON reports.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

const SCRIPT = join(__dirname, '..', 'scripts', 'summary.mjs');

/**
 * An object is written as JSON, a string goes in as it is, which allows broken JSON, and null
 * leaves the file unwritten while its path is still passed on.
 */
function summarize(jest: object | string | null, e2e: object | string | null) {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-summary-'));
  try {
    // The order matters: the Jest report becomes 0.json and the browser report 1.json, and the
    // script gets them in that order.
    const files = [jest, e2e].map((content, i) => {
      const file = join(dir, `${i}.json`);
      if (content !== null) writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
      return file;
    });
    try {
      // execFileSync throws on a non-zero exit, so a failing summary arrives in the catch, with
      // its output and exit code on the error.
      const out = execFileSync(process.execPath, [SCRIPT, ...files], { encoding: 'utf8', stdio: 'pipe' });
      return { out, code: 0 };
    } catch (err) {
      const e = err as { stdout: string; status: number };
      return { out: e.stdout, code: e.status };
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const jestOk = { numPassedTests: 40, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, success: true };
const e2eOk = { stats: { expected: 9, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };

const cases: { name: string; jest: object | string | null; e2e: object | string | null; line: string; ok: boolean }[] = [
  { name: 'all green', jest: jestOk, e2e: e2eOk, line: '49 passed, 0 failed', ok: true },
  {
    name: 'skipped, todo and flaky',
    jest: { ...jestOk, numPendingTests: 2, numTodoTests: 1 },
    e2e: { ...e2eOk, stats: { expected: 9, unexpected: 0, flaky: 1, skipped: 3 } },
    line: '50 passed, 0 failed, 6 skipped',
    ok: true,
  },
  {
    name: 'failures in both',
    jest: { ...jestOk, numPassedTests: 38, numFailedTests: 2, success: false },
    e2e: { ...e2eOk, stats: { expected: 8, unexpected: 1, flaky: 0, skipped: 0 } },
    line: '46 passed, 3 failed',
    ok: false,
  },
  { name: 'a missing report', jest: jestOk, e2e: null, line: '40 passed, 1 failed', ok: false },
  { name: 'an unreadable report', jest: '{"numPassed', e2e: e2eOk, line: '9 passed, 1 failed', ok: false },
  {
    name: 'a suite that failed to run',
    jest: { ...jestOk, numRuntimeErrorTestSuites: 1, success: false },
    e2e: e2eOk,
    line: '49 passed, 1 failed',
    ok: false,
  },
  {
    name: 'a runner error outside any test',
    jest: jestOk,
    e2e: { ...e2eOk, errors: [{ message: 'web server did not start' }] },
    line: '49 passed, 1 failed',
    ok: false,
  },
];

test.describe('summary line', () => {
  for (const c of cases) {
    test(c.name, () => {
      const { out, code } = summarize(c.jest, c.e2e);
      // An exact match including the newline: any further output on stdout fails the case.
      expect(out).toBe(`${c.line}\n`);
      // Just zero or non-zero is compared, so the script may choose its failing exit code.
      expect(code === 0).toBe(c.ok);
    });
  }
});
