/**
 * Jest setup: native-only modules are replaced at their module boundary, once, here; each test
 * starts with fresh databases, an empty secure store and no bearer token or catalog held in memory.
 * HTTP is real: `fetch` is Node's own.
 */
import { forgetHeldBearer } from '@/core/bearerMemory';
import { forgetSummaries } from '@/library/catalog/summaryMemory';

import { resetTestDatabases } from '../sqlite/reset';
import { resetSecureStore } from './mocks/expoSecureStore';

jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));
jest.mock('react-native-onesignal', () => require('./mocks/reactNativeOnesignal'));
jest.mock('expo-secure-store', () => require('./mocks/expoSecureStore'));
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
jest.mock('expo-navigation-bar', () => require('./mocks/expoNavigationBar'));
jest.mock('expo-keep-awake', () => require('./mocks/expoKeepAwake'));
// The sheet's portal and gestures need native views; its own mock renders the content inline.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Real HTTP: code under test talks to the stand-in backend on 127.0.0.1 with Node's fetch.
declare global {
  var __nodeFetchGlobals: Record<string, unknown>;
}
for (const [name, value] of Object.entries(globalThis.__nodeFetchGlobals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  resetTestDatabases();
  resetSecureStore();
  forgetHeldBearer();
  forgetSummaries();
});
