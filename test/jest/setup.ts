/**
 * Jest setup: native-only modules are replaced at their module boundary, once, here; each test
 * starts with fresh databases, an empty secure store, an empty billing store, no bearer token or
 * catalog held in memory and the settings a fresh start shows. HTTP is real: `fetch` is Node's own.
 */
import { configure } from '@testing-library/react-native';

import { forgetHeldBearer } from '@/core/bearerMemory';
import { resetShownSettings } from '@/core/settingsStore';
import { forgetSummaries } from '@/library/catalog/summaryMemory';

import { resetTestDatabases } from '../sqlite/reset';
import { resetStore } from './mocks/expoIap';
import { resetBackupFiles } from './mocks/backupFiles';
import { resetImagePickerMock } from './mocks/expoImagePicker';
import { resetSecureStore } from './mocks/expoSecureStore';
import { resetShareIntentMock } from './mocks/expoShareIntent';
import { resetVideoMock } from './mocks/expoVideo';
import { resetWebViewMock } from './mocks/reactNativeWebview';

// Screens that wait on several real HTTP round trips need more than the default second when the
// machine is busy (CI runs Jest on every core).
configure({ asyncUtilTimeout: 5000 });

jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// react-native-webview's own JavaScript runs; only its native view and module are stood in for.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => require('./mocks/reactNativeWebview').nativeComponent,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('./mocks/reactNativeWebview').nativeModule,
);
jest.mock('react-native-onesignal', () => require('./mocks/reactNativeOnesignal'));
jest.mock('expo-secure-store', () => require('./mocks/expoSecureStore'));
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
jest.mock('expo-navigation-bar', () => require('./mocks/expoNavigationBar'));
jest.mock('expo-keep-awake', () => require('./mocks/expoKeepAwake'));
// expo-share-intent's own hook runs; only its native module is stood in for.
jest.mock('expo-share-intent/build/ExpoShareIntentModule', () =>
  require('./mocks/expoShareIntent'),
);
jest.mock('expo-iap', () => require('./mocks/expoIap'));
// expo/fetch's own JavaScript runs; only its native module is stood in for, over real HTTP.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: require('./mocks/expoFetch'),
}));
jest.mock('expo-file-system', () => require('./mocks/expoFileSystem'));
jest.mock('expo-web-browser', () => require('./mocks/expoWebBrowser'));
jest.mock('expo-image-picker', () => require('./mocks/expoImagePicker'));
// The backup file's cache folder, share sheet and picker, in memory.
jest.mock('@/settings/backupFiles', () => require('./mocks/backupFiles'));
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
  resetBackupFiles();
  forgetHeldBearer();
  resetShareIntentMock();
  resetShownSettings();
  resetStore();
  resetVideoMock();
  resetWebViewMock();
  resetImagePickerMock();
  forgetSummaries();
});
