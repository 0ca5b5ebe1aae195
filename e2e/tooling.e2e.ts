// The project's own commands: what Jest prints, and what `npm start` and `npm test` say
// when the machine is not ready. No browser needed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

/**
 * Commands run with this as working directory, which is what makes relative paths such as
 * scripts/start.sh work.
 */
const ROOT = join(__dirname, '..');

// Plain text: the runner's workers would otherwise get coloured output.
function run(command: string, args: string[], env: Record<string, string | undefined> = process.env) {
  // Set after the spread, so it wins over a FORCE_COLOR already in the environment.
  const plain = { ...env, FORCE_COLOR: '0' } as unknown as NodeJS.ProcessEnv;
  // spawnSync reports a non-zero exit in status instead of throwing; a run stopped by the timeout
  // has status null. The 90 seconds stay below the 120 the Jest group allows, so a hanging command
  // ends before its test does.
  const r = spawnSync(command, args, { cwd: ROOT, env: plain, encoding: 'utf8', timeout: 90_000 });
  // Holds all of stdout followed by all of stderr, not the order in which the lines were printed.
  // Jest writes its results to stderr, so both are needed.
  return { status: r.status, out: `${r.stdout}${r.stderr}`, stderr: r.stderr };
}

test.describe('Jest', () => {
  test.describe.configure({ timeout: 120_000 });

  // Each line is put together when logged, so a code frame quoting the source cannot pass for it.
  const log = (method: string, words: string) => `console.${method}(${JSON.stringify(words.split(' '))}.join('-'))`;
  // Prints "line-of-a-passing-test", while the source holds the words as separate array items.
  // Finding the hyphenated text therefore proves that the line was logged.
  const passing = `it('passes', () => { ${log('log', 'line of a passing test')}; });\n`;
  const mixed = [
    `${log('log', 'line outside the tests')};`,
    `it('passes as well', () => { ${log('log', 'line of another passing test')}; });`,
    `it('fails', () => { ${log('warn', 'line of the failing test')}; expect(1).toBe(2); });`,
    '',
  ].join('\n');

  // Several files give Jest's buffered console, a single file its printing (verbose) one.
  for (const files of [{ 'a.test.ts': passing, 'b.test.ts': mixed }, { 'b.test.ts': mixed }]) {
    test(`shows the console lines of failing tests only (${Object.keys(files).length === 1 ? 'one file' : 'several files'})`, () => {
      // mkdtempSync does not create parent directories, so this one must exist first.
      mkdirSync(join(ROOT, 'test-results'), { recursive: true });
      const dir = mkdtempSync(join(ROOT, 'test-results', 'jest-console-'));
      try {
        for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
        const report = join(dir, 'jest.json');
        // The roots option keeps the project's own tests out of the run, and the output file keeps
        // the JSON report out of the text checked below.
        const r = run('npx', ['jest', '--ci', `--roots=${dir}`, '--maxWorkers=2', '--json', `--outputFile=${report}`]);
        // Both file sets contain the failing test, so 1 is the right exit code; the output is
        // attached as the message if it differs.
        expect(r.status, r.out).toBe(1);
        expect(r.out).toContain('line-of-the-failing-test');
        expect(r.out).toContain('line-outside-the-tests');
        expect(r.out).not.toContain('line-of-a-passing-test');
        expect(r.out).not.toContain('line-of-another-passing-test');
        // The lines still name where they were logged.
        expect(r.out).toMatch(/at .*b\.test\.ts:3/);
        // The report CI's closing line is made from.
        const json = JSON.parse(readFileSync(report, 'utf8'));
        // Every file holds one passing test, so the number of files is also the number of passes:
        // 2 for both files, 1 for the mixed one alone.
        expect([json.numPassedTests, json.numFailedTests]).toEqual([Object.keys(files).length, 1]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

test.describe('npm start', () => {
  let server: Server;
  let taken = 0;
  test.beforeAll(async () => {
    server = createServer();
    // Port 0 lets the system pick a free port. The server keeps listening through the group, so
    // that port stays taken.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    taken = (server.address() as { port: number }).port;
  });
  test.afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  test('says before building when its port cannot be used, and how to take another', () => {
    // The table is built inside the test because taken is still 0 while tests are being declared;
    // beforeAll fills it in later.
    for (const [port, said] of [
      [String(taken), `Port ${taken} is taken; start on another one with PORT=<port> npm start.`],
      ['80a', 'PORT must be a port number from 1 to 65535, not "80a".'],
      ['70000', 'PORT must be a port number from 1 to 65535, not "70000".'],
    ]) {
      const r = run('bash', ['scripts/start.sh'], { ...process.env, PORT: port });
      expect(r.status, r.out).toBe(1);
      // The message must be the entire output, so any build output before it would fail the test.
      expect(r.out.trim()).toBe(said);
    }
  });
});

test('the browser tests want Chromium and say in one line how to install it', () => {
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  // An empty directory used as the whole PATH: no browser can be found by name there, whatever the
  // machine has installed.
  const lonely = mkdtempSync(join(ROOT, 'test-results', 'no-chromium-'));
  try {
    // Bash is given by its full path because PATH leads nowhere. The environment is replaced, not
    // extended, so a CHROMIUM_PATH set for the test run does not reach the script.
    const without = run('/bin/bash', ['scripts/find_chromium.sh'], { PATH: lonely });
    expect(without.status).toBe(1);
    expect(without.stderr.trim().split('\n')).toEqual([
      'No Chromium for the browser tests: install it (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    ]);
    // The named file does not exist, so a wrong CHROMIUM_PATH has to fail too.
    const wrong = run('/bin/bash', ['scripts/find_chromium.sh'], {
      PATH: lonely,
      CHROMIUM_PATH: join(lonely, 'chromium'),
    });
    expect(wrong.status).toBe(1);
    // Node's own binary serves as an executable that surely exists. The script is expected to
    // print the given path and nothing else, on either stream.
    const given = run('/bin/bash', ['scripts/find_chromium.sh'], { PATH: lonely, CHROMIUM_PATH: process.execPath });
    expect([given.status, given.out.trim()]).toEqual([0, process.execPath]);
  } finally {
    rmSync(lonely, { recursive: true, force: true });
  }
});
