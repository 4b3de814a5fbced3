// Runs one test file in a fixed time zone, named in its docblock:
//   @jest-environment ./src/testing/time-zone-environment.js
//   @jest-environment-options {"timeZone": "Europe/London"}
// A test file only sees a copy of process.env, so the zone is set on the worker itself while the
// file runs, and put back afterwards for the next file in the same worker.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') throw new Error('time-zone-environment: set the "timeZone" option');
  }

  async setup() {
    await super.setup();
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
};
