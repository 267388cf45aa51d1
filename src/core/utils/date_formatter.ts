import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A moment together with the clock it was written in: minutes east of UTC, or null when the text
 * named no zone and so was read as the device's own time.
 */
export interface ZonedDateTime {
  readonly instant: Date;
  readonly offsetMinutes: number | null;
}

/**
 * A Date whose calendar fields are the UTC ones: shifted by an offset beforehand, it formats as
 * the wall clock of that offset whatever the device's zone, with no daylight-saving gaps.
 * date-fns builds its working copy with the argument's own constructor, so the copy keeps this.
 */
class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

const FEED_PATTERN = 'EEEE, d MMM yyyy hh:mm a';

function isZoned(value: Date | ZonedDateTime): value is ZonedDateTime {
  return !(value instanceof Date);
}

export const DateFormatter = {
  /** "Monday, 5 Feb 2024 03:07 PM", in the zone the time was written in. */
  formatFeedDate(value: Date | ZonedDateTime): string {
    if (!isZoned(value)) return format(value, FEED_PATTERN, { locale: enUS });
    if (value.offsetMinutes === null) return format(value.instant, FEED_PATTERN, { locale: enUS });
    const shifted = value.instant.getTime() + value.offsetMinutes * 60_000;
    return format(new WallClockDate(shifted), FEED_PATTERN, { locale: enUS });
  },
} as const;
