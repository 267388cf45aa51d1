import { addDays, startOfDay } from '@/core/utils/match_time';

export type DatePickerProps = {
  selectedDate: Date;
  /** A picked day; not called when the picker is cancelled. */
  onPick: (date: Date) => void;
};

/** The calendar offers 30 days back and a year ahead of `now`. */
export function datePickerRange(now: Date): { min: Date; max: Date } {
  return { min: addDays(now, -30), max: addDays(now, 365) };
}

/**
 * The local day of a date input's "YYYY-MM-DD" value, or null for an empty or impossible value
 * or one outside the picker's range.
 */
export function dayFromInputValue(value: string, now: Date): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  const { min, max } = datePickerRange(now);
  if (date < startOfDay(min) || date > max) return null;
  return date;
}
