/*
 * Mounts the real provider around a small probe component and checks what views would read from
 * the context. The probe copies each context value it renders into the module variable `current`;
 * a test changes settings inside `act`, then reads `current` and often the database too. Writes
 * are made to fail by spying on the database service, which shows which settings keep their old
 * value and which show the new one anyway. Most cases have to wait for the first read before they
 * change anything.
 */
import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import {
  markAutoCheckRun,
  saveLanguage,
  saveTermsAcceptance,
  saveWelcomeSeen,
} from '@/core/settings';
import {
  SettingsProvider,
  useAppSettings,
  type SettingsContextValue,
} from '@/core/SettingsProvider';

let current: SettingsContextValue;

/**
 * The effect has no dependency list, so it runs after every render of the probe and `current`
 * follows the newest context value.
 */
function Probe() {
  const value = useAppSettings();
  useEffect(() => {
    current = value;
  });
  return null;
}

/**
 * The first read is asynchronous and shows its result when it ends, so a change made earlier could
 * be overwritten by it. Rendering also runs the probe's effect, which resets `current` to this
 * mount's `ready: false`; a true left by an earlier test cannot end the wait.
 */
async function mountReady(): Promise<void> {
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
  await waitFor(() => expect(current.ready).toBe(true));
}

/**
 * Only writes fail; reads still reach the database. The spy stays in place until the mocks are
 * restored.
 */
function failWrites(): void {
  jest.spyOn(dbService, 'setSetting').mockImplementation(() => {
    throw new Error('database is locked');
  });
}

