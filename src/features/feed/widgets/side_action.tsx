import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type SideActionProps = {
  icon: IconName;
  iconColor: string;
  label: string;
  /** What a screen reader says: the label alone ("12") would not say what the button does. */
  accessibilityLabel: string;
  onPress: () => void;
  /** For a toggle such as the heart: whether it is on. */
  selected?: boolean;
  testID?: string;
};

/** A round icon with its label below, at the right edge of a feed page. */
export function SideAction({
  icon,
  iconColor,
  label,
  accessibilityLabel,
  onPress,
  selected,
  testID,
}: SideActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
      </View>
      <AppText
        preset="labelSmall"
        color={palette.text}
        numberOfLines={1}
        style={styles.label}
        testID={testID === undefined ? undefined : `${testID}-label`}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', minWidth: 46 },
  pressed: { opacity: 0.7 },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.mediaButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});
