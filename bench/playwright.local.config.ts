// Runs the e2e specs on a port of their own (PORT, default 8487) against a web build made
// for that port (DIST), so a run does not collide with another one on 8485.
import base from '../playwright.config';

const PORT = Number(process.env.PORT ?? 8487);
const DIST = process.env.DIST ?? 'dist-local';

export default {
  ...base,
  testDir: '../e2e',
  reporter: [['list']],
  outputDir: '../test-results/local-artifacts',
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  webServer: { ...base.webServer, command: `node gateway/server.mjs --test --port ${PORT} --dist ${DIST}`, url: `http://127.0.0.1:${PORT}/h5/`, cwd: '..' },
};
