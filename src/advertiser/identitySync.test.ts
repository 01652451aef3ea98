/*
 * Puts a session text into the secure store, runs the identity sync and looks at what reached the
 * push login. The login is a spy with an empty body, so the calls are recorded and go no further.
 */
import * as SecureStore from 'expo-secure-store';

import { oneSignalService } from '@/core/oneSignal';

import { ADVERTISER_SESSION_KEY } from './client/session';
import { syncAdvertiserIdentityWithOneSignal } from './identitySync';

describe('syncAdvertiserIdentityWithOneSignal', () => {
  let login: jest.SpyInstance;
  beforeEach(() => {
    login = jest.spyOn(oneSignalService, 'login').mockImplementation(() => undefined);
  });
  afterEach(() => login.mockRestore());

  it('logs the push service in with the stored advertiser id', async () => {
    await SecureStore.setItemAsync(
      ADVERTISER_SESSION_KEY,
      JSON.stringify({ advertiserId: 'adv-42', accessToken: 'tok', email: 'a@b.example' }),
    );
    await syncAdvertiserIdentityWithOneSignal();
    expect(login.mock.calls).toEqual([['adv-42']]);
  });

  // Parsing is not enough to count as a session: the last four rows are valid JSON but lack the
  // shape, a token or a text id.
  it.each([
    ['no session', null],
    ['an empty text', ''],
    ['text that is no JSON', '{advertiserId'],
    ['JSON null', 'null'],
    ['a list', '["adv-42","tok"]'],
    ['no access token', JSON.stringify({ advertiserId: 'adv-42' })],
    ['a numeric id', '{"advertiserId":41,"accessToken":"t"}'],
  ])('does nothing with %s', async (_case, stored) => {
    // The null row writes nothing, so it covers an absent key, while the next row covers a key
    // holding an empty text.
    if (stored !== null) await SecureStore.setItemAsync(ADVERTISER_SESSION_KEY, stored);
    await syncAdvertiserIdentityWithOneSignal();
    expect(login).not.toHaveBeenCalled();
  });

  it('does not fail when the secure store does', async () => {
    // Only the next read rejects; the sync must swallow that error and still resolve.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(syncAdvertiserIdentityWithOneSignal()).resolves.toBeUndefined();
    expect(login).not.toHaveBeenCalled();
  });
});
