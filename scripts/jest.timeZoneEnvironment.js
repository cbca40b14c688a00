// The native test environment in a chosen time zone, for date tests:
//   /** @jest-environment ./scripts/jest.timeZoneEnvironment.js
//    *  @jest-environment-options {"timeZone": "America/New_York"} */
// A worker runs one test file at a time, so the zone is set for the file and
// put back when it ends.
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function setZone(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const previous = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    // Set before the base class copies the environment into the test's process.
    if (typeof zone === 'string' && zone) setZone(zone);
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    setZone(this.previousZone);
    await super.teardown();
  }
};
