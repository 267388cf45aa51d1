/*
 * Shows who is playing right now: the batters at the crease and the current bowler, each as a row
 * with a linked name and short figures. The choice of players and the wording of names and figures
 * are left to the helpers in `../players`; the code here only lays them out. A scorecard is
 * narrowed to its batting and bowling lists, those to the active players, and each remaining entry
 * goes to one row. Either card is dropped when its list is empty.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScorecardEntry } from '@/data/models/scorecard_model';
import { PlayerLink } from '@/features/player';
import { AppText, cardStyle, palette } from '@/frame/theme';

import {
  activeBatters,
  currentBowler,
  playerName,
  playersLists,
  playerStatText,
  type PlayersSource,
} from '../players';

export interface PlayerRowProps {
  entry: ScorecardEntry;
}

export const PlayerRow = memo(function PlayerRow({ entry }: PlayerRowProps) {
  // An empty text means that the entry has no usable figures; the row then shows the name alone.
  const stat = playerStatText(entry);
  // Used both for the link and for the visible text, so the two cannot differ.
  const name = playerName(entry);
  return (
    <View testID="player-row" style={styles.row}>
      <View style={styles.nameCell}>
        <PlayerLink id={entry.playerId} name={name}>
          <AppText numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </PlayerLink>
      </View>
      {stat !== '' ? <AppText style={styles.stat}>{stat}</AppText> : null}
    </View>
  );
});

/**
 * Stands in for the section with the same card frame; the label gives the spinner a name for
 * screen readers.
 */
export function PlayersLoadingPlaceholder() {
  return (
    <View testID="players-loading" style={[styles.card, styles.loading]}>
      <ActivityIndicator size="small" color={palette.accent} accessibilityLabel="Loading players" />
    </View>
  );
}

export interface PlayersSectionProps {
  scorecard: PlayersSource;
}

export const PlayersSection = memo(function PlayersSection({ scorecard }: PlayersSectionProps) {
  // The helpers must run in this order: the lists are chosen first, then the active players within
  // them.
  const { batting, bowling } = playersLists(scorecard);
  const batters = activeBatters(batting);
  // A list with one entry or none. The render relies on that, because its rows all use the fixed
  // key "bowler".
  const bowler = currentBowler(bowling);
  // Without this check two empty lists would still leave an empty wrapper in the parent's layout.
  if (batters.length === 0 && bowler.length === 0) return null;
  return (
    <View testID="players-section">
      {batters.length > 0 ? (
        <View testID="players-batting" style={styles.card}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="cricket" size={16} color={palette.accent} />
            <AppText weight="bold" style={styles.title}>
              At the crease
            </AppText>
          </View>
          {batters.map((entry, index) => (
            <PlayerRow key={index} entry={entry} />
          ))}
        </View>
      ) : null}
      {bowler.map((entry) => (
        <View key="bowler" testID="players-bowling" style={styles.card}>
          <View style={styles.header}>
            <View style={styles.orangeDot} />
            <AppText weight="bold" style={styles.title}>
              Bowling
            </AppText>
          </View>
          <PlayerRow entry={entry} />
        </View>
      ))}
    </View>
  );
});

/**
 * `nameCell` takes the free width, so a long name is cut before it reaches the figures, and its
 * left alignment keeps the link from stretching across the cell.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { color: palette.text, fontSize: 15, marginLeft: 8 },
  orangeDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.lay,
    marginLeft: 3,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  nameCell: { flex: 1, marginRight: 12, alignItems: 'flex-start' },
  name: { color: palette.text },
  stat: { color: palette.mutedText },
});
