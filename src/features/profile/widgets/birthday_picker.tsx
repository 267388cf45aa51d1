import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { palette } from '@/frame/theme';
import { CalendarSheet } from '@/shared/widgets/calendar_sheet';

import { type BirthdayPickerProps, birthdayRange } from './birthday_range';
import { BirthdayRow } from './birthday_row';

/** The birthday row and the platform's date picker in light colours with the accent green. */
export function BirthdayPicker({ birthday, onPick }: BirthdayPickerProps) {
  const [open, setOpen] = useState(false);
  const { initial, min, max } = birthdayRange(birthday, new Date());

  const press = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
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
      <BirthdayRow birthday={birthday} onPress={press} />
      {open ? (
        <CalendarSheet onClose={close} tone="accounts">
          <RNDateTimePicker
            value={initial}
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
