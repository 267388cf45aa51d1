import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={close}
                style={styles.cancel}
              >
                <AppText variant="titleMedium" color={palette.accentGreen}>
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
    backgroundColor: palette.accountsScrim,
  },
  sheet: { backgroundColor: palette.accountsCard, borderRadius: 16, padding: 8 },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
});
