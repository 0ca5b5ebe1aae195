/* global jest */
// The page stack's cards use gesture-handler, which needs its own Jest stand-in.
require('react-native-gesture-handler/jestSetup');

// NetInfo has no Jest build: a connection type that tests set with __setType.
jest.mock('@react-native-community/netinfo', () => {
  let state = { type: 'wifi', isConnected: true, isInternetReachable: true };
  return {
    __setState: (next) => void (state = { ...state, ...next }),
    fetch: jest.fn(async () => state),
    addEventListener: jest.fn(() => () => undefined),
  };
});

// The stack navigator's own deprecation notice, printed once per test file.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
