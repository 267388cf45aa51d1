import { startOfDay } from '@/core/dates';

export type BirthdayPickerProps = {
  birthday: Date | undefined;
  onPick: (date: Date) => void;
};

/** Starts at the birthday or 1 January 1995; from 1 January 1900 up to today. */
export function birthdayRange(birthday: Date | undefined, now: Date) {
  return {
    initial: birthday ?? new Date(1995, 0, 1),
    min: new Date(1900, 0, 1),
    max: startOfDay(now),
  };
}
