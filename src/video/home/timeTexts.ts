/** How long ago something happened, and a playback position, as the interface writes them. */
import { now as clockNow } from '@/core/clock';
import { DEFAULT_LANGUAGE, languageMeta } from '@/core/i18n/languages';
import { translate } from '@/core/i18n/translate';
import { readDate } from '@/core/isoDate';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const TWO_DAYS_MS = 2 * DAY_MS;
const WEEK_MS = 7 * DAY_MS;

/**
 * "just now", minutes, hours, "yesterday", days, then the day and the short month in the device's
 * time zone. Counts elapsed time, not calendar days; a time in the future reads as now and a text
 * that is no time gives the empty text.
 */
export function relativeTime(
  time: string,
  language: string = DEFAULT_LANGUAGE,
  now: number = clockNow(),
): string {
  const at = readDate(time);
  if (at === null) return '';
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE_MS) return translate(language, 'time.now');
  if (elapsed < HOUR_MS) {
    return translate(language, 'time.minutesAgo', { count: Math.floor(elapsed / MINUTE_MS) });
  }
  if (elapsed < DAY_MS) {
    return translate(language, 'time.hoursAgo', { count: Math.floor(elapsed / HOUR_MS) });
  }
  if (elapsed < TWO_DAYS_MS) return translate(language, 'time.yesterday');
  if (elapsed < WEEK_MS) {
    return translate(language, 'time.daysAgo', { count: Math.floor(elapsed / DAY_MS) });
  }
  return new Date(at).toLocaleDateString(languageMeta(language).locale, {
    day: 'numeric',
    month: 'short',
  });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A playback position: "m:ss", or "h:mm:ss" from an hour on; nothing sensible reads "0:00". */
export function formatMediaTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}
