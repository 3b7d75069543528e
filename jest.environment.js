// The React Native test environment, keeping Node's own fetch: Expo's runtime replaces the global
// fetch with its native one (stubbed under Jest), and the service tests talk to real local servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
    // Node's environment asks for 100 frames per error; React's development build and the worklets
    // transform make an Error for almost every element and animation, and taking those stacks was a
    // large share of every screen test. Twenty frames still reach the test's own line.
    this.global.Error.stackTraceLimit = 20;
    // The test's process.env is a copy: the device's time zone changes only through the real one.
    this.global.__setTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
    this.global.__timeZone = () => process.env.TZ;
  }
};
