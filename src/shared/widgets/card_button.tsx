import { Pressable } from 'react-native';

import type { CardButtonProps } from './card_button.types';

export { type CardButtonProps, ownPresses } from './card_button.types';

/**
 * A card that opens something when pressed and holds buttons of its own (follow, like, unlock).
 * Native views nest without trouble, so on phones the whole card is the pressable; the web form
 * (card_button.web.tsx) lays the press area beneath the content instead.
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
