import { randomUUID } from 'expo-crypto';

import { isoStamp, now } from '@/core/clock';
import { dbService } from '@/core/database';
import { parseLanguage, type LanguageCode } from '@/core/i18n/languages';
import {
  Accent,
  type ThemeMode,
  type ThemePreset,
  type ThemeSelection,
} from '@/core/theme/palette';

/** Days between automatic content checks; 0 turns the automatic check off. */
export const AUTO_CHECK_OPTIONS = [0, 1, 3, 7, 14, 30] as const;

export const RADIO_INTERRUPTION_MODES = [
  'doNotMix',
  'mixWithOthers',
  'duckOthers',
  'doNotMixPersistent',
] as const;

export type RadioInterruptionMode = (typeof RADIO_INTERRUPTION_MODES)[number];

export const DEFAULT_RADIO_INTERRUPTION_MODE: RadioInterruptionMode = 'doNotMix';

export interface AppSettings {
  themeMode: ThemeMode;
  themePreset: ThemePreset;
  accentColor: string;
  autoCheckDays: number;
  autoCheckLastRun: string | null;
  wifiOnly: boolean;
  autoDownloadUpdates: boolean;
  radioInterruptionMode: RadioInterruptionMode;
  videoPictureInPicture: boolean;
  language: LanguageCode;
  shareUsage: boolean;
  welcomeSeen: boolean;
  termsAcceptedVersion: string | null;
}

const SETTING_KEYS = [
  'themeMode',
  'themePreset',
  'accentColor',
  'autoCheckDays',
  'autoCheckLastRun',
  'wifiOnly',
  'autoDownloadUpdates',
  'radioInterruptionMode',
  'videoPictureInPicture',
  'language',
  'shareUsage',
  'welcomeSeen',
  'termsAcceptedVersion',
] as const satisfies readonly (keyof AppSettings)[];

const TERMS_ACCEPTED_AT_KEY = 'termsAcceptedAt';
const INSTALLATION_ID_KEY = 'installationId';

type Stored = string | null;

function oneOf<T extends string>(values: readonly T[], stored: Stored, fallback: T): T {
  return values.includes(stored as T) ? (stored as T) : fallback;
}

function flag(stored: Stored): boolean {
  return stored === 'true';
}

function flagText(value: boolean): string {
  return value ? 'true' : 'false';
}

/** The trimmed colour when it is "#" and six hexadecimal digits, else the default accent. */
export function normalizeAccentColor(value: string | null | undefined): string {
  const trimmed = value?.trim() ?? '';
  return /^#[0-9a-f]{6}$/i.test(trimmed) ? trimmed : Accent;
}

function parseAutoCheckDays(stored: Stored): number {
  if (stored === null) return 1;
  // Number() reads a blank text as 0, which is the "off" option.
  const days = Number(stored);
  return (AUTO_CHECK_OPTIONS as readonly number[]).includes(days) ? days : 1;
}

function parseSettings(stored: Record<(typeof SETTING_KEYS)[number], Stored>): AppSettings {
  return {
    themeMode: oneOf(['light', 'dark', 'auto'], stored.themeMode, 'light'),
    themePreset: oneOf(['default', 'custom'], stored.themePreset, 'default'),
    accentColor: normalizeAccentColor(stored.accentColor),
    autoCheckDays: parseAutoCheckDays(stored.autoCheckDays),
    autoCheckLastRun: stored.autoCheckLastRun,
    wifiOnly: flag(stored.wifiOnly),
    autoDownloadUpdates: flag(stored.autoDownloadUpdates),
    radioInterruptionMode: oneOf(
      RADIO_INTERRUPTION_MODES,
      stored.radioInterruptionMode,
      DEFAULT_RADIO_INTERRUPTION_MODE,
    ),
    videoPictureInPicture: flag(stored.videoPictureInPicture),
    language: parseLanguage(stored.language),
    shareUsage: stored.shareUsage === null || flag(stored.shareUsage),
    welcomeSeen: flag(stored.welcomeSeen),
    termsAcceptedVersion: stored.termsAcceptedVersion || null,
  };
}

/** Reads every setting at once; a value outside its set reads as the default. */
export async function getAppSettings(): Promise<AppSettings> {
  const values = await Promise.all(SETTING_KEYS.map((key) => dbService.getSetting(key)));
  const stored = Object.fromEntries(SETTING_KEYS.map((key, index) => [key, values[index]]));
  return parseSettings(stored as Record<(typeof SETTING_KEYS)[number], Stored>);
}

// A write that fails synchronously still reaches the caller as a rejection.
async function write(key: string, value: string): Promise<void> {
  await dbService.setSetting(key, value);
}

async function writeAll(entries: [string, string][]): Promise<void> {
  await Promise.all(entries.map(([key, value]) => write(key, value)));
}

export function saveThemeSelection(selection: ThemeSelection): Promise<void> {
  return writeAll([
    ['themeMode', selection.themeMode],
    ['themePreset', selection.themePreset],
    ['accentColor', normalizeAccentColor(selection.accentColor)],
  ]);
}

export function saveAutoCheckDays(days: number): Promise<void> {
  return write('autoCheckDays', String(days));
}

export function saveWifiOnly(value: boolean): Promise<void> {
  return write('wifiOnly', flagText(value));
}

export function saveAutoDownloadUpdates(value: boolean): Promise<void> {
  return write('autoDownloadUpdates', flagText(value));
}

export function saveRadioInterruptionMode(mode: RadioInterruptionMode): Promise<void> {
  return write('radioInterruptionMode', mode);
}

export function saveVideoPictureInPicture(value: boolean): Promise<void> {
  return write('videoPictureInPicture', flagText(value));
}

export function saveLanguage(code: LanguageCode): Promise<void> {
  return write('language', code);
}

export function saveShareUsage(value: boolean): Promise<void> {
  return write('shareUsage', flagText(value));
}

export function saveWelcomeSeen(value: boolean): Promise<void> {
  return write('welcomeSeen', flagText(value));
}

export function saveTermsAcceptance(version: string): Promise<void> {
  return writeAll([
    ['termsAcceptedVersion', version],
    [TERMS_ACCEPTED_AT_KEY, isoStamp()],
  ]);
}

/** Records an automatic content check at `at` (epoch milliseconds). */
export function markAutoCheckRun(at: number = now()): Promise<void> {
  return write('autoCheckLastRun', isoStamp(at));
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
