import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/frame/theme';
import { formatColor, withAlpha } from './expert_style';

/** One competition code in its colour. */
export function FormatBadge({ format }: { format: string }) {
  const { faces } = useAppTheme();
  const color = formatColor(format);
  return (
    <View
      testID={`format-badge-${format.toUpperCase()}`}
      style={[
        styles.badge,
        { backgroundColor: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.5) },
      ]}
    >
      <Text
        allowFontScaling
        maxFontSizeMultiplier={1.3}
        style={[styles.label, faces.inter.bold, { color }]}
      >
        {format.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  label: { fontSize: 9 },
});
