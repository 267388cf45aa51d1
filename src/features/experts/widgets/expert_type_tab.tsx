import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, useLargeText } from '@/frame/theme';

/** One of the All / Fantasy / Prediction tabs over the experts grid. */
export function TypeTab({
  label,
  selected,
  color,
  onPress,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  // Large text: each tab is as wide as its label, and the row wraps.
  const large = useLargeText();
  return (
    <Pressable
      testID={`type-tab-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.typeTab, large && styles.largeTab]}
    >
      <AppText
        preset={selected ? 'emphasis' : 'linkLabel'}
        style={[styles.typeLabel, { color: selected ? color : palette.lightHint }]}
      >
        {label.toUpperCase()}
      </AppText>
      <View style={[styles.typeBar, { backgroundColor: selected ? color : 'transparent' }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  typeTab: { flex: 1, alignItems: 'center', paddingTop: 8, gap: 6 },
  largeTab: { flexGrow: 1, flexBasis: 'auto', paddingHorizontal: 8 },
  typeLabel: { letterSpacing: 0.5 },
  typeBar: { width: 28, height: 2, borderRadius: 1 },
});
