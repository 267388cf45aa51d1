import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarDayText, parseCalendarDay } from '@/data/models/user_model';

import { type BirthdayPickerProps, birthdayRange } from './birthday_range';
import { BirthdayRow } from './birthday_row';

function openPicker(input: HTMLInputElement | null): void {
  if (!input) return;
  if (typeof input.showPicker === 'function') {
    try {
      input.showPicker();
      return;
    } catch {
      // Refused (inside a cross-origin frame, say): focus and click instead.
    }
  }
  input.focus();
  input.click();
}

/** The birthday row and the browser's date picker, behind a tiny date input. */
export function BirthdayPicker({ birthday, onPick }: BirthdayPickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const { initial, min, max } = birthdayRange(birthday, new Date());
  return (
    <View style={styles.wrap}>
      <BirthdayRow birthday={birthday} onPress={() => openPicker(input.current)} />
      <input
        ref={input}
        type="date"
        data-testid="birthday-input"
        aria-label="Birthday date"
        tabIndex={-1}
        min={calendarDayText(min)}
        max={calendarDayText(max)}
        value={calendarDayText(initial)}
        onChange={(event) => {
          const day = parseCalendarDay(event.currentTarget.value);
          if (day && day >= min && day <= max) onPick(day);
        }}
        style={hiddenInput}
      />
    </View>
  );
}

// In the page (not display: none) so the browser can anchor its picker to it.
const hiddenInput = {
  position: 'absolute',
  right: 16,
  bottom: 8,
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
