// One gateway double per Jest worker, so that test files running side by side never reset
// or read each other's journal; jest/setup.js points each worker at its own.
module.exports = async function globalSetup(globalConfig) {
  const { startGateway } = await import('../gateway/server.mjs');
  const count = Math.max(1, globalConfig.maxWorkers || 1);
  globalThis.__GATEWAYS__ = [];
  for (let worker = 1; worker <= count; worker++) {
    const gateway = await startGateway({ port: 0, test: true, quiet: true });
    globalThis.__GATEWAYS__.push(gateway);
    process.env[`JEST_GATEWAY_${worker}`] = gateway.url;
  }
};
