// React Native's Jest environment, keeping Node's own fetch at hand: jest-expo replaces the
// global fetch with Expo's native one, and the setup file puts Node's back so that code under
// test talks real HTTP to the stand-in backend. It also owns the folder of the test file's SQLite
// files: the code under test sees a copy of `process` whose exit never comes, so the folder is
// removed here, when the test file ends, whether its tests passed or not.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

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
    this.databaseFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-sqlite-'));
    this.global.__testDatabaseFolder = this.databaseFolder;
  }

  async teardown() {
    try {
      await super.teardown();
    } finally {
      fs.rmSync(this.databaseFolder, { recursive: true, force: true });
    }
  }
};
