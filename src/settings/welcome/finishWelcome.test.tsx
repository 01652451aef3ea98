/*
 * Runs the end of the welcome flow against the real settings provider and a database service whose
 * writes are logged and can be made to fail. `settingsWithLog` puts each key into one ordered log
 * and adds the refresh to it, so a single array shows both the order of the steps and where they
 * stopped. The table fails one key at a time and expects the route to be replaced once in each
 * case. The last test lets every write through and reads the stored values back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import { SettingsProvider, useAppSettings } from '@/core/SettingsProvider';

import { finishWelcome } from './finishWelcome';

/**
 * In write order, since the failing cases slice a prefix of it. Both terms keys belong to the
 * acceptance, so a failure on the first still leaves the second in the log.
 */
const ALL_KEYS = ['termsAcceptedVersion', 'termsAcceptedAt', 'welcomeSeen', 'autoCheckLastRun'];

async function settingsWithLog(failingKey: string | null) {
  const { result } = renderHook(useAppSettings, { wrapper: SettingsProvider });
  await waitFor(() => expect(result.current.ready).toBe(true));
  const calls: string[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the mock calling itself.
  const write = dbService.setSetting.bind(dbService);
  jest.spyOn(dbService, 'setSetting').mockImplementation(async (key, value) => {
    // Logged before the throw, so the failing key is the last write expected, except for the
    // acceptance pair.
    calls.push(key);
    if (key === failingKey) throw new Error('disk full');
    return write(key, value);
  });
  // A copy whose `refresh` logs itself and then runs the provider's own.
  const settings = {
    ...result.current,
    refresh: jest.fn(async () => {
      calls.push('refresh');
      await result.current.refresh();
    }),
  };
  return { settings, calls };
}

describe('finishWelcome', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['nothing fails', null, [...ALL_KEYS, 'refresh'], 'advertise', '/advertise'],
    ['the acceptance fails', 'termsAcceptedVersion', ALL_KEYS.slice(0, 2), '', '/'],
    ['the welcome flag fails', 'welcomeSeen', ALL_KEYS.slice(0, 3), 'advertise', '/advertise'],
    ['the check time fails', 'autoCheckLastRun', ALL_KEYS, 'other', '/'],
  ])(
    'when %s, writes in order up to the failure and leaves all the same',
    async (_case, failingKey, expected, next, route) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { settings, calls } = await settingsWithLog(failingKey);
      const replace = jest.fn();

      await act(() => finishWelcome(settings, next, replace));

      expect(calls).toEqual(expected);
      expect(replace.mock.calls).toEqual([[route]]);
      expect(warn.mock.calls).toEqual(
        failingKey ? [['⚠️ no se pudo guardar la aceptación', new Error('disk full')]] : [],
      );
    },
  );

  it('stores the current terms with the time of acceptance', async () => {
    const { settings } = await settingsWithLog(null);
    await act(() => finishWelcome(settings, '', () => undefined));
    // A literal instead of `TERMS_VERSION`, so a new terms version fails here until this line
    // follows it.
    expect(await dbService.getSetting('termsAcceptedVersion')).toBe('2026-10-18');
    expect(await dbService.getSetting('termsAcceptedAt')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/,
    );
    expect(await dbService.getSetting('welcomeSeen')).toBe('true');
  });
});
