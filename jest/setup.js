/* global jest */
const fs = require('fs');
const path = require('path');

// Tests run the development build against this worker's own gateway double
// (jest/global_setup.js); both are read by the build settings.
process.env.EXPO_PUBLIC_APP_ENV = 'DEV';
const gateway = process.env[`JEST_GATEWAY_${process.env.JEST_WORKER_ID ?? '1'}`];
if (gateway) {
  process.env.EXPO_PUBLIC_DEV_GATEWAY_HOST = gateway;
  process.env.EXPO_PUBLIC_DEV_H5_HOST = `${gateway}/h5/`;
}

// Native modules without a Jest build get in-memory stand-ins.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void store.delete(key)),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Each feature keeps its own stand-ins in jest/setup.d/.
const dir = path.join(__dirname, 'setup.d');
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js')).sort()) {
  require(path.join(dir, file));
}

// Node's fetch, not the native one the app runtime installs (see jest/env.js).
for (const [name, value] of Object.entries(globalThis.__nodeFetch)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
