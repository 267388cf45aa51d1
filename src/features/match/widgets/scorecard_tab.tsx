/*
 * Builds the scorecard tab: an odds card followed either by batting and bowling tables or by a
 * note that there is no scorecard. The tab watches the scorecard for its match id and picks a
 * loading, error or data view. In the data view the builders turn raw lists into rows of text and
 * collect keyed elements in one array, which goes into a single scroll view. Values from the card
 * are checked for shape before use, so malformed entries are skipped and missing figures show as
 * dashes. The builders hold no state and use no hooks, so they can be called as plain functions.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import {
  firstPresent,
  isJsonObject,
  isPresent,
  type JsonObject,
  listOrEmpty,
  textOf,
} from '@/data/models/json_read';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, cardStyle, palette } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { playerNameFrom } from '../player_names';
import { scorecardProvider } from '../providers/match_detail_providers';
import { MatchOddsSection } from './match_odds_section';
import { ScorecardTable } from './scorecard_table';
import { SectionHeader } from './section_header';
import { TabLoading, TabUnavailable } from './tab_status';

/**
 * Titles and cells are matched by position only. Changing the order or number here means changing
 * battingRows in the same way, and likewise BOWLING_COLUMNS with bowlingRows.
 */
export const BATTING_COLUMNS = ['Batsman', 'R', 'B', '4s', '6s', 'SR'] as const;
export const BOWLING_COLUMNS = ['Bowler', 'O', 'M', 'R', 'W', 'Eco'] as const;

export type ScorecardTabProps = {
  matchId: string;
  /** The page's match with the live score merged in. */
  match: MatchModel;
};

/** The player's name under the first of `keys` that gives one; "-" when none does. */
export function resolvePlayerName(entry: JsonObject, keys: readonly string[]): string {
  return playerNameFrom(entry, keys) ?? '-';
}

/** The first present of `keys` as text, "-" when none is. */
function figure(entry: JsonObject, ...keys: string[]): string {
  const value = firstPresent(entry, ...keys);
  // Tests presence and not truthiness, so a score of 0 is shown as "0" and not as a dash.
  return isPresent(value) ? textOf(value) : '-';
}

/**
 * Gives one row per JSON object and drops other entries. { player: 'B', runs: 0, balls: 3, fours:
 * 0, sixes: 1, strike_rate: 0 } becomes B, 0, 3, 0, 1, 0.
 */
export function battingRows(entries: readonly unknown[]): string[][] {
  return entries
    .filter(isJsonObject)
    .map((e) => [
      resolvePlayerName(e, ['batsman', 'player']),
      figure(e, 'score', 'runs'),
      figure(e, 'ball', 'balls'),
      figure(e, 'four_x', 'fours', '4s'),
      figure(e, 'six_x', 'sixes', '6s'),
      figure(e, 'rate', 'strike_rate', 'sr'),
    ]);
}

export function bowlingRows(entries: readonly unknown[]): string[][] {
  // Key order decides when an entry carries several spellings: the first present one wins. {
  // bowler: 'Y', over: 3.2, maidens: 1, run: 25, wicket: 0, economy: 7.5 } becomes Y, 3.2, 1, 25,
  // 0, 7.5.
  return entries.filter(isJsonObject).map((e) => [
    resolvePlayerName(e, ['bowler', 'player']),
    figure(e, 'overs', 'over', 'o'),
    // The live-data server spells maidens "medians".
    figure(e, 'medians', 'maidens', 'm'),
    figure(e, 'runs', 'run', 'r'),
    figure(e, 'wickets', 'wicket', 'w'),
    figure(e, 'rate', 'economy', 'eco'),
  ]);
}

/**
 * Decides both the flag passed to the odds section and the wording of the empty note, so an
 * UNKNOWN match reads as not started in both places.
 */
function isUpcoming(match: MatchModel): boolean {
  return match.status === 'UPCOMING' || match.status === 'UNKNOWN';
}

/** The odds card brings its own side margins, which the column's padding already gives. */
export function ColumnOdds({ children }: { children: ReactElement }) {
  return <View style={styles.odds}>{children}</View>;
}

/**
 * The fixed key and the first place in both forms of the page let React keep this section mounted
 * when a scorecard arrives.
 */
function oddsSection({ matchId, match }: ScorecardTabProps): ReactElement {
  return (
    <ColumnOdds key="odds">
      <MatchOddsSection
        matchId={matchId}
        isLive={match.status === 'LIVE'}
        isUpcoming={isUpcoming(match)}
      />
    </ColumnOdds>
  );
}

