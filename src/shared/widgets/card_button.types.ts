import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardButtonProps = {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** How the card lays out its children, where that is not a plain column (alignItems). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** For a control inside a `CardButton`: it takes its own presses instead of the card's. */
export const ownPresses: ViewStyle = { pointerEvents: 'auto' };
