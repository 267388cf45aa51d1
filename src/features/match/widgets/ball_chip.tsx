/*
 * Draws one ball as a small round chip whose colour and text both come from its label, with a
 * spoken name for screen readers.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, palette, translucent } from '@/frame/theme';

import { ballName } from '../ball_speech';

/**
 * Matches the whole label, ignoring case: "w" gets the wicket colour, while "4nb" falls through to
 * the muted one.
 */
export function ballColour(label: string): string {
  switch (label.toUpperCase()) {
    case 'W':
      return palette.wicket;
    case '6':
      return palette.six;
    case '4':
      return palette.four;
    default:
      return palette.mutedText;
  }
}

/** What the chip reads: the label upper-cased, a dot ball as "•". */
export function ballLabel(label: string): string {
  return label === '0' ? '•' : label.toUpperCase();
}

export interface BallChipProps {
  label: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * memo compares props shallowly, so a style object built anew on each parent render makes the chip
 * render again.
 */
export const BallChip = memo(function BallChip({ label, style }: BallChipProps) {
  const colour = ballColour(label);
  return (
    <View
      testID="ball-chip"
      // A graphic with its name: "Four", "Wicket", "Wide, one run".
      accessible
      accessibilityRole="image"
      accessibilityLabel={ballName(label)}
      style={[
        styles.chip,
        { backgroundColor: translucent(colour, 0.12), borderColor: translucent(colour, 0.4) },
        style,
      ]}
    >
      <AppText weight="bold" style={[styles.text, { color: colour }]}>
        {ballLabel(label)}
      </AppText>
    </View>
  );
});

/**
 * The radius is half of the 32-point side, which makes the chip a circle. The caller's style is
 * applied last and can override these values.
 */
const styles = StyleSheet.create({
  chip: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  text: { fontSize: 13 },
});