/** Both forms of the tab share one scrolling column, so the odds section survives a switch. */
function page(children: ReactElement[]): ReactElement {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/**
 * The same slot can appear several times in one column, so the caller must supply a key that is
 * unique among its siblings.
 */
function middleAd(key: string): ReactElement {
  return <AdSlotWidget key={key} {...AD_SLOTS.match_detail.middle} />;
}

function space(key: string, height: number): ReactElement {
  return <View key={key} style={{ height }} />;
}

/** The odds card and a note saying why there is no scorecard yet. */
export function buildEmptyScorecard(props: ScorecardTabProps): ReactElement {
  const { match } = props;
  const message = isUpcoming(match)
    ? "Match hasn't started yet.\nScorecard will appear here once it begins."
    : 'Scorecard data is not available.';
  return page([
    oddsSection(props),
    <View key="empty" style={styles.emptyCard}>
      <MaterialCommunityIcons name="cricket" size={40} color={palette.mutedText} />
      <AppText variant="titleMedium" weight="bold" style={styles.emptyTitle}>
        {`${match.team1.shortName} vs ${match.team2.shortName}`}
      </AppText>
      <AppText variant="bodyMedium" style={styles.emptyText}>
        {message}
      </AppText>
    </View>,
  ]);
}

/** The odds card, then a batting and a bowling table per innings, a middle ad between innings. */
export function buildScorecardContent(
  scorecard: JsonObject,
  props: ScorecardTabProps,
): ReactElement {
  const innings = listOrEmpty(scorecard.innings);
  const batting = listOrEmpty(scorecard.batting);
  const bowling = listOrEmpty(scorecard.bowling);
  // The note appears only if the three lists are all empty. Once there are innings, the top-level
  // batting and bowling lists are not drawn.
  if (innings.length === 0 && batting.length === 0 && bowling.length === 0) {
    return buildEmptyScorecard(props);
  }

  const children: ReactElement[] = [oddsSection(props)];
  if (innings.length > 0) {
    innings.forEach((group, i) => {
      // Skips this element only; the index still advances. With ['junk', group] the group has
      // index 1 and so gets an ad before it.
      if (!isJsonObject(group)) return;
      // Keys are built from the index and not from the team name, because the same team can have
      // more than one innings.
      if (i > 0) children.push(middleAd(`ad-${i}`), space(`ad-space-${i}`, 12));
      const name = isPresent(group.teamName) ? textOf(group.teamName) : 'Innings';
      children.push(
        <SectionHeader key={`header-${i}`} title={`${name} Innings`} />,
        <ScorecardTable
          key={`batting-${i}`}
          columns={BATTING_COLUMNS}
          rows={battingRows(listOrEmpty(group.batting))}
        />,
      );
      const groupBowling = listOrEmpty(group.bowling);
      // Counts raw entries, before non-objects are dropped. A list holding only such entries still
      // gets its header, and the table then shows its row of dashes.
      if (groupBowling.length > 0) {
        children.push(
          space(`bowling-space-${i}`, 12),
          <SectionHeader key={`bowling-header-${i}`} title="Bowling" />,
          <ScorecardTable
            key={`bowling-${i}`}
            columns={BOWLING_COLUMNS}
            rows={bowlingRows(groupBowling)}
          />,
        );
      }
      children.push(space(`end-${i}`, 16));
    });
  } else {
    // Batting is added even when its list is empty, since the check above guarantees that at least
    // one bowling entry exists in that case.
    children.push(
      <SectionHeader key="batting-header" title="Batting" />,
      <ScorecardTable key="batting" columns={BATTING_COLUMNS} rows={battingRows(batting)} />,
      space('batting-space', 16),
    );
    if (bowling.length > 0) {
      children.push(
        middleAd('ad'),
        <SectionHeader key="bowling-header" title="Bowling" />,
        <ScorecardTable key="bowling" columns={BOWLING_COLUMNS} rows={bowlingRows(bowling)} />,
      );
    }
  }
  return page(children);
}

/** The SCORECARD tab of the match page. */
export const ScorecardTab = memo(function ScorecardTab(props: ScorecardTabProps) {
  // A refresh keeps the previous case on screen until the new answer arrives.
  const scorecard = useWatch(scorecardProvider(props.matchId));
  return scorecard.when({
    loading: () => <TabLoading />,
    error: () => <TabUnavailable text="Scorecard unavailable" />,
    // A null card and an object without keys go straight to the note. A card that has keys but
    // only empty lists gets there through buildScorecardContent.
    data: (card) =>
      card && Object.keys(card).length > 0
        ? buildScorecardContent(card, props)
        : buildEmptyScorecard(props),
  });
});

/**
 * The side margins of -16 on the odds wrapper cancel the content padding of 16, so the two values
 * have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16 },
  odds: { marginHorizontal: -16, marginBottom: 10 },
  emptyCard: {
    ...cardStyle,
    marginTop: 16,
    padding: 24,
    alignItems: 'center',
  },
  emptyTitle: { color: palette.text, fontSize: 16, marginTop: 12 },
  emptyText: { color: palette.mutedText, fontSize: 13, textAlign: 'center', marginTop: 8 },
});
