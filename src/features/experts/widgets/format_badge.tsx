/*
 * Draws a small outlined badge whose text, border and pale fill all come from the one colour
 * looked up for the format.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, translucent } from '@/frame/theme';
import { formatColor } from './expert_style';

/** One competition code in its colour. */
export function FormatBadge({ format }: { format: string }) {
  // The lookup gets the format as passed; only the text and the test id are upper-cased, so "ipl"
  // shows as "IPL".
  const color = formatColor(format);
  return (
    <View
      testID={`format-badge-${format.toUpperCase()}`}
      style={[
        styles.badge,
        { backgroundColor: translucent(color, 0.12), borderColor: translucent(color, 0.5) },
      ]}
    >
      <AppText preset="badgeLabelSmall" maxFontSizeMultiplier={1.3} style={{ color }}>
        {format.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
});
