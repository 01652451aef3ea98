/**
 * The one reader of dates that come from outside (backend answers, catalog fields, backup files).
 * It decides by the ISO 8601 forms alone and computes the instant itself: `Date.parse` takes
 * looser forms that differ between engines (Node reads "12/31/2020", the phone's does not), and
 * the phone's engine reads out-of-range fields as real dates ("2026-13-45T99:00" is a day in 2027
 * there, NaN in Node).
 */
const ISO_DATE =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?(Z|([+-])(\d{2}):(\d{2}))?)?$/;

// The form databases write: a blank in place of the "T".
const BLANK_BEFORE_TIME = /^(\d{4}-\d{2}-\d{2}) (?=\d)/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const field = (text: string | undefined, absent: number) =>
  text === undefined ? absent : Number(text);

/**
 * The instant of an ISO 8601 text: a date ("YYYY", "YYYY-MM" or "YYYY-MM-DD"), optionally followed
 * by "T", a time of day ("hh:mm", "hh:mm:ss" or "hh:mm:ss.sss") and a zone ("Z" or "±hh:mm"), every
 * field within its real range (a 29 February only in a leap year); null for any other text. As in
 * the standard, a date alone is UTC and a time without zone local time.
 */
function isoInstant(text: string): number | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText] = match;
  const [secondText, msText, zone, sign, zoneHourText, zoneMinuteText] = match.slice(6);
  const year = Number(yearText);
  const month = field(monthText, 1);
  const day = field(dayText, 1);
  const hour = field(hourText, 0);
  const minute = field(minuteText, 0);
  const second = field(secondText, 0);
  const zoneHour = field(zoneHourText, 0);
  const zoneMinute = field(zoneMinuteText, 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return null;
  const ms = field(msText, 0);
  // A leap year first, so that 29 February survives until the real year is set.
  if (hourText !== undefined && zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  const offset = (sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute) * 60_000;
  return utc.getTime() - offset;
}

/** Whether a text is one of the ISO 8601 forms above, every field in range. */
export function isIsoDateText(text: string): boolean {
  return isoInstant(text) !== null;
}

/**
 * The instant of a date from outside, in milliseconds: an ISO 8601 text as above, also with a
 * blank in place of the "T" (as the backend writes its times), blanks around it ignored. Anything
 * else, a text in no such form or with a field out of range, or no text at all, gives null: the
 * caller treats it as an unreadable date.
 */
export function readDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  return isoInstant(value.trim().replace(BLANK_BEFORE_TIME, '$1T'));
}
