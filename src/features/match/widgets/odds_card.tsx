/*
 * Shows a match's odds as one row: the favourite's name, a dot when `live` is set, and a chip each
 * for the first back and the first lay entry. Name and price go through the same favourite rule,
 * so within one entry they belong to the same side. With neither entry the card renders nothing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookmakerOdds, MatchOddsResponse } from '@/data/models/odds_model';
import { AppText, cardStyle, palette, useLargeText } from '@/frame/theme';

import { LiveDot } from './live_dot';
import { OddsChip } from './odds_chip';

/** Prices under 2.0 mark the favourite; otherwise the shorter price, team 1 on a tie. */
function favouriteIsTeam1(entry: BookmakerOdds): boolean {
  // At 1.50 against 2.60 this settles it for team 1; at 2.60 against 1.50 the next line picks team
  // 2.
  if (entry.oddsTeam1 < 2.0) return true;
  if (entry.oddsTeam2 < 2.0) return false;
  // Decides when neither price is below 2.0: 2.10 against 2.05 gives team 2.
  return entry.oddsTeam1 <= entry.oddsTeam2;
}

export function favouritePrice(entry: BookmakerOdds): number {
  return favouriteIsTeam1(entry) ? entry.oddsTeam1 : entry.oddsTeam2;
}

export function favouriteSide(entry: BookmakerOdds): string {
  return favouriteIsTeam1(entry) ? entry.team1 : entry.team2;
}

export interface OddsCardProps {
  odds: MatchOddsResponse;
  live: boolean;
}

export const OddsCard = memo(function OddsCard({ odds, live }: OddsCardProps) {
  const back = odds.backOdds[0];
  const lay = odds.layOdds[0];
  // The back entry names the side; the lay entry does so only when there is no back one.
  const shown = back ?? lay;
  // Large text: the side's name wraps in full rather than being cut.
  const large = useLargeText();
  // Has to stay below `useLargeText`, since React needs the same hooks to run on each render.
  if (!shown) return null;
  return (
    <View testID="odds-card" style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.side}>
        <AppText
          weight="bold"
          numberOfLines={large ? undefined : 1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {favouriteSide(shown)}
        </AppText>
        {live ? <LiveDot /> : null}
      </View>
      {back ? (
        <OddsChip price={favouritePrice(back)} colour={palette.back} style={styles.chip} />
      ) : null}
      {lay ? (
        <OddsChip price={favouritePrice(lay)} colour={palette.lay} style={styles.chip} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: palette.back, marginRight: 10 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.text, fontSize: 15, flexShrink: 1 },
  chip: { marginLeft: 8 },
});
