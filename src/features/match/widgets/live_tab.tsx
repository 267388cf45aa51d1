import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

import { useWatch } from '@/core/state';

import { mergeBalls, sourceBalls } from '../ball_history';
import { commentaryProvider, scorecardProvider } from '../providers/match_detail_providers';
import { matchDetailSocketProvider } from '../providers/match_detail_socket_provider';
import { CurrentOverStrip } from './current_over_strip';
import { LIVE_ODDS_REFRESH_MS, MatchOddsSection, usePolledOdds } from './match_odds_section';
import { PlayersLoadingPlaceholder, PlayersSection } from './players_section';
import { TotalsRow } from './totals_row';

interface MatchIdProps {
  matchId: string;
}

// Each area below watches only what it shows, so a ball pushed on the socket redraws the strip
// and nothing else.

/** The over from the match's resource at once, then each pushed ball joining it once. */
const LiveOverArea = memo(function LiveOverArea({ matchId }: MatchIdProps) {
  const { balls: pushed } = useWatch(matchDetailSocketProvider(matchId));
  const source = useWatch(commentaryProvider(matchId)).value;
  const balls = useMemo(() => mergeBalls(sourceBalls(source), pushed), [source, pushed]);
  return <CurrentOverStrip balls={balls} />;
});

const LiveTotalsArea = memo(function LiveTotalsArea({ matchId }: MatchIdProps) {
  const liveOdds = usePolledOdds(matchId, LIVE_ODDS_REFRESH_MS, 'live');
  const totals = liveOdds?.totalsOdds ?? [];
  if (totals.length === 0) return null;
  return <TotalsRow totals={totals} />;
});

const LivePlayersArea = memo(function LivePlayersArea({ matchId }: MatchIdProps) {
  // While the match page refreshes the scorecard the container keeps the previous data case.
  const scorecard = useWatch(scorecardProvider(matchId));
  return scorecard.when({
    loading: () => <PlayersLoadingPlaceholder />,
    error: () => null,
    data: (card) => (card ? <PlayersSection scorecard={card} /> : null),
  });
});

export interface LiveTabProps {
  matchId: string;
}

/** The LIVE tab: the current over, the odds, the totals market and the players in the middle. */
export const LiveTab = memo(function LiveTab({ matchId }: LiveTabProps) {
  return (
    <ScrollView testID="live-tab" style={styles.page} contentContainerStyle={styles.content}>
      <LiveOverArea matchId={matchId} />
      <MatchOddsSection matchId={matchId} isLive isUpcoming={false} />
      <LiveTotalsArea matchId={matchId} />
      <LivePlayersArea matchId={matchId} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 24 },
});
