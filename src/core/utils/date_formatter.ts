import { MONTH_NAMES, nameOf, WEEKDAY_NAMES } from '@/core/dates';

/**
 * A moment together with the clock it was written in: minutes east of UTC, or null when the text
 * named no zone and so was read as the device's own time.
 */
export interface ZonedDateTime {
  readonly instant: Date;
  readonly offsetMinutes: number | null;
}

// English names only: every date the app writes is in English. A formatting library cost the
// first screen about 12 KB of compressed JavaScript for these three patterns.
interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly hours: number;
  readonly minutes: number;
}

function localClock(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    weekday: date.getDay(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
  };
}

/** The wall clock `offsetMinutes` east of UTC, whatever the device's zone. */
function clockAtOffset(instant: Date, offsetMinutes: number): WallClock {
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const fourDigits = (n: number): string => String(n).padStart(4, '0');

function isZoned(value: Date | ZonedDateTime): value is ZonedDateTime {
  return !(value instanceof Date);
}

export const DateFormatter = {
  /** "Monday, 5 Feb 2024 03:07 PM", in the zone the time was written in. */
  formatFeedDate(value: Date | ZonedDateTime): string {
    let clock: WallClock;
    if (!isZoned(value)) clock = localClock(value);
    else if (value.offsetMinutes === null) clock = localClock(value.instant);
    else clock = clockAtOffset(value.instant, value.offsetMinutes);
    const hours12 = clock.hours % 12 === 0 ? 12 : clock.hours % 12;
    const meridiem = clock.hours < 12 ? 'AM' : 'PM';
    return (
      `${nameOf(WEEKDAY_NAMES, clock.weekday)}, ${clock.day} ${nameOf(MONTH_NAMES, clock.month).slice(0, 3)} ` +
      `${fourDigits(clock.year)} ${twoDigits(hours12)}:${twoDigits(clock.minutes)} ${meridiem}`
    );
  },

  /** "February 2024", in local time. */
  formatMonthTitle(date: Date): string {
    return `${nameOf(MONTH_NAMES, date.getMonth())} ${fourDigits(date.getFullYear())}`;
  },

  /** "Monday, February 5, 2024", in local time. */
  formatLongDay(date: Date): string {
    return `${nameOf(WEEKDAY_NAMES, date.getDay())}, ${nameOf(MONTH_NAMES, date.getMonth())} ${date.getDate()}, ${fourDigits(date.getFullYear())}`;
  },
} as const;
