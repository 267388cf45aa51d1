import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText, palette, useAppTheme } from '@/frame/theme';
import { useWatch } from '@/core/state';
import type { ExpertPickModel } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';

import { matchDetailForPickProvider } from '../providers/expert_picks_providers';
import { fmtDate } from './countdown';
import { MatchStatusBadge, TeamChip } from './pick_parts';
import { PickReveal } from './pick_reveal';

/**
 * The last match the provider delivered: a recomputation (loading again) or a failed refetch
 * keeps the card, its countdown and its upcoming check on the match already known.
 */
export function useLastMatch(matchId: string): { match: MatchModel | null; settled: boolean } {
  const load = useWatch(matchDetailForPickProvider(matchId));
  const [last, setLast] = useState<MatchModel | null>(null);
  const value = load.value;
  if (value && value !== last) setLast(value);
  const match = value ?? last;
  return { match, settled: !load.isLoading };
}

/** One pick on an expert's page, with its match, locked until the match starts. */
export const PredictionCard = memo(function PredictionCard({ pick }: { pick: ExpertPickModel }) {
  const { faces } = useAppTheme();
  const { match, settled } = useLastMatch(pick.matchId);

  let header;
  if (match) {
    header = (
      <View style={styles.matchHeader}>
        <View style={styles.headerText}>
          <Text allowFontScaling numberOfLines={1} style={[styles.series, faces.inter.bold]}>
            {match.seriesName || match.name}
          </Text>
          <Text allowFontScaling style={[styles.date, faces.inter.regular]}>
            {fmtDate(match.startTime)}
          </Text>
        </View>
        <MatchStatusBadge match={match} endedLabel={false} />
      </View>
    );
  } else if (!settled) {
    header = <View style={styles.skeleton} testID="pick-header-skeleton" />;
  } else {
    header = (
      <View style={styles.fallback} testID="pick-fallback-header">
        <MaterialCommunityIcons name="cricket" size={18} color={palette.lightMutedText} />
        <Text allowFontScaling style={[styles.series, faces.inter.bold]}>
          {`Match #${pick.matchId}`}
        </Text>
        {pick.createdAt ? (
          <Text allowFontScaling style={[styles.date, faces.inter.regular]}>
            {fmtDate(pick.createdAt)}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.card} testID={`prediction-card-${pick.id}`}>
      {header}
      {match ? (
        <View style={styles.teams}>
          <TeamChip team={match.team1} />
          <AppText preset="labelBold" style={styles.vs}>
            VS
          </AppText>
          <TeamChip team={match.team2} logoRight />
          <MaterialCommunityIcons name="chevron-right" size={18} color={palette.lightHint} />
        </View>
      ) : (
        <View style={styles.teamsBlank} />
      )}
      <View style={styles.divider} />
      <PickReveal
        pick={pick}
        match={match}
        closedLabel="View Prediction"
        dividerStyle={styles.divider}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightDivider,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  matchHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.lightAccentTint,
  },
  headerText: { flex: 1, gap: 2 },
  series: { fontSize: 13, color: palette.lightText, flexShrink: 1 },
  date: { fontSize: 11, color: palette.lightMutedText },
  skeleton: { height: 40, backgroundColor: palette.lightChip },
  fallback: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  teams: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  teamsBlank: { height: 56 },
  vs: { color: palette.lightHint },
  divider: { height: 1, backgroundColor: palette.lightDivider, marginHorizontal: 12 },
});
