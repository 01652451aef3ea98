import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { Reply } from '@test/backend/types';
import { withStandInBackend } from '@test/backend/standInHooks';

import { checkForAppUpdate } from './appUpdateCheck';
import { currentAppVersion } from './appVersion';

// The build facts each case sets: the host that runs the bundle and the configured version.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { appOwnership: null, expoGoConfig: null, expoConfig: { version: '1.0.0' } },
}));

type BuildFacts = { appOwnership: string | null; expoConfig: { version?: unknown } | null };
/**
 * The same object that `currentAppVersion` reads, cast to a type whose fields can be assigned.
 */
const build = Constants as unknown as BuildFacts;

// `configured` null: the build configuration names no version.
function runAs({
  installed,
  configured = '1.0.0',
  developmentHost = false,
}: {
  installed: string | null;
  /**
   * Typed `unknown` so that a case can pass a value that is not text, such as 3. Leaving it out
   * gives '1.0.0', but an explicit null is kept, because defaults replace only undefined.
   */
  configured?: unknown;
  developmentHost?: boolean;
}) {
  // `restoreAllMocks` undoes this replacement after each test. The two assignments below are plain
  // writes that it does not undo, so `beforeEach` sets them again.
  jest.replaceProperty(Application, 'nativeApplicationVersion', installed);
  build.appOwnership = developmentHost ? 'expo' : null;
  build.expoConfig = configured === null ? null : { version: configured };
}

const VERSION = '/api/app-version.php';
const standIn = withStandInBackend();
const publish = (reply: Reply) => standIn.backend.scriptAlways(VERSION, reply);
const offer = { enabled: true, version: '1.0.1', url: 'https://example.org/app' };

beforeEach(() => runAs({ installed: '1.0.0' }));
afterEach(() => jest.restoreAllMocks());

describe('currentAppVersion', () => {
  it.each([
    ['the installed version, trimmed', { installed: ' 2.3.4 ' }, '2.3.4'],
    ['the configured one when the installed is blank', { installed: '  ' }, '1.0.0'],
    ['the configured one when none is installed', { installed: null, configured: ' 1.4 ' }, '1.4'],
    [
      'the configured one inside the development host',
      { installed: '2.3.4', developmentHost: true },
      '1.0.0',
    ],
    ['nothing when neither is there', { installed: null, configured: null }, ''],
    ['nothing when the configured is not text', { installed: null, configured: 3 }, ''],
  ])('gives %s', (_label, facts, expected) => {
    runAs(facts);
    expect(currentAppVersion()).toBe(expected);
  });
});

describe('checkForAppUpdate over HTTP, running 1.0.0', () => {
  // 1.0.1 against 1.0.0 is decided by the third group, 1 over 0. The offer carries no message,
  // which is read as null.
  it('offers a newer published version, asking once with the app id', async () => {
    publish({ json: offer });
    await expect(checkForAppUpdate()).resolves.toEqual({
      version: '1.0.1',
      currentVersion: '1.0.0',
      url: 'https://example.org/app',
      message: null,
    });
    const [request] = standIn.backend.requestsTo(VERSION);
    expect(request.method).toBe('GET');
    expect(request.query.get('app')).toBe('orvessa');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('offers nothing with the stand-in default answer', async () => {
    await expect(checkForAppUpdate()).resolves.toBeNull();
    expect(standIn.backend.requestsTo(VERSION)).toHaveLength(1);
  });

  // Each of the changed offers differs from the valid one in a single field, so the null can be
  // put down to that field. The 500 reply keeps the valid body, which shows that the status is
  // checked as well.
  it.each<[string, Reply]>([
    ['enabled as the text "true"', { json: { ...offer, enabled: 'true' } }],
    ['enabled as 1', { json: { ...offer, enabled: 1 } }],
    ['a blank version', { json: { ...offer, version: '  ' } }],
    ['a version that is not text', { json: { ...offer, version: 2 } }],
    ['a store address', { json: { ...offer, url: 'market://details?id=x' } }],
    ['an address with a blank', { json: { ...offer, url: 'https://exa mple.org' } }],
    ['the running version', { json: { ...offer, version: '1.0.0' } }],
    ['an older version', { json: { ...offer, version: '0.9' } }],
    ['status 500', { status: 500, json: offer }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['null', { json: null }],
    ['a dropped connection', { drop: true }],
  ])('offers nothing for %s', async (_label, reply) => {
    publish(reply);
    await expect(checkForAppUpdate()).resolves.toBeNull();
  });

  // The scheme is matched without regard to case and the address keeps its capitals; only the
  // blanks around it are removed.
  it.each([
    ['a scheme in capitals', 'HTTPS://EXAMPLE.ORG/APP', 'HTTPS://EXAMPLE.ORG/APP'],
    ['an address with blanks around it', '  https://example.org/app  ', 'https://example.org/app'],
  ])('accepts %s', async (_label, url, expected) => {
    publish({ json: { ...offer, url } });
    await expect(checkForAppUpdate()).resolves.toMatchObject({ url: expected });
  });

  it.each([
    ['blanks only', '   ', null],
    ['text with blanks around it', ' Nueva ', 'Nueva'],
    ['not text', 7, null],
  ])('reads a message of %s', async (_label, message, expected) => {
    // The version has blanks around it too, so the result also shows that it is returned trimmed.
    publish({ json: { ...offer, version: ' 1.1 ', message } });
    await expect(checkForAppUpdate()).resolves.toMatchObject({ version: '1.1', message: expected });
  });

  it('asks nothing without a running version', async () => {
    runAs({ installed: null, configured: null });
    publish({ json: offer });
    await expect(checkForAppUpdate()).resolves.toBeNull();
    // The check returns before fetching when there is no running version to compare with, so the
    // valid offer is never requested.
    expect(standIn.backend.requests).toHaveLength(0);
  });

  it('asks nothing without a backend', async () => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = '';
    try {
      let check = checkForAppUpdate;
      // Loads the check and the modules it imports afresh after the setting has changed, so a
      // value they read while loading is read under the new setting.
      jest.isolateModules(() => {
        check = require('./appUpdateCheck').checkForAppUpdate;
      });
      await expect(check()).resolves.toBeNull();
      expect(standIn.backend.requests).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the changed setting to later tests.
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });
});
