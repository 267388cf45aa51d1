import { useState } from 'react';

import { CalendarSheet } from '@/shared/widgets/calendar_sheet';
import { MonthCalendar } from '@/shared/widgets/month_calendar';

import { type BirthdayPickerProps, birthdayRange } from './birthday_range';
import { BirthdayRow } from './birthday_row';

/**
 * The birthday row and the app's own calendar sheet: the browser's picker opens where its input
 * sits and ends up outside a phone-sized window.
 */
export function BirthdayPicker({ birthday, onPick }: BirthdayPickerProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const { initial, min, max } = birthdayRange(birthday, new Date());
  return (
    <>
      <BirthdayRow birthday={birthday} onPress={() => setOpen(true)} />
      {open ? (
        <CalendarSheet onClose={close} testID="birthday-picker">
          <MonthCalendar
            selectedDate={birthday}
            openAt={initial}
            min={min}
            max={max}
            yearSteps
            onPick={(day) => {
              close();
              onPick(day);
            }}
          />
        </CalendarSheet>
      ) : null}
    </>
  );
}
