/*
 * Draws the calendar icon as a bordered button that only reports its press; the caller decides
 * which picker opens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/frame/theme';

/** The 38 by 38 button beside the day chips that opens the date picker. */
export function CalendarButton({ onPress }: { onPress: () => void }) {
  // The hit slop adds 4 on each side, so the touch area is 46 by 46 while the drawn box stays at
  // 38.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pick a date"
      testID="date-picker-button"
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
    >
      <MaterialCommunityIcons name="calendar-month-outline" size={20} color={palette.lightAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.lightOutline,
    backgroundColor: palette.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
