import { randomUUID } from 'expo-crypto';

import { isoStamp, now } from '@/core/clock';
import { dbService } from '@/core/database';
import type { ThemeSelection } from '@/core/theme/palette';

import {
  SETTING_KEYS,
  readStored,
  settingsOf,
  showSettings,
  storedText,
  type AppSettings,
  type SaveOrder,
  type SettingKey,
} from './settingsStore';

export {
  AUTO_CHECK_OPTIONS,
  DEFAULT_APP_SETTINGS,
  DEFAULT_RADIO_INTERRUPTION_MODE,
  getShownSettings,
  normalizeAccentColor,
  RADIO_INTERRUPTION_MODES,
  SETTER_ORDERS,
  showSettings,
  subscribeToSettings,
  type AppSettings,
  type RadioInterruptionMode,
  type SaveOrder,
  type SettingKey,
  type SetterKey,
  useShownSettings,
} from './settingsStore';

const TERMS_ACCEPTED_AT_KEY = 'termsAcceptedAt';
const INSTALLATION_ID_KEY = 'installationId';

/** Reads every setting at once; a value outside its set reads as the default. */
export async function getAppSettings(): Promise<AppSettings> {
  const stored = await Promise.all(SETTING_KEYS.map((key) => dbService.getSetting(key)));
  return settingsOf((key) => readStored(key, stored[SETTING_KEYS.indexOf(key)]));
}

// A write that fails synchronously still reaches the caller as a rejection.
async function write(key: string, value: string): Promise<void> {
  await dbService.setSetting(key, value);
}

/** Writes `change` and the `extra` rows (which no setting reads), started together; shows `change` in `order`. */
async function save(
  change: Partial<AppSettings>,
  order: SaveOrder,
  extra: [string, string][] = [],
): Promise<void> {
  const rows = (Object.keys(change) as SettingKey[]).map((key): [string, string] => [
    key,
    storedText(key, change[key] as AppSettings[typeof key]),
  ]);
  if (order === 'showFirst') showSettings(change);
  await Promise.all([...rows, ...extra].map(([key, value]) => write(key, value)));
  if (order === 'storeFirst') showSettings(change);
}

export function saveSetting<K extends SettingKey>(
  key: K,
  value: AppSettings[K],
  order: SaveOrder = 'storeFirst',
): Promise<void> {
  return save({ [key]: value }, order);
}

function saver<K extends SettingKey>(key: K): (value: AppSettings[K]) => Promise<void> {
  return (value) => saveSetting(key, value);
}

export const saveAutoCheckDays = saver('autoCheckDays');
export const saveWifiOnly = saver('wifiOnly');
export const saveAutoDownloadUpdates = saver('autoDownloadUpdates');
export const saveRadioInterruptionMode = saver('radioInterruptionMode');
export const saveVideoPictureInPicture = saver('videoPictureInPicture');
export const saveLanguage = saver('language');
export const saveShareUsage = saver('shareUsage');
export const saveWelcomeSeen = saver('welcomeSeen');

/** Stores the selection, the accent normalised; it shows as passed. */
export function saveThemeSelection(
  selection: ThemeSelection,
  order: SaveOrder = 'storeFirst',
): Promise<void> {
  const { themeMode, themePreset, accentColor } = selection;
  return save({ themeMode, themePreset, accentColor }, order);
}

export function saveTermsAcceptance(
  version: string,
  order: SaveOrder = 'storeFirst',
): Promise<void> {
  return save({ termsAcceptedVersion: version }, order, [[TERMS_ACCEPTED_AT_KEY, isoStamp()]]);
}

/** Records an automatic content check at `at` (epoch milliseconds). */
export function markAutoCheckRun(at: number = now()): Promise<void> {
  return save({ autoCheckLastRun: isoStamp(at) }, 'storeFirst');
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuidV4(value: string): boolean {
  return UUID_V4.test(value);
}

/**
 * A random UUID version 4, lower case. The installation id obtains the backend token, so it comes
 * from the platform's cryptographically secure generator.
 */
export function createUuidV4(): string {
  return randomUUID().toLowerCase();
}

let installationIdLookup: Promise<string> | null = null;

async function lookUpInstallationId(): Promise<string> {
  const stored = await dbService.getSetting(INSTALLATION_ID_KEY);
  if (stored !== null && isUuidV4(stored)) return stored;
  const id = createUuidV4();
  await write(INSTALLATION_ID_KEY, id);
  return id;
}

/** The id of this installation, made and stored on first use; looked up once per process. */
export function getInstallationId(): Promise<string> {
  if (!installationIdLookup) {
    const lookup = lookUpInstallationId();
    installationIdLookup = lookup;
    // A failed lookup is forgotten so that the next call tries again.
    lookup.catch(() => {
      if (installationIdLookup === lookup) installationIdLookup = null;
    });
  }
  return installationIdLookup;
}
