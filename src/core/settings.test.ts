/*
 * Checks the settings through the rows they leave in the database: texts are written raw and read
 * back as typed values, and saves are judged by the text they store. The installation id needs
 * more care, because its lookup is remembered in a module variable. Those tests load fresh copies
 * of the settings module that share one database module, so that each copy stands for a new
 * process over the same storage. Failures are staged by spying on `dbService`, and the cleanup
 * after each test undoes the spies.
 */
import * as Crypto from 'expo-crypto';

import { isoStamp, setClock } from '@/core/clock';
import * as database from '@/core/database';
import {
  AUTO_CHECK_OPTIONS,
  createUuidV4,
  getAppSettings,
  isUuidV4,
  markAutoCheckRun,
  normalizeAccentColor,
  RADIO_INTERRUPTION_MODES,
  saveAutoCheckDays,
  saveAutoDownloadUpdates,
  saveLanguage,
  saveRadioInterruptionMode,
  saveShareUsage,
  saveTermsAcceptance,
  saveThemeSelection,
  saveVideoPictureInPicture,
  saveWelcomeSeen,
  saveWifiOnly,
  type AppSettings,
} from '@/core/settings';

type Settings = typeof import('@/core/settings');

const { dbService } = database;

/**
 * `Date.UTC` counts months from 0, so 11 is December. The 250 milliseconds show that stamps keep
 * them: 2026-12-26T12:00:00.250Z.
 */
const NOON = Date.UTC(2026, 11, 26, 12, 0, 0, 250);

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

/** A new copy of the settings module, as after a restart; the database file stays. */
function restartedSettings(): Settings {
  // `isolateModules` runs its callback before it returns, so the variable is set by the time it is
  // used; TypeScript can't see that, hence the `!`.
  let loaded!: Settings;
  jest.isolateModules(() => {
    // Hands the new copy the same `dbService` object the tests hold. Without it the isolated
    // registry would load a second database module, and spies set here would not see the copy's
    // calls. `doMock` is not hoisted, so it may use the `database` import.
    jest.doMock('@/core/database', () => database);
    loaded = require('@/core/settings');
  });
  jest.dontMock('@/core/database');
  return loaded;
}

describe('getAppSettings', () => {
  it('gives every default on an empty table', async () => {
    // The whole object is compared, so a setting added to the table needs its default here too.
    await expect(getAppSettings()).resolves.toEqual<AppSettings>({
      themeMode: 'light',
      themePreset: 'default',
      accentColor: '#DC2626',
      autoCheckDays: 1,
      autoCheckLastRun: null,
      wifiOnly: false,
      autoDownloadUpdates: false,
      radioInterruptionMode: 'doNotMix',
      videoPictureInPicture: false,
      language: 'es',
      shareUsage: true,
      welcomeSeen: false,
      termsAcceptedVersion: null,
    });
  });

  // Each row is a key, its stored text and the value read. Numbers go through `Number` and then
  // the allowed set: three spaces give 0, which is allowed, while "2" gives 2 and "7 days" gives
  // NaN, which both fall back to 1. Flags are true for the exact text "true" alone, so an empty
  // `shareUsage` reads false although its default is true; defaults cover a missing row, not an
  // odd flag text. An empty text stays empty for `autoCheckLastRun` but becomes null for
  // `termsAcceptedVersion`.
  it.each<[keyof AppSettings, string, unknown]>([
    ['themeMode', 'dark', 'dark'],
    ['themeMode', 'auto', 'auto'],
    ['themeMode', 'Dark', 'light'],
    ['themeMode', '', 'light'],
    ['themePreset', 'custom', 'custom'],
    ['themePreset', 'Custom', 'default'],
    ['accentColor', '  #1a2B3c\n', '#1a2B3c'],
    ['accentColor', '#abc', '#DC2626'],
    ['accentColor', '#1a2b3c4', '#DC2626'],
    ['accentColor', '1a2b3c', '#DC2626'],
    ['autoCheckDays', '7', 7],
    ['autoCheckDays', ' 7 ', 7],
    ['autoCheckDays', '0', 0],
    ['autoCheckDays', '', 0],
    ['autoCheckDays', '   ', 0],
    ['autoCheckDays', '2', 1],
    ['autoCheckDays', '7 days', 1],
    ['autoCheckDays', '30', 30],
    ['autoCheckLastRun', '2026-12-01T08:00:00.000Z', '2026-12-01T08:00:00.000Z'],
    ['autoCheckLastRun', '', ''],
    ['wifiOnly', 'true', true],
    ['wifiOnly', 'TRUE', false],
    ['wifiOnly', '1', false],
    ['autoDownloadUpdates', 'true', true],
    ['autoDownloadUpdates', 'false', false],
    ['radioInterruptionMode', 'duckOthers', 'duckOthers'],
    ['radioInterruptionMode', 'doNotMixPersistent', 'doNotMixPersistent'],
    ['radioInterruptionMode', 'duckothers', 'doNotMix'],
    ['videoPictureInPicture', 'true', true],
    ['videoPictureInPicture', ' true', false],
    ['language', 'qu', 'qu'],
    ['language', 'ay', 'ay'],
    ['language', 'fr', 'es'],
    ['language', 'EN', 'es'],
    ['shareUsage', 'true', true],
    ['shareUsage', 'false', false],
    ['shareUsage', '', false],
    ['shareUsage', 'yes', false],
    ['welcomeSeen', 'true', true],
    ['welcomeSeen', 'false', false],
    ['termsAcceptedVersion', '2026-11', '2026-11'],
    ['termsAcceptedVersion', '', null],
  ])('reads stored %s %j as %j', async (key, stored, expected) => {
    // Writes past the save functions, which would format the value, so texts that no save produces
    // can be tested too.
    await dbService.setSetting(key, stored);
    const settings = await getAppSettings();
    expect(settings[key]).toEqual(expected);
  });

  it('leaves an out-of-set value stored as it was', async () => {
    // The fallback happens in memory only; reading must not rewrite the row.
    await dbService.setSetting('radioInterruptionMode', 'loud');
    await getAppSettings();
    expect(await dbService.getSetting('radioInterruptionMode')).toBe('loud');
  });

  it('fails when any read fails', async () => {
    // Taken before the spy replaces the method: calling `dbService.getSetting` inside the mock
    // would call the mock again without end.
    const getSetting = dbService.getSetting.bind(dbService);
    jest
      .spyOn(dbService, 'getSetting')
      .mockImplementation((key: string) =>
        key === 'welcomeSeen' ? Promise.reject(new Error('disk I/O error')) : getSetting(key),
      );
    await expect(getAppSettings()).rejects.toThrow('disk I/O error');
  });
});

