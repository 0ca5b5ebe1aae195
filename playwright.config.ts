import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { PHONE } from './e2e/phone';

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 8485);

// Debian's chromium, never a downloaded browser; without one the script says how to get it.
function chromiumPath(): string | undefined {
  try {
    const script = join(__dirname, 'scripts', 'find_chromium.sh');
    return execFileSync('bash', [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: 'e2e',
  // Its own suffix, so Jest's *.test.ts never picks these up.
  testMatch: '**/*.e2e.ts',
  // Every test shares one gateway double and resets it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    // A phone: its viewport, touch and screen density.
    ...PHONE,
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node gateway/server.mjs --test --port ${PORT} --dist dist-e2e`,
    // Answers whether or not the web build exists.
    url: `http://127.0.0.1:${PORT}/h5/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
