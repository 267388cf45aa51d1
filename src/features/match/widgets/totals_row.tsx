/*
 * Draws one card with a runs line and its Over and Under prices. TotalsRow takes the first
 * bookmaker entry, formats its point through totalsLineText and passes each price to a TotalsChip,
 * which puts a caption under an OddsChip. An empty list draws nothing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookmakerOdds } from '@/data/models/odds_model';
import { AppText, cardStyle, palette } from '@/frame/theme';

import { OddsChip } from './odds_chip';

/** The runs line: whole numbers without decimals, "—" when the market has none. */
export function totalsLineText(point: number | null): string {
  // Compared with null explicitly, because a truthiness test would turn a line of 0 into the dash.
  if (point === null) return '—';
  // JavaScript keeps no trailing zeros in a number, so 86.0 becomes "86" while 85.5 stays "85.5".
  return String(point);
}

export interface TotalsChipProps {
  label: string;
  price: number;
  colour: string;
}

/**
 * The colour goes to the price chip alone; the caption keeps the muted style, so both sides share
 * one label colour.
 */
export const TotalsChip = memo(function TotalsChip({ label, price, colour }: TotalsChipProps) {
  return (
    <View style={styles.chipColumn}>
      <OddsChip price={price} colour={colour} testID="totals-chip" />
      <AppText style={styles.chipLabel}>{label}</AppText>
    </View>
  );
});

export interface TotalsRowProps {
  totals: readonly BookmakerOdds[];
}

export const TotalsRow = memo(function TotalsRow({ totals }: TotalsRowProps) {
  // Later entries are ignored, so the caller's order decides whose line and prices appear.
  const entry = totals[0];
  if (!entry) return null;
  // For this market the two team prices hold the two sides of the line: oddsTeam1 is Over and
  // oddsTeam2 is Under.
  return (
    <View testID="totals-row" style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.titles}>
        <AppText weight="bold" style={styles.title}>
          10 Ov Runs
        </AppText>
        <AppText style={styles.line}>{`Line: ${totalsLineText(entry.point)}`}</AppText>
      </View>
      <TotalsChip label="Over" price={entry.oddsTeam1} colour={palette.back} />
      <TotalsChip label="Under" price={entry.oddsTeam2} colour={palette.lay} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  bar: { width: 4, height: 28, borderRadius: 2, backgroundColor: palette.lay, marginRight: 10 },
  titles: { flex: 1 },
  title: { color: palette.text, fontSize: 15 },
  line: { color: palette.mutedText, fontSize: 12, marginTop: 2 },
  chipColumn: { alignItems: 'center', marginLeft: 10 },
  chipLabel: { color: palette.mutedText, fontSize: 11, marginTop: 4 },
});
