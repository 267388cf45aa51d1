/*
 * Draws one pressable row whose icon, title and chevron share a single colour chosen by the
 * caller, and passes a press straight to onPress without asking for confirmation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/frame/theme';

/**
 * Limits icon to glyphs the icon set has, so a misspelt name fails at compile time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A settings row drawn in a warning colour, such as log out or delete the account. */
export function DangerTile({
  icon,
  title,
  color,
  onPress,
}: {
  icon: IconName;
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <AppText preset="bodyLarge" color={color} style={styles.flex}>
        {title}
      </AppText>
      <MaterialCommunityIcons name="chevron-right" size={22} color={color} style={styles.half} />
    </Pressable>
  );
}

/**
 * The title's flex takes the spare width and so keeps the chevron at the row's right edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  flex: { flex: 1 },
  half: { opacity: 0.5 },
});
