import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, palette } from '@/frame/theme';

import { ProgressDots } from './progress_dots';

/** A small filled label, as on the top row of every feed page. */
export function Chip({
  label,
  color,
  textColor,
}: {
  label: string;
  color: string;
  textColor: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <AppText preset="chipLabel" color={textColor} numberOfLines={1} style={styles.chipText}>
        {label}
      </AppText>
    </View>
  );
}

export type TopRowProps = {
  chip: ReactNode;
  index: number;
  count: number;
  /** Extra controls at the right end (the web's refresh button). */
  trailing?: ReactNode;
};

/** Chip and page dots, below the status bar. */
export function TopRow({ chip, index, count, trailing }: TopRowProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topRow, { top: insets.top + 12 }]} pointerEvents="box-none">
      {chip}
      <ProgressDots index={index} count={count} />
      <View style={styles.spacer} pointerEvents="none" />
      {trailing}
    </View>
  );
}

/** Black at 80 % fading to clear over the top 120 points. */
export function TopShade() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[palette.shadeTop, palette.shadeNone]}
      style={styles.topShade}
    />
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 180 },
  chipText: { letterSpacing: 0.8 },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  spacer: { flex: 1 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
});
