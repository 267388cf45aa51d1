/*
 * Draws the caller's trigger and hands it a function that opens a date picker in one of two ways.
 * On Android that is an imperative call, which adds nothing to the tree; elsewhere it sets `open`,
 * which mounts a sheet with the inline calendar. Both ways report the day through `onPick` and
 * keep no copy of it, so the caller has to pass the new `value` back in.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { type ReactNode, useState } from 'react';
import { Platform } from 'react-native';

import { palette } from '@/frame/theme';

import { CalendarSheet, type CalendarSheetProps } from './calendar_sheet';

export type NativeDatePickerProps = {
  value: Date;
  min: Date;
  max: Date;
  onPick: (date: Date) => void;
  /** What opens the picker, given the press that opens it. */
  trigger: (open: () => void) => ReactNode;
  tone?: CalendarSheetProps['tone'];
  /**
   * Reaches the inline calendar only; Android's dialog is opened without it.
   */
  testID?: string;
};

/**
 * The platform's own date picker in the accent green: Android's dialog, or the inline calendar
 * in a sheet elsewhere. Dismissing either picks nothing.
 */
export function NativeDatePicker({
  value,
  min,
  max,
  onPick,
  trigger,
  tone,
  testID,
}: NativeDatePickerProps) {
  // Stays false on Android, where `press` goes straight to the dialog.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const press = () => {
    if (Platform.OS !== 'android') {
      setOpen(true);
      return;
    }
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate: min,
      maximumDate: max,
      positiveButton: { textColor: palette.lightAccent },
      negativeButton: { textColor: palette.lightAccent },
      onValueChange: (_event, date) => onPick(date),
      onDismiss: () => {},
    });
  };
  return (
    <>
      {trigger(press)}
      {open ? (
        <CalendarSheet onClose={close} tone={tone}>
          <RNDateTimePicker
            testID={testID}
            value={value}
            mode="date"
            display="inline"
            themeVariant="light"
            accentColor={palette.lightAccent}
            minimumDate={min}
            maximumDate={max}
            onValueChange={(_event, date) => {
              // One pick finishes the choice: the sheet is told to close before the caller hears
              // the date.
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
