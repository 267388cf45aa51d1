/*
 * Draws one price as a small box: the raw number becomes text through `formatOddsDisplay`, and a
 * single colour supplies the text, the fill and the border.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { formatOddsDisplay } from '@/data/models/odds_model';
import { AppText, translucent } from '@/frame/theme';

export interface OddsChipProps {
  price: number;
  colour: string;
  /** Placement in the parent's row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A price as its short rate, on a box tinted with `colour`. */
export const OddsChip = memo(function OddsChip({
  price,
  colour,
  style,
  testID = 'odds-chip',
}: OddsChipProps) {
  // The caller's style comes last in the array, so it can override the chip's own box styles as
  // well as place it.
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: translucent(colour, 0.12), borderColor: translucent(colour, 0.35) },
        style,
      ]}
    >
      <AppText weight="bold" style={[styles.text, { color: colour }]}>
        {formatOddsDisplay(price)}
      </AppText>
    </View>
  );
});

/**
 * The minimum width keeps a short price from giving a narrower box.
 */
const styles = StyleSheet.create({
  chip: {
    minWidth: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
  },
  text: { fontSize: 14 },
});
