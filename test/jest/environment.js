// React Native's Jest environment, keeping Node's own fetch at hand: jest-expo replaces the
// global fetch with Expo's native one, and the setup file puts Node's back so that code under
// test talks real HTTP to the stand-in backend.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_FETCH_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
];

module.exports = class OrvessaTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(
      NODE_FETCH_GLOBALS.map((name) => [name, globalThis[name]]),
    );
  }
};
