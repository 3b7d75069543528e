// The React Native test environment, keeping Node's own fetch: Expo's runtime replaces the global
// fetch with its native one (stubbed under Jest), and the service tests talk to real local servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
