/**
 * The one clock of the app. Every rule that reads "now" takes it from here, so tests can set it;
 * UTC calendar days and local calendar days are each computed here and nowhere else.
 */

let source: () => number = () => Date.now();

/** The current time in epoch milliseconds. */
export function now(): number {
  return source();
}

/** Tests set the clock to a fixed instant or a function; null puts the real clock back. */
export function setClock(value: number | (() => number) | null): void {
  if (value === null) source = () => Date.now();
  else if (typeof value === 'number') source = () => value;
  else source = value;
}

/** ISO 8601 UTC text with milliseconds, 24 characters ("2026-12-26T06:30:00.000Z"). */
export function isoStamp(ms: number = now()): string {
  return new Date(ms).toISOString();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The UTC calendar day of an instant, "YYYY-MM-DD". */
export function utcDay(ms: number = now()): string {
  const date = new Date(ms);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The device's local calendar day of an instant, "YYYY-MM-DD". */
export function localDay(ms: number = now()): string {
  const date = new Date(ms);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight at the start of the month of an instant, in epoch milliseconds. */
export function startOfLocalMonth(ms: number = now()): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}

const DAY_MS = 86400000;

/** UTC midnight at the start of the day of an instant, in epoch milliseconds. */
export function startOfUtcDay(ms: number = now()): number {
  return ms - (((ms % DAY_MS) + DAY_MS) % DAY_MS);
}

/** The ISO weekday of an instant in UTC: 1 for Monday to 7 for Sunday. */
export function utcWeekday(ms: number = now()): number {
  return new Date(ms).getUTCDay() || 7;
}

/** The UTC time of day of an instant, "HH:MM:SS". */
export function utcTimeOfDay(ms: number = now()): string {
  return isoStamp(ms).slice(11, 19);
}
