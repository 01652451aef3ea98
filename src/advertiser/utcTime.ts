/**
 * Campaigns are booked in UTC days and UTC clock times, while advertisers think in their phone's
 * time. Every conversion between the two, and all day arithmetic of the portal, lives here. None
 * of these functions throws: bad input gives a fixed fallback.
 */
import { now, utcDay } from '@/core/clock';
import { readDate } from '@/core/isoDate';

const DAY_MS = 86400000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function pieceOr(piece: string | undefined, fallback: number): number {
  const value = Number(piece);
  return piece === undefined || Number.isNaN(value) || value === 0 ? fallback : value;
}

/**
 * The instant 00:00 UTC of a day text. Missing or unreadable pieces read as 2000, 1 and 1; months
 * and days beyond their range carry over; a date that cannot be represented gives the current
 * instant.
 */
export function parseDateValue(day: string): number {
  const [year, month, date] = day.split('-');
  const instant = new Date(0);
  // setUTCFullYear keeps years 0 to 99 as they are (Date.UTC would move them to the 1900s).
  instant.setUTCFullYear(pieceOr(year, 2000), pieceOr(month, 1) - 1, pieceOr(date, 1));
  const ms = instant.getTime();
  return Number.isNaN(ms) ? now() : ms;
}

/** Today's UTC day plus `days` whole days. */
export function utcDate(days = 0): string {
  return utcDay(now() + days * DAY_MS);
}

/** The day text `days` UTC days after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  return utcDay(parseDateValue(day) + days * DAY_MS);
}

/** Whole days from `first` to `second`; negative when `second` is earlier. */
export function daysBetween(first: string, second: string): number {
  return Math.round((parseDateValue(second) - parseDateValue(first)) / DAY_MS);
}

/** The month text YYYY-MM of a day text. */
export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** The instant of a UTC day at a UTC HH:MM (seconds ignored), or null when either is unreadable. */
function utcInstant(day: string, time: string): number | null {
  if (day === '' || time === '') return null;
  const stamp = `${day}T${time.slice(0, 5)}`;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(stamp)) return null;
  return readDate(`${stamp}:00Z`);
}

function localClock(ms: number): string {
  const local = new Date(ms);
  return `${pad(local.getHours())}:${pad(local.getMinutes())}`;
}

function localDayMonth(ms: number): string {
  const local = new Date(ms);
  return `${pad(local.getDate())}/${pad(local.getMonth() + 1)}`;
}

/** The local HH:MM of a UTC time on a UTC day, or "" when either is empty or unreadable. */
export function utcTimeLocalLabel(day: string, time: string): string {
  const instant = utcInstant(day, time);
  return instant === null ? '' : localClock(instant);
}

/** The local hour and minute of a UTC time on a UTC day; both 0 on bad input. */
export function utcToLocalParts(day: string, time: string): { hour: number; minute: number } {
  const instant = utcInstant(day, time);
  if (instant === null) return { hour: 0, minute: 0 };
  const local = new Date(instant);
  return { hour: local.getHours(), minute: local.getMinutes() };
}

function clockPiece(piece: string | undefined): number {
  const value = Number(piece);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The UTC HH:MM of a local time, taken on the local calendar day on which the UTC day begins (west
 * of UTC the day before). Unreadable hour or minute pieces count as 0; an empty or unreadable day
 * gives "".
 */
export function localTimeToUtc(day: string, time: string): string {
  if (time === '') return '';
  const dayStart = utcInstant(day, '00:00');
  if (dayStart === null) return '';
  const startsOn = new Date(dayStart);
  const [hour, minute] = time.split(':');
  const local = new Date(0);
  local.setFullYear(startsOn.getFullYear(), startsOn.getMonth(), startsOn.getDate());
  local.setHours(clockPiece(hour), clockPiece(minute), 0, 0);
  if (Number.isNaN(local.getTime())) return '';
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/**
 * The daily UTC window of a day in local time: "18:00–21:00 · 10/03" when it starts and ends on
 * one local day, else "22:00 09/03 – 01:00 10/03". A window whose end is not later than its start
 * runs into the next UTC day. "" on empty or unreadable input.
 */
export function utcWindowLocalLabel(day: string, from: string, to: string): string {
  if (day === '' || from === '' || to === '') return '';
  const start = utcInstant(day, from);
  let end = utcInstant(day, to);
  if (start === null || end === null) return '';
  if (to.slice(0, 5) <= from.slice(0, 5)) end += DAY_MS;
  const startDay = localDayMonth(start);
  const endDay = localDayMonth(end);
  return startDay === endDay
    ? `${localClock(start)}–${localClock(end)} · ${startDay}`
    : `${localClock(start)} ${startDay} – ${localClock(end)} ${endDay}`;
}