// Puts the spied database and console methods back, so a failing write does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('SettingsProvider', () => {
  it('gives the defaults and do-nothing operations outside a provider', async () => {
    render(<Probe />);
    expect(current).toMatchObject({
      ready: false,
      language: 'es',
      shareUsage: true,
      autoCheckDays: 1,
      welcomeSeen: false,
      termsAcceptedVersion: null,
    });
    // Outside a provider the setter resolves without doing anything; the null below shows that no
    // write took place.
    await current.setWifiOnly(true);
    expect(await dbService.getSetting('wifiOnly')).toBeNull();
  });

  it('reads the stored settings, without the theme keys, and turns ready', async () => {
    await dbService.setSetting('language', 'en');
    await dbService.setSetting('welcomeSeen', 'true');
    await dbService.setSetting('autoCheckDays', '7');
    await dbService.setSetting('themeMode', 'dark');
    await mountReady();
    // The table holds texts, so this also checks their conversion: 'true' becomes true and '7'
    // becomes 7.
    expect(current).toMatchObject({ language: 'en', welcomeSeen: true, autoCheckDays: 7 });
    // A theme mode was stored above, so its absence comes from the provider leaving the key out,
    // not from an empty table.
    expect(current).not.toHaveProperty('themeMode');
    expect(current).not.toHaveProperty('accentColor');
  });

  it('turns ready with the defaults when the read fails, and logs why', async () => {
    // Stored as the opposite of the default, so the false expected below can only come from the
    // default and not from a successful read.
    await dbService.setSetting('welcomeSeen', 'true');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(dbService, 'getSetting').mockRejectedValue(new Error('disk I/O error'));
    await mountReady();
    expect(current.welcomeSeen).toBe(false);
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudieron leer los ajustes', expect.any(Error));
  });

  it('takes up settings written behind its back on refresh', async () => {
    await mountReady();
    // Writing through the database service bypasses the save functions that tell the provider, so
    // the old null stays until the refresh.
    await dbService.setSetting('autoCheckLastRun', '2026-12-01T00:00:00.000Z');
    expect(current.autoCheckLastRun).toBeNull();
    await act(() => current.refresh());
    expect(current.autoCheckLastRun).toBe('2026-12-01T00:00:00.000Z');
  });

  it.each<[string, (value: SettingsContextValue) => Promise<void>, string, string]>([
    ['setAutoCheckDays', (s) => s.setAutoCheckDays(30), 'autoCheckDays', '30'],
    ['setWifiOnly', (s) => s.setWifiOnly(true), 'wifiOnly', 'true'],
    ['setLanguage', (s) => s.setLanguage('ay'), 'language', 'ay'],
    ['setShareUsage', (s) => s.setShareUsage(false), 'shareUsage', 'false'],
    [
      'setAutoDownloadUpdates',
      (s) => s.setAutoDownloadUpdates(true),
      'autoDownloadUpdates',
      'true',
    ],
    [
      'setRadioInterruptionMode',
      (s) => s.setRadioInterruptionMode('duckOthers'),
      'radioInterruptionMode',
      'duckOthers',
    ],
    [
      'setVideoPictureInPicture',
      (s) => s.setVideoPictureInPicture(true),
      'videoPictureInPicture',
      'true',
    ],
    ['setWelcomeSeen', (s) => s.setWelcomeSeen(true), 'welcomeSeen', 'true'],
  ])('%s stores the value and shows it', async (_name, change, key, stored) => {
    await mountReady();
    await act(() => change(current));
    expect(await dbService.getSetting(key)).toBe(stored);
    // The key column serves as both the storage key and the context field. Comparing as text lets
    // one column check both, as 30 shows as '30' and false as 'false'.
    const { [key as keyof SettingsContextValue]: shown } = current;
    expect(String(shown)).toBe(stored);
  });

  // The expected values follow each setting's save order. The first four rows store first, so a
  // failed write leaves the old value, such as 1 day instead of 30. The other five show first, so
  // the new value stays although the write failed.
  it.each<[string, (value: SettingsContextValue) => Promise<void>, Partial<SettingsContextValue>]>([
    ['setAutoCheckDays', (s) => s.setAutoCheckDays(30), { autoCheckDays: 1 }],
    ['setWifiOnly', (s) => s.setWifiOnly(true), { wifiOnly: false }],
    ['setLanguage', (s) => s.setLanguage('en'), { language: 'es' }],
    ['setShareUsage', (s) => s.setShareUsage(false), { shareUsage: true }],
    [
      'setAutoDownloadUpdates',
      (s) => s.setAutoDownloadUpdates(true),
      { autoDownloadUpdates: true },
    ],
    [
      'setRadioInterruptionMode',
      (s) => s.setRadioInterruptionMode('mixWithOthers'),
      { radioInterruptionMode: 'mixWithOthers' },
    ],
    [
      'setVideoPictureInPicture',
      (s) => s.setVideoPictureInPicture(true),
      { videoPictureInPicture: true },
    ],
    ['setWelcomeSeen', (s) => s.setWelcomeSeen(true), { welcomeSeen: true }],
    ['acceptTerms', (s) => s.acceptTerms('2026-12'), { termsAcceptedVersion: '2026-12' }],
  ])('%s with a failing write rejects and shows %j', async (_name, change, shown) => {
    await mountReady();
    failWrites();
    await act(async () => {
      // The rejection is caught inside `act`, which can then finish and apply the pending state
      // updates before `current` is read.
      await expect(change(current)).rejects.toThrow('database is locked');
    });
    expect(current).toMatchObject(shown);
  });

  it('acceptTerms stores the version with the time of acceptance', async () => {
    await mountReady();
    await act(() => current.acceptTerms('2026-12'));
    expect(current.termsAcceptedVersion).toBe('2026-12');
    expect(await dbService.getSetting('termsAcceptedVersion')).toBe('2026-12');
    // The time differs on each run, so only its shape is checked: UTC with milliseconds, as
    // `toISOString` writes it.
    expect(await dbService.getSetting('termsAcceptedAt')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });

  it('shows a failed shown-first change until the next read', async () => {
    await mountReady();
    failWrites();
    await act(async () => {
      await expect(current.setWelcomeSeen(true)).rejects.toThrow('database is locked');
    });
    expect(current.welcomeSeen).toBe(true);
    jest.restoreAllMocks();
    // The failed write left nothing in the table, so this read gives the default false and
    // replaces the true that was showing.
    await act(() => current.refresh());
    expect(current.welcomeSeen).toBe(false);
  });
});

describe('saves made outside the provider', () => {
  // These call the settings module directly, as code without access to the context would. Months
  // count from 0 in `Date.UTC`, so 11 is December.
  it.each<[string, () => Promise<void>, Partial<SettingsContextValue>]>([
    [
      'markAutoCheckRun',
      () => markAutoCheckRun(Date.UTC(2026, 11, 1)),
      { autoCheckLastRun: '2026-12-01T00:00:00.000Z' },
    ],
    ['saveLanguage', () => saveLanguage('qu'), { language: 'qu' }],
    ['saveWelcomeSeen', () => saveWelcomeSeen(true), { welcomeSeen: true }],
    [
      'saveTermsAcceptance',
      () => saveTermsAcceptance('2026-12'),
      { termsAcceptedVersion: '2026-12' },
    ],
  ])('%s shows at once, without a refresh', async (_name, save, shown) => {
    await mountReady();
    await act(save);
    expect(current).toMatchObject(shown);
  });

  it('show nothing new when their write fails', async () => {
    await mountReady();
    failWrites();
    await act(async () => {
      await expect(markAutoCheckRun()).rejects.toThrow('database is locked');
      await expect(saveLanguage('en')).rejects.toThrow('database is locked');
    });
    // Both saves store first when called without an order, so neither value may show before its
    // write succeeds.
    expect(current).toMatchObject({ autoCheckLastRun: null, language: 'es' });
  });
});
