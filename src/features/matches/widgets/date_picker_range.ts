import { addDays } from '@/core/dates';

export type DatePickerProps = {
  selectedDate: Date;
  /** A picked day; not called when the picker is cancelled. */
  onPick: (date: Date) => void;
};

/** The calendar offers 30 days back and a year ahead of `now`. */
export function datePickerRange(now: Date): { min: Date; max: Date } {
  return { min: addDays(now, -30), max: addDays(now, 365) };
}
