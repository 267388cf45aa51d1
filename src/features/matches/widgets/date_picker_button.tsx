import { NativeDatePicker } from '@/shared/widgets/native_date_picker';

import { CalendarButton } from './calendar_button';
import { type DatePickerProps, datePickerRange } from './date_picker_range';

/** The calendar button and the platform's date picker, in the app's green. */
export function DatePickerButton({ selectedDate, onPick }: DatePickerProps) {
  const { min, max } = datePickerRange(new Date());
  return (
    <NativeDatePicker
      testID="date-picker"
      value={selectedDate}
      min={min}
      max={max}
      onPick={onPick}
      trigger={(open) => <CalendarButton onPress={open} />}
    />
  );
}
