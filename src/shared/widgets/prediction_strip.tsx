import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette, useLargeText } from '@/frame/theme';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * `card`: the framed strip of a fixed-height Home card, whose texts grow only so far and whose
 * fans' share carries a globe. `row`: the plain strip under a Matches card.
 */
export type PredictionStripLook = 'card' | 'row';

type CellProps = {
  icon: IconName;
  label: string;
  /** Shown in green after the label, e.g. the fans' share. */
  figure?: string;
  look: PredictionStripLook;
};

function PredCell({ icon, label, figure, look }: CellProps) {
  const onCard = look === 'card';
  // Large text: the icon goes above the label so that a third of the card holds it whole.
  const large = useLargeText();
  const scaling = onCard ? { numberOfLines: large ? 2 : 1, maxFontSizeMultiplier: 1.3 } : {};
  const figureText = (
    <AppText preset="labelBold" style={styles.figure}>
      {figure}
    </AppText>
  );
  return (
    <View style={[styles.cell, onCard && styles.cardCell, large && styles.stackedCell]}>
      <MaterialCommunityIcons name={icon} size={14} color={palette.lightIconSoft} />
      <AppText preset="pillLabel" style={onCard ? styles.cardLabel : styles.rowLabel} {...scaling}>
        {label}
      </AppText>
      {figure === undefined ? null : onCard ? (
        <AppText preset="labelSmall" style={styles.cardLabel} {...scaling}>
          {'🌍 '}
          {figureText}
        </AppText>
      ) : (
        figureText
      )}
    </View>
  );
}

/** The AI, Fan and Expert cells of a match card, split by thin lines. */
export function PredictionStrip({
  fanPercent,
  look,
}: {
  fanPercent: number;
  look: PredictionStripLook;
}) {
  return (
    <View style={[styles.strip, look === 'card' && styles.cardStrip]}>
      <PredCell icon="lightning-bolt" label="AI" look={look} />
      <View style={styles.separator} />
      <PredCell icon="account-group" label="Fan" figure={`${fanPercent}%`} look={look} />
      <View style={styles.separator} />
      <PredCell icon="pencil" label="Expert" look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.lightFill,
    borderRadius: 8,
  },
  cardStrip: { borderWidth: 1, borderColor: palette.lightBorder },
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
    paddingVertical: 6,
  },
  cardCell: { paddingVertical: 8, paddingHorizontal: 4 },
  stackedCell: { flexDirection: 'column', gap: 0, paddingVertical: 4 },
  cardLabel: { color: palette.lightLabel },
  rowLabel: { color: palette.lightLabelSoft },
  figure: { color: palette.lightAccent },
});
