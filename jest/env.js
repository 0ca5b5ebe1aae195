// The React Native test environment, keeping Node's own fetch: the app's runtime swaps in a
// native fetch that has no Jest build, and tests talk to the real gateway double.
//
// It also holds console lines back: a test's lines are shown only when that test fails, and
// lines logged outside any test (module scope, hooks of a describe block) only when something
// in the file failed. The gateway client logs every request; passing tests would otherwise
// drown the few lines that explain a failure.
const { Console } = require('node:console');

const Base = require('@react-native/jest-preset/jest/react-native-env.js');

// Jest's consoles all print through `_log` (and `_logError`). Each held line is formatted at
// once, from the same stack depth as the console's own `_log`, so that it names the caller's
// line: the buffered console (several test files) gets the entry it would have made, the
// printing one (a single file, verbose) the text it would have printed.
function holdConsole(testConsole) {
  let held = null; // null: lines go straight through
  const buffered = Array.isArray(testConsole._buffer) && typeof testConsole.constructor.write === 'function';
  for (const name of ['_log', '_logError']) {
    const original = testConsole[name];
    if (typeof original !== 'function') continue;
    testConsole[name] = function heldLine(type, message) {
      if (held === null) return original.call(this, type, message);
      const indented = '  '.repeat(this._groupDepth) + message;
      if (buffered) {
        const [entry] = this.constructor.write([], type, indented, 3);
        held.push(() => this._buffer.push(entry));
      } else if (typeof this._formatBuffer === 'function') {
        const text = this._formatBuffer(type, indented);
        const print = name === '_logError' ? Console.prototype.error : Console.prototype.log;
        held.push(() => print.call(this, text));
      } else held.push(() => original.call(this, type, message));
    };
  }
  return {
    hold: () => void (held = []),
    /** The lines held since `hold`, each a function that prints it; lines then go straight through. */
    take: () => {
      const lines = held ?? [];
      held = null;
      return lines;
    },
  };
}

const show = (lines) => lines.forEach((line) => line());

module.exports = class AppTestEnvironment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob };
    this.heldConsole = context.console ? holdConsole(context.console) : null;
    this.outsideTests = [];
    this.anyFailed = false;
    this.heldConsole?.hold();
  }

  handleTestEvent(event, state) {
    const c = this.heldConsole;
    if (!c) return;
    switch (event.name) {
      case 'test_start':
        this.outsideTests.push(...c.take());
        c.hold();
        break;
      case 'test_done': {
        const lines = c.take();
        if (event.test.errors.length > 0) {
          this.anyFailed = true;
          show(lines);
        }
        c.hold();
        break;
      }
      case 'run_finish':
        this.outsideTests.push(...c.take());
        if (this.anyFailed || state.unhandledErrors.length > 0) show(this.outsideTests);
        this.outsideTests = [];
        break;
    }
  }
};
