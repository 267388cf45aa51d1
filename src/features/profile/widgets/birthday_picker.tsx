import { NativeDatePicker } from '@/shared/widgets/native_date_picker';

import { type BirthdayPickerProps, birthdayRange } from './birthday_range';
import { BirthdayRow } from './birthday_row';

/** The birthday row and the platform's date picker in light colours with the accent green. */
export function BirthdayPicker({ birthday, onPick }: BirthdayPickerProps) {
  const { initial, min, max } = birthdayRange(birthday, new Date());
  return (
    <NativeDatePicker
      tone="accounts"
      value={initial}
      min={min}
      max={max}
      onPick={onPick}
      trigger={(open) => <BirthdayRow birthday={birthday} onPress={open} />}
    />
  );
}
