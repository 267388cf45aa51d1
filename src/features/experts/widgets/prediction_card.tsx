import { memo, useState } from 'react';

import { dayMonth } from '@/core/dates';
import { useWatch } from '@/core/state';
import type { ExpertPickModel } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';
import {
  PredictionCard as SharedPredictionCard,
  predictionDivider,
  type PredictionMatch,
} from '@/shared/widgets/prediction_card';

import { matchDetailForPickProvider } from '../providers/expert_picks_providers';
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
  // React allows a component to set its own state while rendering and then renders again at once.
  // The comparison with last ends that cycle, so the provider has to return the same object
  // between renders until the match really changes.
  if (value && value !== last) setLast(value);
  // After M1 has loaded, a load without a value still gives M1; when M2 arrives it wins at once.
  const match = value ?? last;
  // Settled means that no load is running, whether or not it brought a match.
  return { match, settled: !load.isLoading };
}

/** One pick on an expert's page, with its match, locked until the match starts. */
export const PredictionCard = memo(function PredictionCard({ pick }: { pick: ExpertPickModel }) {
  const { match, settled } = useLastMatch(pick.matchId);

  let shown: PredictionMatch;
  if (match) {
    shown = {
      kind: 'match',
      series: match.seriesName || match.name,
      date: dayMonth(match.startTime),
      badge: <MatchStatusBadge match={match} endedLabel={false} />,
      team1: <TeamChip team={match.team1} />,
      team2: <TeamChip team={match.team2} logoRight />,
    };
  } else if (!settled) {
    shown = { kind: 'loading' };
  } else {
    shown = {
      kind: 'unknown',
      title: `Match #${pick.matchId}`,
      date: pick.createdAt ? dayMonth(pick.createdAt) : undefined,
    };
  }

  return (
    <SharedPredictionCard
      variant="page"
      testID={`prediction-card-${pick.id}`}
      match={shown}
      reveal={
        <PickReveal
          pick={pick}
          match={match}
          closedLabel="View Prediction"
          dividerStyle={predictionDivider.page}
        />
      }
    />
  );
});
