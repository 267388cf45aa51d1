import { Pressable, StyleSheet, View } from 'react-native';

import type { CardButtonProps } from './card_button.types';

export { type CardButtonProps, ownPresses } from './card_button.types';

/**
 * A card that opens something when pressed and holds buttons of its own (follow, like, unlock).
 *
 * On the web a pressable is a `<button>`, and a button inside a button is invalid HTML that
 * browsers and screen readers handle unpredictably. Here the press area lies beneath the content
 * instead of around it: the content lets presses through to it, and the card's own controls take
 * theirs back with `ownPresses`.
 */
export function CardButton({
  testID,
  accessibilityLabel,
  onPress,
  style,
  contentStyle,
  children,
}: CardButtonProps) {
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

const styles = StyleSheet.create({
  beneath: StyleSheet.absoluteFill,
  content: { pointerEvents: 'none', alignSelf: 'stretch' },
});
