import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { localDayKey } from '@/core/utils/match_time';

import { CalendarButton } from './calendar_button';
import { type DatePickerProps, datePickerRange, dayFromInputValue } from './date_picker_range';

/** Browsers without `showPicker` get the input focused and clicked instead. */
export function openPicker(input: HTMLInputElement | null): void {
  if (!input) return;
  if (typeof input.showPicker === 'function') {
    try {
      input.showPicker();
      return;
    } catch {
      // Refused (for example inside a cross-origin frame): fall back below.
    }
  }
  input.focus();
  input.click();
}

/** The calendar button and the browser's own date picker, behind a tiny date input. */
export function DatePickerButton({ selectedDate, onPick }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const { min, max } = datePickerRange(new Date());

  return (
    <View style={styles.wrap}>
      <CalendarButton onPress={() => openPicker(input.current)} />
      <input
        ref={input}
        type="date"
        data-testid="date-input"
        aria-label="Date"
        tabIndex={-1}
        min={localDayKey(min)}
        max={localDayKey(max)}
        value={localDayKey(selectedDate)}
        onChange={(event) => {
          const day = dayFromInputValue(event.currentTarget.value, new Date());
          if (day) onPick(day);
        }}
        style={hiddenInput}
      />
    </View>
  );
}

// Kept in the page (not display: none) so the browser can anchor its picker to it.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
});
