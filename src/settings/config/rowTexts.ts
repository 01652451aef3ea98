/*
 * Turns settings values into the short texts shown in settings rows. The functions are pure apart
 * from the date's time zone: the translator and the language or locale are passed in, so they run
 * without React. Values not read yet arrive as null and give a placeholder or an empty list
 * instead of an error. Optional parts are joined with a middle dot, and a part that does not apply
 * is left out together with its dot.
 */
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { formatBytes } from '@/core/format';
import type { RadioInterruptionMode } from '@/core/settings';
import type { ThemeMode, ThemePreset } from '@/core/theme';

import type { AppPermissions } from '../permissions/permissions';
import type { StorageUsage } from '../storage/storageUsage';

/**
 * Keys are typed, so a misspelt translation key fails at compile time.
 */
type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/** The theme row's hint: the mode in effect, with the preset and the "auto" base when they apply. */
export function themeText(
  t: Translate,
  theme: { themeMode: ThemeMode; themePreset: ThemePreset; resolvedThemeMode: 'light' | 'dark' },
): string {
  // Named from the resolved mode, since `themeMode` may be "auto", which is neither light nor
  // dark.
  const mode = t(theme.resolvedThemeMode === 'dark' ? 'theme.modeDark' : 'theme.modeLight');
  const auto = theme.themeMode === 'auto';
  // The custom preset is tested first because it has its own wording for "auto": custom with auto
  // resolved to light gives "Personalizado · Auto (Claro)", while the default preset gives
  // "Automático · Claro".
  if (theme.themePreset === 'custom') {
    return `${t('theme.custom')} · ${auto ? `${t('theme.baseAuto')} (${mode})` : mode}`;
  }
  return auto ? `${t('theme.auto')} · ${mode}` : mode;
}

/** "Desactivada", "Cada día" or "Cada n días". */
export function intervalText(t: Translate, days: number): string {
  // Zero and one have their own wording and must be handled before the counted text.
  if (days === 0) return t('autoCheck.disabled');
  if (days === 1) return t('autoCheck.daily');
  return t('autoCheck.everyDays', { count: days });
}

/** The interval, then the library prompt and the last run's short date while the check is on. */
export function intervalHint(
  t: Translate,
  days: number,
  lastRun: string | null,
  locale: string,
): string {
  const parts = [intervalText(t, days)];
  if (days > 0) {
    parts.push(t('config.autoCheckPrompt'));
    // NaN stands for both "never ran" and "unreadable date", so the single check below covers the
    // two.
    const run = lastRun === null ? NaN : Date.parse(lastRun);
    // Needed before formatting: `Intl.DateTimeFormat` throws a RangeError on NaN. With no time
    // zone given, the date is the device's local day.
    if (Number.isFinite(run)) {
      const date = new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(run);
      parts.push(t('config.lastCheck', { date }));
    }
  }
  return parts.join(' · ');
}

/** The two catalogs' download size, once both estimates are known. */
export function estimateText(
  video: { bytes: number | undefined } | null,
  radio: { bytes: number | undefined } | null,
  language: string,
): string {
  // `?.` makes a null estimate and one without a size look the same. The test is against
  // undefined, not falsiness, so a size of 0 counts as known.
  if (video?.bytes === undefined || radio?.bytes === undefined) return '…';
  return `~${formatBytes(video.bytes + radio.bytes, language)}`;
}

/**
 * Null means the usage has not been read yet, which differs from a total of 0; that one is
 * formatted as a size.
 */
export function storageText(
  t: Translate,
  status: { storage: StorageUsage } | null,
  language: string,
): string {
  if (status === null) return t('config.storageCalculating');
  return t('config.storageUsed', { size: formatBytes(status.storage.total, language) });
}

/** Names of the permissions still to grant; photos only matter to a signed-in advertiser. */
export function missingPermissions(
  t: Translate,
  permissions: AppPermissions | null,
  hasSession: boolean,
): string[] {
  // Before the first read nothing is reported, so a caller cannot tell "unknown" from "nothing
  // missing" by this list alone.
  if (permissions === null) return [];
  const missing: string[] = [];
  // An unavailable permission is not counted as missing, even though it is not granted.
  const lacks = (state: AppPermissions['notifications']) => !state.granted && !state.unavailable;
  if (lacks(permissions.notifications)) missing.push(t('permissions.notificationsTitle'));
  if (hasSession && lacks(permissions.photos)) missing.push(t('permissions.photosTitle'));
  return missing;
}

/**
 * Partial on purpose: `doNotMix` has no entry and is named by the fallback in `radioModeName`.
 */
const RADIO_MODE_NAMES: Partial<Record<RadioInterruptionMode, TranslationKey>> = {
  mixWithOthers: 'config.radioModeMixWithOthers',
  duckOthers: 'config.radioModeDuckOthers',
  doNotMixPersistent: 'config.radioModeDoNotMixPersistent',
};

/**
 * Accepts any string, so an unknown stored mode still gets a name; the cast merely satisfies the
 * lookup's type.
 */
export function radioModeName(t: Translate, mode: string): string {
  return t(RADIO_MODE_NAMES[mode as RadioInterruptionMode] ?? 'config.radioModeDoNotMix');
}

export function linkCountText(t: Translate, count: number): string {
  return count > 0 ? t('config.externalLinksCount', { count }) : t('config.externalLinksEmpty');
}
