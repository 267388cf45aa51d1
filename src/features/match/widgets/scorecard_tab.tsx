import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import type { Scorecard, ScorecardEntry } from '@/data/models/scorecard_model';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, cardStyle, palette } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { scorecardProvider } from '../providers/match_detail_providers';
import { MatchOddsSection } from './match_odds_section';
import { ScorecardTable } from './scorecard_table';
import { SectionHeader } from './section_header';
import { TabLoading, TabUnavailable } from './tab_status';

export const BATTING_COLUMNS = ['Batsman', 'R', 'B', '4s', '6s', 'SR'] as const;
export const BOWLING_COLUMNS = ['Bowler', 'O', 'M', 'R', 'W', 'Eco'] as const;

export type ScorecardTabProps = {
  matchId: string;
  /** The page's match with the live score merged in. */
  match: MatchModel;
};

const dash = (text: string | null | undefined): string => text ?? '-';

export function battingRows(entries: readonly ScorecardEntry[]): string[][] {
  return entries.map((e) => [
    dash(e.batterName),
    dash(e.runs),
    dash(e.balls),
    dash(e.fours),
    dash(e.sixes),
    dash(e.strikeRate),
  ]);
}

export function bowlingRows(entries: readonly ScorecardEntry[]): string[][] {
  return entries.map((e) => [
    dash(e.bowlerName),
    dash(e.overs),
    dash(e.maidens),
    dash(e.conceded),
    dash(e.wickets),
    dash(e.economy),
  ]);
}

function isUpcoming(match: MatchModel): boolean {
  return match.status === 'UPCOMING' || match.status === 'UNKNOWN';
}

/** The odds card brings its own side margins, which the column's padding already gives. */
export function ColumnOdds({ children }: { children: ReactElement }) {
  return <View style={styles.odds}>{children}</View>;
}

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
      <AppText preset="titleMedium" weight="bold" style={styles.emptyTitle}>
        {`${match.team1.shortName} vs ${match.team2.shortName}`}
      </AppText>
      <AppText preset="bodyMedium" style={styles.emptyText}>
        {message}
      </AppText>
    </View>,
  ]);
}

/** The odds card, then a batting and a bowling table per innings, a middle ad between innings. */
export function buildScorecardContent(
  scorecard: Scorecard,
  props: ScorecardTabProps,
): ReactElement {
  const { innings, batting, bowling } = scorecard;
  if (innings.length === 0 && batting.length === 0 && bowling.length === 0) {
    return buildEmptyScorecard(props);
  }

  const children: ReactElement[] = [oddsSection(props)];
  if (innings.length > 0) {
    innings.forEach((group, i) => {
      if (i > 0) children.push(middleAd(`ad-${i}`), space(`ad-space-${i}`, 12));
      children.push(
        <SectionHeader key={`header-${i}`} title={`${group.teamName} Innings`} />,
        <ScorecardTable
          key={`batting-${i}`}
          columns={BATTING_COLUMNS}
          rows={battingRows(group.batting)}
        />,
      );
      const groupBowling = group.bowling;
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
    data: (card) => (card ? buildScorecardContent(card, props) : buildEmptyScorecard(props)),
  });
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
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
