// A test file runs against a copy of `process`: Node tells only the real one of a promise
// rejected with no handler, or of an error thrown with no catch. While the file's tests run,
// this environment passes each on to the copy, so that a `process.on('unhandledRejection')`
// in the file hears it. Jest's own handlers still fail the test that was running.
// Chosen per file with the docblock `@jest-environment ./testing/badAnswerEnvironment.js`.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const EVENTS = ['unhandledRejection', 'uncaughtException'];

module.exports = class BadAnswerEnvironment extends ReactNativeEnvironment {
  forwarders = EVENTS.map((name) => [name, (...args) => this.global.process.emit(name, ...args)]);

  /** Jest replaces the real process's listeners when the run starts: these go on after it. */
  handleTestEvent(event) {
    if (event.name === 'run_start') {
      for (const [name, forward] of this.forwarders) process.on(name, forward);
    } else if (event.name === 'run_finish') {
      for (const [name, forward] of this.forwarders) process.off(name, forward);
    }
  }
};
