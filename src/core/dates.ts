// Every date the app writes is in English and in the device's own zone unless a caller says
// otherwise. The names are tables rather than `Intl`: engines disagree on some short names
// ("Sep" or "Sept") and on whether they carry the English data at all, and the cards must read
// the same on every platform.

/** Indexed by `Date.getMonth()`. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
/** Indexed by `Date.getDay()`: Sunday first. */
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** A name from one of the tables above; empty for an index out of range (an invalid date). */
export function nameOf(names: readonly string[], index: number): string {
  return names[index] ?? '';
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "3:07 pm", or "3:07 PM" with `upper`: 12-hour clock in local time. */
export function clockTime(date: Date, upper = false): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const meridiem = hours < 12 ? 'am' : 'pm';
  return `${hour12}:${pad(date.getMinutes(), 2)} ${upper ? meridiem.toUpperCase() : meridiem}`;
}

/** "7 Mar". */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${nameOf(MONTHS, date.getMonth())}`;
}

/** "7 Mar 1995", or "07 Mar 1995" with `twoDigitDay`. */
export function dayMonthYear(date: Date, twoDigitDay = false): string {
  const day = twoDigitDay ? pad(date.getDate(), 2) : String(date.getDate());
  return `${day} ${nameOf(MONTHS, date.getMonth())} ${date.getFullYear()}`;
}

/** "7 Mar, 7:30 pm", or "7 Mar, 7:30 PM" with `upper`. */
export function dayMonthClock(date: Date, upper = false): string {
  return `${dayMonth(date)}, ${clockTime(date, upper)}`;
}

/** "7 Mar, 7:30 pm": a match's start on the cards, in local time. */
export function formatMatchStartTime(date: Date): string {
  return dayMonthClock(date);
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar arithmetic: the same local time `days` days later, across daylight-saving changes. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "2026-03-07" of the local calendar day, for keys, date inputs and stored days. Never
 * `toISOString().slice(0, 10)`: east of UTC that names the day before local midnight.
 */
export function localDayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/;

/** Local midnight of a "YYYY-MM-DD" text; undefined when it is not a real calendar date. */
export function parseDayKey(text: string): Date | undefined {
  const match = DAY_KEY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not map years below 100 into the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * Local midnight of the calendar day an ISO-8601 date or date-time names (its time is dropped, so
 * a birthday sent as "1995-03-07T00:00:00Z" stays on the 7th in every zone); undefined otherwise.
 */
export function parseCalendarDay(text: string): Date | undefined {
  const match = DAY_PREFIX.exec(text.trim());
  return match?.[1] === undefined ? undefined : parseDayKey(match[1]);
}

/** Milliseconds from `nowMs` to `targetMs`, never below 0. */
export function msUntil(targetMs: number, nowMs: number): number {
  return Math.max(0, targetMs - nowMs);
}

export type TimeLeft = { days: number; hours: number; minutes: number; seconds: number };

/** A span cut into whole days, hours, minutes and seconds; a negative span is none. */
export function splitTimeLeft(ms: number): TimeLeft {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

/** "42m 07s" under an hour, "27h 5m" from an hour on, null once the start has passed. */
export function countdownText(start: Date, now: Date): string | null {
  const left = start.getTime() - now.getTime();
  if (Number.isNaN(left) || left < 0) return null;
  const { days, hours, minutes, seconds } = splitTimeLeft(left);
  if (days === 0 && hours === 0) return `${minutes}m ${pad(seconds, 2)}s`;
  return `${days * 24 + hours}h ${minutes}m`;
}

/**
 * The short name of the device's zone at `date` ("IST", "EST", "GMT+5:30"), as `Intl` gives it;
 * null where the engine has no `Intl` or no name for it. English names: the app is in English.
 */
export function zoneShortName(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null;
  try {
    const own = new Intl.DateTimeFormat().resolvedOptions().locale;
    const locale = /^en(-|$)/i.test(own) ? own : 'en-US';
    const parts = new Intl.DateTimeFormat(locale, { timeZoneName: 'short' }).formatToParts(date);
    const name = parts.find((part) => part.type === 'timeZoneName')?.value.trim();
    return name ? name : null;
  } catch {
    return null;
  }
}

/**
 * A match's start in the device's time, for its own page: "Sat 2 Jan, 7:30 pm IST"; the year is
 * given when it is not the year of `now`, and the zone when `Intl` names it.
 */
export function localStartText(date: Date, now: Date = new Date()): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${date.getFullYear()}`;
  const zone = zoneShortName(date);
  const day = `${nameOf(WEEKDAYS, date.getDay())} ${dayMonth(date)}${year}`;
  return `${day}, ${clockTime(date)}${zone ? ` ${zone}` : ''}`;
}