describe('saves', () => {
  // Saves are wrapped in functions so that they run inside the test, after the clock is set.
  // Called while the table is built, `markAutoCheckRun()` would stamp the time of loading instead
  // of `NOON`.
  it.each<[string, () => Promise<void>, string, string]>([
    ['autoCheckDays', () => saveAutoCheckDays(14), 'autoCheckDays', '14'],
    ['wifiOnly', () => saveWifiOnly(true), 'wifiOnly', 'true'],
    ['autoDownloadUpdates', () => saveAutoDownloadUpdates(false), 'autoDownloadUpdates', 'false'],
    [
      'radioInterruptionMode',
      () => saveRadioInterruptionMode('mixWithOthers'),
      'radioInterruptionMode',
      'mixWithOthers',
    ],
    [
      'videoPictureInPicture',
      () => saveVideoPictureInPicture(true),
      'videoPictureInPicture',
      'true',
    ],
    ['language', () => saveLanguage('pt'), 'language', 'pt'],
    ['shareUsage', () => saveShareUsage(false), 'shareUsage', 'false'],
    ['welcomeSeen', () => saveWelcomeSeen(true), 'welcomeSeen', 'true'],
    ['markAutoCheckRun', () => markAutoCheckRun(), 'autoCheckLastRun', isoStamp(NOON)],
    [
      'markAutoCheckRun at a time',
      () => markAutoCheckRun(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
      'autoCheckLastRun',
      '2026-01-02T03:04:05.006Z',
    ],
  ])('%s writes its stored form', async (_label, save, key, stored) => {
    setClock(NOON);
    await save();
    expect(await dbService.getSetting(key)).toBe(stored);
  });

  // The accent is normalised on its way to storage: the first loses its spaces, and "blue" fails
  // the pattern, so the default accent is stored.
  it.each([
    [' #4F46E5 ', '#4F46E5'],
    ['blue', '#DC2626'],
  ])('writes the theme selection with the accent %j stored as %j', async (accentColor, stored) => {
    await saveThemeSelection({ themeMode: 'auto', themePreset: 'custom', accentColor });
    expect(await dbService.getSetting('themeMode')).toBe('auto');
    expect(await dbService.getSetting('themePreset')).toBe('custom');
    expect(await dbService.getSetting('accentColor')).toBe(stored);
  });

  it('writes the terms version with the time of acceptance', async () => {
    setClock(NOON);
    await saveTermsAcceptance('2026-12');
    expect(await dbService.getSetting('termsAcceptedVersion')).toBe('2026-12');
    // This row belongs to no setting, so `getAppSettings` never returns it and it has to be read
    // directly.
    expect(await dbService.getSetting('termsAcceptedAt')).toBe('2026-12-26T12:00:00.250Z');
  });

  it('passes a failing write on to the caller', async () => {
    // Throws at once instead of returning a rejected promise. The async `write` turns that into a
    // rejection, also for the terms, where two writes are started together.
    jest.spyOn(dbService, 'setSetting').mockImplementation(() => {
      throw new Error('database is locked');
    });
    await expect(saveWifiOnly(true)).rejects.toThrow('database is locked');
    await expect(saveTermsAcceptance('v1')).rejects.toThrow('database is locked');
  });
});

describe('option tables and accents', () => {
  it('offer the settings screens their values in order', () => {
    expect(AUTO_CHECK_OPTIONS).toEqual([0, 1, 3, 7, 14, 30]);
    expect(RADIO_INTERRUPTION_MODES).toEqual([
      'doNotMix',
      'mixWithOthers',
      'duckOthers',
      'doNotMixPersistent',
    ]);
  });

  // Null and undefined count as an empty text, which fails the pattern. Letter case is kept, and
  // "g" is no hexadecimal digit.
  it.each([
    [undefined, '#DC2626'],
    [null, '#DC2626'],
    ['#ffFFff', '#ffFFff'],
    ['\t#000000 ', '#000000'],
    ['#00000g', '#DC2626'],
  ])('normalizeAccentColor(%j) is %j', (input, expected) => {
    expect(normalizeAccentColor(input)).toBe(expected);
  });
});

describe('UUID version 4', () => {
  it('is made from the secure generator, in lower case, and passes the test', () => {
    const random = jest.spyOn(Math, 'random');
    const ids = Array.from({ length: 50 }, () => createUuidV4());
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id).toBe(id.toLowerCase());
      // Index 14 opens the third group (8 digits, a hyphen, 4 digits, a hyphen), where a UUID
      // carries its version.
      expect(id[14]).toBe('4');
      expect(isUuidV4(id)).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(Crypto.randomUUID).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  // The false rows each break one rule: version digit 1, variant digit 7 outside 8, 9, a and b, a
  // last group one digit short, a hyphen missing though the length is still 36, then space or
  // newline around a valid id. Without the `m` flag, `$` does not match before a final newline.
  it.each([
    ['0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9c', true],
    ['0B6C7A2E-4F1D-4C8E-BA3B-2D5E6F7A8B9C', true],
    ['0b6c7a2e-4f1d-1c8e-9a3b-2d5e6f7a8b9c', false],
    ['0b6c7a2e-4f1d-4c8e-7a3b-2d5e6f7a8b9c', false],
    ['0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9', false],
    ['0b6c7a2e4f1d-4c8e-9a3b-2d5e6f7a8b9c0', false],
    [' 0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9c', false],
    ['0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9c\n', false],
    ['', false],
  ])('isUuidV4(%j) is %s', (text, expected) => {
    expect(isUuidV4(text)).toBe(expected);
  });
});

describe('getInstallationId', () => {
  it('makes one id for concurrent callers on a fresh install and keeps it across a restart', async () => {
    const settings = restartedSettings();
    // The second call comes before the first read has answered, so it must get the pending
    // promise; two separate lookups would both find no row and make different ids.
    const ids = await Promise.all([settings.getInstallationId(), settings.getInstallationId()]);
    expect(ids[0]).toBe(ids[1]);
    expect(isUuidV4(ids[0])).toBe(true);
    expect(await dbService.getSetting('installationId')).toBe(ids[0]);

    const setSetting = jest.spyOn(dbService, 'setSetting');
    await expect(restartedSettings().getInstallationId()).resolves.toBe(ids[0]);
    expect(setSetting).not.toHaveBeenCalled();
  });

  it('reads storage once per process', async () => {
    const settings = restartedSettings();
    const first = await settings.getInstallationId();
    // Swaps the row for another valid id: a second read would return this one, so getting `first`
    // proves that the remembered lookup answered.
    await dbService.setSetting('installationId', '0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9c');
    const getSetting = jest.spyOn(dbService, 'getSetting');
    await expect(settings.getInstallationId()).resolves.toBe(first);
    expect(getSetting).not.toHaveBeenCalled();
  });

  // The last column tells whether the stored id survives. The pattern ignores case, so an
  // upper-case id is returned unchanged, not lowered as new ones are.
  it.each([
    ['an upper-case valid id is used as stored', '0B6C7A2E-4F1D-4C8E-9A3B-2D5E6F7A8B9C', true],
    ['an id that is not version 4 is replaced', '0b6c7a2e-4f1d-1c8e-9a3b-2d5e6f7a8b9c', false],
    ['an empty id is replaced', '', false],
  ])('%s', async (_label, stored, kept) => {
    await dbService.setSetting('installationId', stored);
    const id = await restartedSettings().getInstallationId();
    expect(id === stored).toBe(kept);
    expect(isUuidV4(id)).toBe(true);
    expect(await dbService.getSetting('installationId')).toBe(id);
  });

  it('forgets a failed lookup, failing every caller waiting on it, and tries again', async () => {
    const settings = restartedSettings();
    // Only the first write fails; later calls go through the spy to the real method.
    const setSetting = jest.spyOn(dbService, 'setSetting').mockImplementationOnce(() => {
      throw new Error('database is full');
    });
    // Both entries are the same promise. The handler that forgets it was attached inside
    // `getInstallationId`, before these waits, so the lookup is already cleared when the rejection
    // arrives here.
    const waiting = [settings.getInstallationId(), settings.getInstallationId()];
    for (const caller of waiting) await expect(caller).rejects.toThrow('database is full');

    const id = await settings.getInstallationId();
    expect(isUuidV4(id)).toBe(true);
    // One failed write shared by both callers, and one from the retry.
    expect(setSetting).toHaveBeenCalledTimes(2);
    expect(await dbService.getSetting('installationId')).toBe(id);
  });
});
