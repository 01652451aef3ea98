/*
 * Checks how the advertiser session is stored, read back and deleted, and how the push identity
 * follows it. The tests write raw text under the session key or make a single store call fail,
 * then look at what the session functions return and which push calls were made. The main
 * distinction is between the reader that passes a store failure on and the one that turns it into
 * null.
 */
import * as SecureStore from 'expo-secure-store';

import { SESSION_KEY, spyOnPushIdentity } from '@test/advertiser/signedIn';

import {
  clearAdvertiserSession,
  loadAdvertiserSession,
  readAdvertiserSession,
  saveAdvertiserSession,
} from './session';

const push = spyOnPushIdentity();

describe('loadAdvertiserSession', () => {
  // Each row must end as null instead of an error. The numeric id 41 is refused and not converted,
  // since both members have to be texts.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['a numeric advertiser id', '{"advertiserId":41,"accessToken":"t"}'],
    ['no access token', '{"advertiserId":"41"}'],
  ])('gives null for %s', async (_case, stored) => {
    if (stored !== null) await SecureStore.setItemAsync(SESSION_KEY, stored);
    await expect(loadAdvertiserSession()).resolves.toBeNull();
  });

  it('gives only the two members of a stored session', async () => {
    await SecureStore.setItemAsync(
      SESSION_KEY,
      '{"advertiserId":"41","accessToken":"t1","email":"a@example.org"}',
    );
    await expect(loadAdvertiserSession()).resolves.toEqual({
      advertiserId: '41',
      accessToken: 't1',
    });
  });

  it('gives null when the store fails', async () => {
    // Rejects one read only; later reads reach the mocked store again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(loadAdvertiserSession()).resolves.toBeNull();
  });
});

describe('readAdvertiserSession', () => {
  it('tells a failing store apart from no session', async () => {
    await expect(readAdvertiserSession()).resolves.toBeNull();
    await SecureStore.setItemAsync(SESSION_KEY, '{"advertiserId":"41","accessToken":"t1"}');
    // The session is already stored, so the rejection can only come from the read; the next read
    // succeeds and finds it intact.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(readAdvertiserSession()).rejects.toThrow('keystore');
    await expect(readAdvertiserSession()).resolves.toEqual({
      advertiserId: '41',
      accessToken: 't1',
    });
  });
});

describe('saveAdvertiserSession', () => {
  it('stores exactly the two members, then logs the push identity in', async () => {
    // The extra member must not reach the store: saving picks its two members by name.
    const session = { advertiserId: '41', accessToken: 't1', extra: 'x' };
    await saveAdvertiserSession(session);
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBe(
      '{"advertiserId":"41","accessToken":"t1"}',
    );
    expect(push.login.mock.calls).toEqual([['41']]);
  });

  it('fails without the push login when the store refuses', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(saveAdvertiserSession({ advertiserId: '41', accessToken: 't1' })).rejects.toThrow(
      'keystore',
    );
    // The push login follows the write, so a refused write cannot leave the push identity on an
    // advertiser whose session was not stored.
    expect(push.login).not.toHaveBeenCalled();
  });
});

describe('clearAdvertiserSession', () => {
  it('deletes the session and logs the push identity out', async () => {
    await saveAdvertiserSession({ advertiserId: '41', accessToken: 't1' });
    await clearAdvertiserSession();
    await expect(loadAdvertiserSession()).resolves.toBeNull();
    expect(push.logout).toHaveBeenCalledTimes(1);
  });

  it('never rejects: a failed delete leaves the session loadable for the caller to see', async () => {
    await saveAdvertiserSession({ advertiserId: '41', accessToken: 't1' });
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(clearAdvertiserSession()).resolves.toBeUndefined();
    // The push logout happens even when the delete failed.
    expect(push.logout).toHaveBeenCalledTimes(1);
    // Loading again is how a caller learns that the sign-out did not take hold, as the call itself
    // resolves either way.
    await expect(loadAdvertiserSession()).resolves.toEqual({
      advertiserId: '41',
      accessToken: 't1',
    });
  });
});
