import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

/** The white card the Profile pages are built of. */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightRule,
    overflow: 'hidden',
  },
});

/** The card's frame, for a card that is itself a pressable. */
export const cardStyle = styles.card;
