// The React Native test environment, keeping Node's own fetch: the app's runtime swaps in a
// native fetch that has no Jest build, and tests talk to the real gateway double.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
