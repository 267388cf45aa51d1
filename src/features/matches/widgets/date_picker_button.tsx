import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { palette } from '@/frame/theme';
import { CalendarSheet } from '@/shared/widgets/calendar_sheet';

import { CalendarButton } from './calendar_button';
import { type DatePickerProps, datePickerRange } from './date_picker_range';

/** The calendar button and the platform's date picker, in the app's green. */
export function DatePickerButton({ selectedDate, onPick }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const { min, max } = datePickerRange(new Date());

  const press = () => {
    if (Platform.OS === 'android') {
      // Android shows its own dialog; dismissing it calls nothing.
      DateTimePickerAndroid.open({
        value: selectedDate,
        mode: 'date',
        minimumDate: min,
        maximumDate: max,
        positiveButton: { textColor: palette.accentGreen },
        negativeButton: { textColor: palette.accentGreen },
        onValueChange: (_event, date) => onPick(date),
        onDismiss: () => {},
      });
    } else {
      setOpen(true);
    }
  };

  const close = () => setOpen(false);

  return (
    <>
      <CalendarButton onPress={press} />
      {open ? (
        <CalendarSheet onClose={close}>
          <RNDateTimePicker
            testID="date-picker"
            value={selectedDate}
            mode="date"
            display="inline"
            themeVariant="light"
            accentColor={palette.accentGreen}
            minimumDate={min}
            maximumDate={max}
            onValueChange={(_event, date) => {
              close();
              onPick(date);
            }}
            onDismiss={close}
          />
        </CalendarSheet>
      ) : null}
    </>
  );
}
