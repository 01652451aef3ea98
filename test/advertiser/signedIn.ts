import * as SecureStore from 'expo-secure-store';

import { AdvertiserError } from '@/advertiser/client/error';
import { oneSignalService } from '@/core/oneSignal';

import type { StandInAdvertiser } from '../backend/advertisers';
import type { StandInBackend } from '../backend/server';

/** The secure-store key the advertiser session lives under. */
export const SESSION_KEY = 'orvessa.advertiser.v1';

/** An advertiser the stand-in knows, with its session stored on the device. */
export async function signedIn(
  backend: StandInBackend,
  overrides: Partial<Omit<StandInAdvertiser, 'id'>> = {},
): Promise<{
  advertiser: StandInAdvertiser;
  session: { advertiserId: string; accessToken: string };
}> {
  const signIn = backend.advertisers.signIn(overrides);
  await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(signIn.session));
  return signIn;
}

/** The bodies the stand-in received on one path, as sent. */
export function bodiesTo(backend: StandInBackend, path: string): string[] {
  return backend.requestsTo(path).map((request) => request.body);
}

/**
 * Makes the secure store refuse writes of the session (other keys, such as the bearer token, are
 * written as usual) until the returned function is called.
 */
export function refuseSessionWrites(refusal: Error): () => void {
  const setItem = jest.mocked(SecureStore.setItemAsync);
  const usual = setItem.getMockImplementation();
  setItem.mockImplementation(async (key, value) => {
    if (key === SESSION_KEY) throw refusal;
    await usual?.(key, value);
  });
  return () => {
    if (usual) setItem.mockImplementation(usual);
  };
}

/** The AdvertiserError a call fails with; the test fails when the call succeeds. */
export function failure(promise: Promise<unknown>): Promise<AdvertiserError> {
  return promise.then(
    () => {
      throw new Error('the call did not fail');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(AdvertiserError);
      return error as AdvertiserError;
    },
  );
}

/** Records the push identity calls of every test in the current scope. */
export function spyOnPushIdentity(): { login: jest.SpyInstance; logout: jest.SpyInstance } {
  const spies = {} as { login: jest.SpyInstance; logout: jest.SpyInstance };
  beforeEach(() => {
    spies.login = jest.spyOn(oneSignalService, 'login').mockImplementation(() => undefined);
    spies.logout = jest.spyOn(oneSignalService, 'logout').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spies.login.mockRestore();
    spies.logout.mockRestore();
  });
  return spies;
}
