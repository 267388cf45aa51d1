import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { formatBirthdayField } from './profile_format';

/**
 * The row's texts lie under its button rather than in it: the web joins a button's texts without
 * a space ("BirthdayTap here…"), and its name, "Birthday, Tap here to set birthday", would then
 * not be what it shows. On the web they are left to the button's name; on a phone both are read.
 */
const SAID_BY_THE_BUTTON = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};

/** Cake glyph, "Birthday" and the day (or how to set it), with a calendar glyph at the end. */
export function BirthdayRow({
  birthday,
  onPress,
}: {
  birthday: Date | undefined;
  onPress: () => void;
}) {
  const value = birthday ? formatBirthdayField(birthday) : 'Tap here to set birthday';
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="cake-variant-outline" size={22} color={palette.lightAccent} />
      <View style={styles.texts} {...SAID_BY_THE_BUTTON}>
        <AppText preset="labelSmall" color={palette.lightInkMuted}>
          Birthday
        </AppText>
        <AppText
          preset="bodyLarge"
          color={birthday ? palette.lightInk : palette.lightInkMuted}
          testID="birthday-value"
        >
          {value}
        </AppText>
      </View>
      <MaterialCommunityIcons
        name="calendar-month-outline"
        size={22}
        color={palette.lightInkMuted}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Birthday, ${value}`}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * The texts take the free width, which pushes the calendar glyph to the end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
});
