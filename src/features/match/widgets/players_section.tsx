/*
 * Shows who is batting and bowling at the moment, read from a loosely typed scorecard.
 * PlayersSection takes the batting and bowling lists from one source, narrows them to at most two
 * batters and one bowler, and hands each entry to a row that turns it into a name and a short
 * figure text. Entries that are not JSON objects are filtered out before their keys are read.
 * Nothing is kept between renders, so what is drawn follows from the scorecard prop alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  firstPresent,
  isJsonObject,
  type JsonObject,
  listOrEmpty,
  textOf,
} from '@/data/models/json_read';
import { TEXT_CAPS, viewText } from '@/data/models/live_readers';
import { AppText, cardStyle, palette } from '@/frame/theme';

import { playerNameFrom } from '../player_names';

/** The members of a scorecard the players area reads. */
export type PlayersSource = {
  /**
   * A union with unknown collapses to unknown, so the compiler accepts any value here. Readers
   * have to pass these members through listOrEmpty before treating them as lists.
   */
  innings?: readonly unknown[] | unknown;
  batting?: readonly unknown[] | unknown;
  bowling?: readonly unknown[] | unknown;
};

/** Batting and bowling of the latest innings, or of the whole card when it has no innings. */
export function playersLists(scorecard: PlayersSource): {
  batting: readonly unknown[];
  bowling: readonly unknown[];
} {
  const innings = listOrEmpty(scorecard.innings);
  let source: PlayersSource;
  if (innings.length === 0) {
    source = scorecard;
  } else {
    const last = innings[innings.length - 1];
    // A last innings that is not an object gives two empty lists; there is no step back to an
    // earlier innings or to the card's own lists. With innings [a, null] the section therefore
    // draws nothing.
    if (!isJsonObject(last)) return { batting: [], bowling: [] };
    source = last;
  }
  return { batting: listOrEmpty(source.batting), bowling: listOrEmpty(source.bowling) };
}

function isNotOut(entry: JsonObject): boolean {
  // Empty text, a lone dash and "batting" in any letter case mean the batter is still in; other
  // text counts as a dismissal.
  const dismissal = textOf(firstPresent(entry, 'how_out', 'howOut', 'dismissal'));
  return dismissal === '' || dismissal === '-' || dismissal.toLowerCase() === 'batting';
}

/** The batters still in: the last two not-out entries. */
export function activeBatters(batting: readonly unknown[]): JsonObject[] {
  // The object check has to come first, because isNotOut reads keys from the entry. List order is
  // kept, so with entries 1, 4 and 5 not out the result is entries 4 and 5.
  const notOut = batting.filter(isJsonObject).filter(isNotOut);
  return notOut.length <= 2 ? notOut : notOut.slice(-2);
}

/** The bowler who bowled last, as a list of at most one entry. */
export function currentBowler(bowling: readonly unknown[]): JsonObject[] {
  // Filtering before taking the end means a trailing non-object does not hide the bowler: [A, B,
  // null] gives B. On an empty list the index is -1, which reads undefined and ends in an empty
  // list.
  const maps = bowling.filter(isJsonObject);
  const last = maps[maps.length - 1];
  return last ? [last] : [];
}

/** A player's name from the first of batsman, bowler, player that gives one. */
export function playerName(entry: JsonObject): string {
  return playerNameFrom(entry, ['batsman', 'bowler', 'player']) ?? 'Unknown';
}

/** "34(21)" for a batter, "3.2 ov  1w  eco: 7.5" for a bowler, "" when neither fits. */
export function playerStatText(entry: JsonObject): string {
  // Figures that are not scalars count as missing: nothing raw is drawn.
  const figure = (...keys: string[]) => viewText(firstPresent(entry, ...keys), TEXT_CAPS.label);
  // Runs alone do not make a batter, since a bowler's entry can carry runs conceded. For { runs:
  // 30, overs: 4, wickets: 2, rate: 7.5 } the balls are missing, so the code goes on to the bowler
  // form and gives "4 ov  2w  eco: 7.5".
  const runs = figure('score', 'runs', 'r');
  const balls = figure('ball', 'balls', 'b');
  if (runs !== undefined && balls !== undefined) return `${runs}(${balls})`;
  const overs = figure('overs', 'over', 'o');
  const wickets = figure('wickets', 'wicket', 'w');
  if (overs === undefined || wickets === undefined) return '';
  const economy = figure('rate', 'economy', 'eco');
  // Economy is optional, unlike overs and wickets. Its two leading spaces belong to this piece, so
  // leaving it out leaves no trailing gap.
  const eco = economy !== undefined ? `  eco: ${economy}` : '';
  return `${overs} ov  ${wickets}w${eco}`;
}

export interface PlayerRowProps {
  entry: JsonObject;
}

/**
 * memo compares props by reference, so an entry changed in place would keep its old row; pass a
 * new object to get a redraw.
 */
export const PlayerRow = memo(function PlayerRow({ entry }: PlayerRowProps) {
  const stat = playerStatText(entry);
  return (
    <View testID="player-row" style={styles.row}>
      <AppText numberOfLines={1} style={styles.name}>
        {playerName(entry)}
      </AppText>
      {stat !== '' ? <AppText style={styles.stat}>{stat}</AppText> : null}
    </View>
  );
});

/**
 * PlayersSection does not render this itself, so the choice between the two lies with the caller.
 */
export function PlayersLoadingPlaceholder() {
  return (
    <View testID="players-loading" style={[styles.card, styles.loading]}>
      <ActivityIndicator
        size="small"
        color={palette.primary}
        accessibilityLabel="Loading players"
      />
    </View>
  );
}

export interface PlayersSectionProps {
  scorecard: PlayersSource;
}

export const PlayersSection = memo(function PlayersSection({ scorecard }: PlayersSectionProps) {
  const { batting, bowling } = playersLists(scorecard);
  const batters = activeBatters(batting);
  // Holds at most one entry, which is why the list can be mapped below with the constant key
  // "bowler".
  const bowler = currentBowler(bowling);
  // Returning null avoids an empty wrapper. If just one of the two lists has entries, its card is
  // still drawn alone.
  if (batters.length === 0 && bowler.length === 0) return null;
  return (
    <View testID="players-section">
      {batters.length > 0 ? (
        <View testID="players-batting" style={styles.card}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="cricket" size={16} color={palette.primary} />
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
    backgroundColor: palette.layOrange,
    marginLeft: 3,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  name: { color: palette.text, flex: 1, marginRight: 12 },
  stat: { color: palette.mutedText },
});
