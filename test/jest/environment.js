/**
 * The test environment of the preset, which also notes every error that escapes a test
 * file: a rejection or an exception that arrives after its file has finished (a timer or a
 * call the file left running) would otherwise crash the worker, or vanish, and leave the
 * run green. Within a file the test framework fails the test that is running; between files
 * these listeners write the error down, with the test that left it, for the reporter
 * (late_errors_reporter.js), which fails that test.
 */
const fs = require('fs');
const path = require('path');

const Base = require(require('jest-expo/jest-preset').testEnvironment);

const STATE = Symbol.for('zezoza.jest.lateErrors');
const ROOT_BLOCK = 'ROOT_DESCRIBE_BLOCK';

function fullName(test) {
  const titles = [];
  for (let block = test; block !== undefined && block !== null; block = block.parent) {
    if (block.name !== ROOT_BLOCK) titles.unshift(block.name);
  }
  return titles.join(' ');
}

function errorText(error) {
  if (error instanceof Error || (error !== null && typeof error === 'object' && 'stack' in error)) {
    return String(error.stack || error.message || error);
  }
  return String(error);
}

/** The listeners of this worker process, installed once; they outlive every test file. */
function workerState() {
  if (process[STATE] !== undefined) return process[STATE];
  const state = { file: null, test: null, timerOrigin: null, inFile: false, recorded: false, attach: () => {} };
  process[STATE] = state;
  const record = (kind, error) => {
    const dir = process.env.ZEZOZA_JEST_LATE_ERRORS;
    if (dir === undefined || !fs.existsSync(dir)) return;
    const origin = state.timerOrigin ?? { file: state.file, test: state.test, viaTimer: false };
    const line = JSON.stringify({ kind, file: origin.file, test: origin.test, viaTimer: origin.viaTimer, error });
    try {
      fs.appendFileSync(path.join(dir, `${process.pid}.jsonl`), line + '\n');
      state.recorded = true;
    } catch {
      // Nowhere left to tell it; the worker's own handler still prints the error.
    }
  };
  // While a file runs the framework fails the running test itself; an error from a timer
  // that another test set then says so, for the test it fails is not the one to look at.
  const annotate = (error) => {
    const origin = state.timerOrigin;
    if (origin === null || (origin.file === state.file && origin.test === state.test)) return;
    if (error === null || typeof error !== 'object' || typeof error.stack !== 'string') return;
    const file = path.relative(process.cwd(), origin.file ?? '');
    const where = origin.test === null ? `the set-up of ${file}` : `"${origin.test}" (${file})`;
    try {
      error.stack = `Left by a timer that ${where} set running, not by this test.\n${error.stack}`;
    } catch {
      // A frozen error keeps its own text.
    }
  };
  const onRejection = (reason) => (state.inFile ? annotate(reason) : record('unhandled rejection', errorText(reason)));
  const onException = (error) => (state.inFile ? annotate(error) : record('uncaught exception', errorText(error)));
  // The framework takes every error listener off the process while a file runs and does not
  // give them back: each test's start and each file's end put these back on.
  state.attach = () => {
    if (!process.listeners('unhandledRejection').includes(onRejection)) process.on('unhandledRejection', onRejection);
    // Ahead of any handler that ends the process.
    if (!process.listeners('uncaughtException').includes(onException)) {
      process.prependListener('uncaughtException', onException);
    }
  };
  if (typeof process.send === 'function') {
    process.on('exit', (code) => {
      // An exception written down already is what ended it.
      if (code !== 0 && !state.recorded) record('worker crash', `The worker process ended with code ${code}`);
    });
  }
  return state;
}

// The fake timers of the Node environment this one builds on.
const { ModernFakeTimers } = require(
  require.resolve('@jest/fake-timers', { paths: [path.dirname(require.resolve('jest-environment-node'))] }),
);

/**
 * React Native's setTimeout and setInterval return a number, which has no ref() or unref();
 * Node's return an object that has both. The test's global gets the phone's kind: the
 * number that stands for Node's timer, which clearTimeout and clearInterval take as they
 * take the timer itself.
 */
function numberTimers(global) {
  // Node's timers behind the numbers: a phone drops its pending timers with the app, so at
  // the end of the file they stop holding the worker (which Jest would otherwise kill).
  const handed = new Set();
  for (const name of ['setTimeout', 'setInterval']) {
    const real = global[name];
    if (typeof real !== 'function') continue;
    global[name] = function (...args) {
      const timer = real.apply(this, args);
      if (typeof timer !== 'object' || timer === null) return timer;
      handed.add(timer);
      return Number(timer);
    };
  }
  return () => {
    for (const timer of handed) timer.unref();
    handed.clear();
  };
}

module.exports = class TestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    this.lateErrors = workerState();
    this.releaseTimers = numberTimers(this.global);
    // The fake timers take the kind of handle from the global they are made on: made again
    // on the phone's timers, they hand out numbers too.
    this.fakeTimersModern.dispose();
    this.fakeTimersModern = new ModernFakeTimers({ config: config.projectConfig, global: this.global });
  }

  async setup() {
    await super.setup();
    const state = this.lateErrors;
    state.file = this.testPath;
    state.test = null;
    state.inFile = true;
    const realSetImmediate = setImmediate;
    // A late error from a timer is told against the test that set the timer.
    for (const name of ['setTimeout', 'setInterval']) {
      const real = this.global[name];
      if (typeof real !== 'function') continue;
      this.global[name] = function (callback, ...rest) {
        if (typeof callback !== 'function') return real.call(this, callback, ...rest);
        const origin = { file: state.file, test: state.test, viaTimer: true };
        return real.call(
          this,
          function (...args) {
            state.timerOrigin = origin;
            // A rejection of this callback is reported once its microtasks have run.
            realSetImmediate(() => {
              if (state.timerOrigin === origin) state.timerOrigin = null;
            });
            return callback.apply(this, args);
          },
          ...rest,
        );
      };
    }
  }

  async teardown() {
    this.releaseTimers();
    await super.teardown();
    this.lateErrors.inFile = false;
    this.lateErrors.attach();
  }

  async handleTestEvent(event, runtimeState) {
    if (super.handleTestEvent !== undefined) await super.handleTestEvent(event, runtimeState);
    if (event.name === 'test_start') {
      this.lateErrors.file = this.testPath;
      this.lateErrors.test = fullName(event.test);
      this.lateErrors.attach();
    }
  }
};
