/*
 * Keeps the open state of the calendar sheet and joins the button, the sheet and the month
 * calendar. The sheet is mounted only while open, so each opening starts with a fresh calendar
 * built from the selected date.
 */
import { useState } from 'react';

import { CalendarSheet } from '@/shared/widgets/calendar_sheet';
import { MonthCalendar } from '@/shared/widgets/month_calendar';

import { CalendarButton } from './calendar_button';
import { type DatePickerProps, datePickerRange } from './date_picker_range';

/** The calendar button and a calendar sheet of the app's own that fits a phone-sized window. */
export function DatePickerButton({ selectedDate, onPick }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const { min, max } = datePickerRange(new Date());
  const close = () => setOpen(false);

  return (
    <>
      <CalendarButton onPress={() => setOpen(true)} />
      {open ? (
        <CalendarSheet onClose={close} testID="date-picker">
          <MonthCalendar
            selectedDate={selectedDate}
            min={min}
            max={max}
            onPick={(date) => {
              // Picking closes the sheet and reports the date; dismissing it runs close alone, so
              // onPick stays uncalled.
              close();
              onPick(date);
            }}
          />
        </CalendarSheet>
      ) : null}
    </>
  );
}
