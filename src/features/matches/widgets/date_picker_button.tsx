import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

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
        <Modal transparent animationType="fade" onRequestClose={close}>
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Close the calendar"
              onPress={close}
            />
            <View style={styles.sheet}>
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={close}
                style={styles.cancel}
              >
                <AppText variant="bodyLarge" weight="semibold" style={styles.cancelText}>
                  Cancel
                </AppText>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: palette.scrim,
  },
  sheet: { backgroundColor: palette.lightSurface, borderRadius: 16, padding: 8 },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: palette.accentGreen, fontSize: 15 },
});
