// Closes whatever gateways __GATEWAYS__ holds, in parallel; an unset list closes nothing.
module.exports = async function globalTeardown() {
  await Promise.all((globalThis.__GATEWAYS__ ?? []).map((g) => g.close()));
};
