/**
 * The settings' table: for each key how its stored text reads back, its default and allowed
 * values. From it come the `AppSettings` type and the settings the app shows, which the
 * providers follow through `subscribeToSettings`.
 */
import { useSyncExternalStore } from 'react';

import { DEFAULT_LANGUAGE, LANGUAGES } from '@/core/i18n/languages';
import { Accent, type ThemeMode, type ThemePreset } from '@/core/theme/palette';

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

/**
 * When subscribers see a change: after its write succeeds ("storeFirst", so a failed write leaves
 * the old value showing), or at once, before the write ("showFirst", so the new value stays
 * showing when the write fails, until the settings are read again).
 */
export type SaveOrder = 'storeFirst' | 'showFirst';

/** One setting: how its stored text reads back and how a value is stored. */
interface SettingDescriptor<T> {
  /** The value of a missing key, and of a stored text outside `allowed`. */
  readonly default: T;
  /** The value a stored text stands for, before the `allowed` test. */
  readonly parse: (stored: string) => T;
  readonly allowed?: readonly T[];
  readonly format: (value: T) => string;
  /** Set when the settings provider offers a setter for the key: the order it saves in. */
  readonly setter?: SaveOrder;
}

function choice<T extends string>(allowed: readonly T[], fallback: T): SettingDescriptor<T> {
  return { default: fallback, parse: (stored) => stored as T, allowed, format: (value) => value };
}

function wholeNumber(allowed: readonly number[], fallback: number): SettingDescriptor<number> {
  // Number() reads a blank text as 0, which is the "off" option of the automatic check.
  return { default: fallback, parse: Number, allowed, format: String };
}

/** Only "true" reads as true; the default stands for a missing key alone. */
function flag(fallback: boolean): SettingDescriptor<boolean> {
  return {
    default: fallback,
    parse: (stored) => stored === 'true',
    format: (value) => (value ? 'true' : 'false'),
  };
}

function text(parse: (stored: string) => string | null): SettingDescriptor<string | null> {
  return { default: null, parse, format: (value) => value ?? '' };
}

/** The trimmed colour when it is "#" and six hexadecimal digits, else the default accent. */
export function normalizeAccentColor(value: string | null | undefined): string {
  const trimmed = value?.trim() ?? '';
  return /^#[0-9a-f]{6}$/i.test(trimmed) ? trimmed : Accent;
}

function colour(): SettingDescriptor<string> {
  return { default: Accent, parse: normalizeAccentColor, format: normalizeAccentColor };
}

function withSetter<T, O extends SaveOrder>(
  setting: SettingDescriptor<T>,
  setter: O,
): SettingDescriptor<T> & { readonly setter: O } {
  return { ...setting, setter };
}

/** Every setting under its key, in the order they are read. */
const SETTINGS = {
  themeMode: choice<ThemeMode>(['light', 'dark', 'auto'], 'light'),
  themePreset: choice<ThemePreset>(['default', 'custom'], 'default'),
  accentColor: colour(),
  autoCheckDays: withSetter(wholeNumber(AUTO_CHECK_OPTIONS, 1), 'storeFirst'),
  autoCheckLastRun: text((stored) => stored),
  wifiOnly: withSetter(flag(false), 'storeFirst'),
  autoDownloadUpdates: withSetter(flag(false), 'showFirst'),
  radioInterruptionMode: withSetter(
    choice(RADIO_INTERRUPTION_MODES, DEFAULT_RADIO_INTERRUPTION_MODE),
    'showFirst',
  ),
  videoPictureInPicture: withSetter(flag(false), 'showFirst'),
  language: withSetter(
    choice(
      LANGUAGES.map((meta) => meta.code),
      DEFAULT_LANGUAGE,
    ),
    'storeFirst',
  ),
  shareUsage: withSetter(flag(true), 'storeFirst'),
  welcomeSeen: withSetter(flag(false), 'showFirst'),
  termsAcceptedVersion: text((stored) => stored || null),
};

export type SettingKey = keyof typeof SETTINGS;

type ValueOf<D> = D extends SettingDescriptor<infer T> ? T : never;

/** Every user setting, each read from the text stored under its own key. */
export type AppSettings = { [K in SettingKey]: ValueOf<(typeof SETTINGS)[K]> };

/** The settings that the settings provider offers a setter for. */
export type SetterKey = {
  [K in SettingKey]: (typeof SETTINGS)[K] extends { readonly setter: SaveOrder } ? K : never;
}[SettingKey];

export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

function descriptor<K extends SettingKey>(key: K): SettingDescriptor<AppSettings[K]> {
  // The entry's own type is this one; TypeScript cannot relate the two for a generic key.
  return SETTINGS[key] as unknown as SettingDescriptor<AppSettings[K]>;
}

/** The order each setter of the settings provider saves in. */
export const SETTER_ORDERS = Object.fromEntries(
  SETTING_KEYS.flatMap((key) => {
    const { setter } = descriptor(key);
    return setter ? [[key, setter]] : [];
  }),
) as Readonly<Record<SetterKey, SaveOrder>>;

export function readStored<K extends SettingKey>(key: K, stored: string | null): AppSettings[K] {
  const { default: fallback, parse, allowed } = descriptor(key);
  if (stored === null) return fallback;
  const value = parse(stored);
  return allowed && !allowed.includes(value) ? fallback : value;
}

export function settingsOf(valueOf: (key: SettingKey) => unknown): AppSettings {
  return Object.fromEntries(SETTING_KEYS.map((key) => [key, valueOf(key)])) as AppSettings;
}

export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = settingsOf(
  (key) => descriptor(key).default,
);

export function storedText<K extends SettingKey>(key: K, value: AppSettings[K]): string {
  return descriptor(key).format(value);
}

// What the app shows of the settings: the providers and the theme follow it through subscribe.
let shown: Readonly<AppSettings> = DEFAULT_APP_SETTINGS;
const listeners = new Set<() => void>();

/** Calls `listener` after every change of the shown settings; gives the function that ends it. */
export function subscribeToSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The settings as shown; the same object until one of them changes. */
export function getShownSettings(): Readonly<AppSettings> {
  return shown;
}

/** The shown settings for a view, which renders again when they change. */
export function useShownSettings(): Readonly<AppSettings> {
  return useSyncExternalStore(subscribeToSettings, getShownSettings, getShownSettings);
}

/** Shows values to every subscriber without storing them, such as those just read from storage. */
export function showSettings(change: Partial<AppSettings>): void {
  const keys = Object.keys(change) as SettingKey[];
  if (keys.every((key) => Object.is(change[key], shown[key]))) return;
  shown = { ...shown, ...change };
  for (const listener of listeners) listener();
}

/** For tests: the shown settings of a fresh start. */
export function resetShownSettings(): void {
  shown = DEFAULT_APP_SETTINGS;
}
