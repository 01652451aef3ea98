// Decided by the ISO 8601 forms alone, not by `Date.parse`, whose looser forms differ between
// engines (Node takes "1" or "12/31/2020", the phone's engine does not).
const ISO_DATE =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{3})?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function within(text: string | undefined, low: number, high: number): boolean {
  if (text === undefined) return true;
  const value = Number(text);
  return value >= low && value <= high;
}

/**
 * True for an ISO 8601 date ("YYYY", "YYYY-MM" or "YYYY-MM-DD"), optionally followed by "T", a time
 * of day ("hh:mm", "hh:mm:ss" or "hh:mm:ss.sss") and a zone ("Z" or "±hh:mm"), every field within
 * its real range (a 29 February only in a leap year).
 */
export function isIsoDateText(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, zoneHour, zoneMinute] = match;
  return (
    within(month, 1, 12) &&
    within(day, 1, daysInMonth(Number(year), Number(month))) &&
    within(hour, 0, 23) &&
    within(minute, 0, 59) &&
    within(second, 0, 59) &&
    within(zoneHour, 0, 23) &&
    within(zoneMinute, 0, 59)
  );
}
