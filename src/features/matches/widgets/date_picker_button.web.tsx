import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { CalendarButton } from './calendar_button';
import { type DatePickerProps, datePickerRange } from './date_picker_range';
import { MonthCalendar } from './month_calendar';

/** The calendar button and a calendar sheet of the app's own that fits a phone-sized window. */
export function DatePickerButton({ selectedDate, onPick }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const { min, max } = datePickerRange(new Date());
  const close = () => setOpen(false);

  return (
    <>
      <CalendarButton onPress={() => setOpen(true)} />
      {open ? (
        <Modal transparent animationType="fade" onRequestClose={close}>
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Close the calendar"
              onPress={close}
            />
            <View style={styles.sheet} testID="date-picker">
              <MonthCalendar
                selectedDate={selectedDate}
                min={min}
                max={max}
                onPick={(date) => {
                  close();
                  onPick(date);
                }}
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
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: palette.scrim,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.lightSurface,
    borderRadius: 16,
    padding: 8,
  },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: palette.accentGreen, fontSize: 15 },
});
