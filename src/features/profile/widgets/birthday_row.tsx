import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { formatBirthdayField } from './profile_format';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Birthday, ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons name="cake-variant-outline" size={22} color={palette.accentGreen} />
      <View style={styles.texts}>
        <AppText variant="labelSmall" color={palette.accountsInkMuted}>
          {/* The space keeps "Birthday" a word of its own where the web joins the row's texts. */}
          {'Birthday '}
        </AppText>
        <AppText
          variant="bodyLarge"
          color={birthday ? palette.accountsInk : palette.accountsInkMuted}
          testID="birthday-value"
        >
          {value}
        </AppText>
      </View>
      <MaterialCommunityIcons
        name="calendar-month-outline"
        size={22}
        color={palette.accountsInkMuted}
      />
    </Pressable>
  );
}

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
