// The preset's environment, with Node's fetch kept reachable for tests that talk to a loopback
// server. Jest 30 hands Node's globals in as lazy getters, and Expo backs up only a plain value
// (as `originalfetch`) when it puts its own fetch in: reading fetch once makes it one.
const { TestEnvironment } = require(require('jest-expo/jest-preset').testEnvironment);

class AppEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    void this.global.fetch;
  }
}

module.exports = AppEnvironment;
