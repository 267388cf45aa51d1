/*
 * Draws one expert's pick on a match as a pressable card, together with the small icon, label and
 * figure box used in its header. The expert and pick arrive bundled in one prop and the match in
 * another; the card turns them into header, match and reveal parts and hands these to the shared
 * PredictionCard for layout. The follow mark takes a different path: it is read from the watched
 * experts state, and a tap on the badge goes to that state's notifier, so the new mark returns
 * through the watch and no local copy is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayMonth } from '@/core/dates';
import { useRead, useWatch } from '@/core/state';
import type { ExpertWithPick } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';
import { push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { PredictionCard, predictionDivider } from '@/shared/widgets/prediction_card';

import { expertsProvider } from '../providers/experts_provider';
import { ExpertAvatar, FollowBadge } from './expert_avatar';
import { ExpertNameRow } from './expert_name_row';
import { expertPagePath } from './expert_list_card';
import { percent, shortNum } from './expert_style';
import { MatchStatusBadge, TeamChip } from './pick_parts';
import { PickReveal } from './pick_reveal';

/** One figure at the right of the card's header. */
export function StatBox({
  icon,
  label,
  value,
  color,
}: {
  icon: 'check-circle-outline' | 'fire';
  label: string;
  value: string;
  color: string;
}) {
  return (
    <View style={styles.statBox}>
      <View style={styles.statLabelRow}>
        <MaterialCommunityIcons name={icon} size={12} color={color} />
        <AppText preset="captionSmall" style={styles.statLabel}>
          {label}
        </AppText>
      </View>
      <AppText preset="notice" weight="bold" color={color}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Because the card is wrapped in memo, these props are compared by reference: a parent render with
 * the same two objects skips the card. An object changed in place would therefore not be redrawn;
 * pass a new one. Changes in the watched experts state still redraw it.
 */
export type ExpertPredictionCardProps = {
  expertWithPick: ExpertWithPick;
  match: MatchModel;
};

/** A recent pick with its expert and match, as the Home picks section lists them. */
export const ExpertPredictionCard = memo(function ExpertPredictionCard({
  expertWithPick,
  match,
}: ExpertPredictionCardProps) {
  const { expert, pick } = expertWithPick;
  const read = useRead();
  const experts = useWatch(expertsProvider);
  // The experts state changes the moment the badge is tapped; the pick's own copy only with the
  // next refresh of the picks, and it decides only for an expert the state knows nothing of.
  const isFollowed = experts.followMarkOf(expert.id, expert.isFollowed);
  // The whole expert goes along with its id, so the callback has to be rebuilt when the expert
  // object changes. The void drops the result, so nothing here waits for the toggle to finish.
  const follow = useCallback(
    () => void read(expertsProvider.notifier).toggleFollow(expert.id, expert),
    [read, expert],
  );

  // Empty strings are handled with || and not ??, so an empty display name is announced as
  // "Expert" and an empty series name gives way to the match name. Figures are shortened before
  // display: 1500 likes read "1.5K+", an accuracy of 87.6 reads "88%", and a streak of 4.9 is cut
  // to "4", not rounded up.
  return (
    <PredictionCard
      variant="home"
      testID={`expert-pick-${pick.id}`}
      accessibilityLabel={`${expert.displayName || 'Expert'}: ${match.team1.name} vs ${match.team2.name}`}
      onPress={() => push(expertPagePath(expert.id))}
      expert={
        <View style={styles.header}>
          <View>
            <ExpertAvatar name={expert.displayName} url={expert.avatarUrl} size={48} />
            <View style={styles.badge}>
              <FollowBadge isFollowed={isFollowed} name={expert.displayName} onPress={follow} />
            </View>
          </View>
          <View style={styles.who}>
            <ExpertNameRow name={expert.displayName} isVerified={expert.isVerified} chevron={16} />
            <AppText preset="caption" style={styles.counts}>
              {`❤️ ${shortNum(pick.likesCount)}+  👁 ${shortNum(pick.viewsCount)}+`}
            </AppText>
          </View>
          <StatBox
            icon="check-circle-outline"
            label="Accuracy"
            value={percent(expert.accuracy7d)}
            color={palette.prediction}
          />
          <StatBox
            icon="fire"
            label="Streak"
            value={String(Math.trunc(expert.streak))}
            color={palette.streak}
          />
        </View>
      }
      match={{
        kind: 'match',
        series: match.seriesName || match.name,
        date: dayMonth(match.startTime),
        badge: <MatchStatusBadge match={match} endedLabel />,
        team1: <TeamChip team={match.team1} size={36} vertical />,
        team2: <TeamChip team={match.team2} size={36} vertical />,
      }}
      reveal={
        <PickReveal
          pick={pick}
          match={match}
          closedLabel="Unlock Prediction"
          dividerStyle={predictionDivider.home}
          detailsStyle={styles.detailsBox}
        />
      }
    />
  );
});

/**
 * The negative offsets let the follow badge overhang the avatar's lower right corner. The name
 * column's flex takes the width left over, which keeps the figure boxes at the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  who: { flex: 1, gap: 4 },
  counts: { color: palette.lightMutedText },
  statBox: { alignItems: 'center', minWidth: 56 },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  statLabel: { color: palette.lightMutedText },
  detailsBox: { paddingHorizontal: 12 },
});
