import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type CardButtonProps = {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** How the card lays out its children, where that is not a plain column (alignItems). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card that opens something when pressed and holds buttons of its own (follow, like, unlock).
 *
 * On the web a pressable is a `<button>`, and a button inside a button is invalid HTML that
 * browsers and screen readers handle unpredictably. There the press area lies beneath the content
 * instead of around it: the content lets presses through to it, and the card's own controls take
 * theirs back with `ownPresses`. Native views nest without trouble, so phones keep the plain form.
 */
export function CardButton({
  testID,
  accessibilityLabel,
  onPress,
  style,
  contentStyle,
  children,
}: CardButtonProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[style, contentStyle]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.beneath}
      />
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

/** For a control inside a `CardButton`: it takes its own presses instead of the card's. */
export const ownPresses: ViewStyle = { pointerEvents: 'auto' };

const styles = StyleSheet.create({
  beneath: StyleSheet.absoluteFill,
  content: { pointerEvents: 'none', alignSelf: 'stretch' },
});
