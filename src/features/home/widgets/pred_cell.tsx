/*
 * Draws a bordered strip of three equal cells, AI, Fan and Expert, each with an icon and a label.
 * The strip receives the fans' percentage, turns it into text and gives it to the middle cell; the
 * other two get no figure.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, typeface, useAppTheme } from '@/frame/theme';

/**
 * Ties icon names to the glyphs of the icon set, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type PredCellProps = {
  icon: IconName;
  label: string;
  /** Shown in green after the label, e.g. the fans' share. */
  figure?: string;
};

/**
 * The figure is tested against undefined, not for being empty: an empty string still draws the
 * globe.
 */
export function PredCell({ icon, label, figure }: PredCellProps) {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.cell}>
      <MaterialCommunityIcons name={icon} size={14} color={palette.lightIconSoft} />
      <Text
        style={[styles.label, typeface('inter', 'semibold', fontsLoaded)]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.3}
      >
        {label}
      </Text>
      {figure !== undefined ? (
        <Text
          style={[styles.figureLine, typeface('inter', 'regular', fontsLoaded)]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
        >
          {'🌍 '}
          <Text style={[styles.figure, typeface('inter', 'bold', fontsLoaded)]}>{figure}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/** The three prediction cells of a match card, split by thin lines. */
export function PredictionStrip({ fanPercent }: { fanPercent: number }) {
  // The number is printed as it comes, with no rounding or limits: 62 reads "62%" and 62.5 reads
  // "62.5%".
  return (
    <View style={styles.strip}>
      <PredCell icon="lightning-bolt" label="AI" />
      <View style={styles.separator} />
      <PredCell icon="account-group" label="Fan" figure={`${fanPercent}%`} />
      <View style={styles.separator} />
      <PredCell icon="pencil" label="Expert" />
    </View>
  );
}

/**
 * `stretch` gives the separators their height, since they set none themselves; the margin keeps
 * them 6 short of the strip's inner edge at each end. The nested figure text takes its size from
 * `figureLine` and changes only colour and face.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.lightFill,
    borderWidth: 1,
    borderColor: palette.lightBorder,
    borderRadius: 8,
  },
  separator: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: palette.lightSeparator,
    marginVertical: 6,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  label: { fontSize: 12, color: palette.lightLabel },
  figureLine: { fontSize: 12, color: palette.lightLabel },
  figure: { color: palette.accentGreen },
});
