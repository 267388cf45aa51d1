/*
 * Draws one expert as a full-width card: rank, avatar with follow badge, name, formats and counts
 * above a divider, and two figures below it. Tapping the card opens the expert's page, while the
 * badge stops its own press from reaching the card and reports the id through a callback. The row
 * is memoised, so it redraws only when the expert object, the type or the callback changes
 * identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { CardButton } from '@/shared/widgets/card_button';

import { ExpertAvatar, FollowBadge } from './expert_avatar';
import { ExpertNameRow } from './expert_name_row';
import { percent, shortNum, typeLook } from './expert_style';
import { FormatBadge } from './format_badge';

/**
 * Encoding keeps the id within a single path segment: "a/b" gives "/experts/a%2Fb", where a raw
 * slash would add a segment and miss the route. The grid card and the podium build their links
 * here too.
 */
export function expertPagePath(id: string): string {
  return `/experts/${encodeURIComponent(id)}`;
}

export type ExpertListCardProps = {
  expert: ExpertModel;
  /**
   * The type of the list being shown, used in place of the expert's own type, so that rows given
   * the same value share labels, icons and accent.
   */
  expertType: string;
  /**
   * Receives the id, so one function can serve every row. Pass a stable reference: a new closure
   * on each render would defeat the memo and redraw all rows.
   */
  onFollow: (id: string) => void;
};

/** One leaderboard row below the podium. */
export const ExpertListCard = memo(function ExpertListCard({
  expert,
  expertType,
  onFollow,
}: ExpertListCardProps) {
  // Supplies the wording, icons and accent of the lower half; the figures there are the same
  // fields for either type. The streak is cut towards zero, so 4.9 shows as 4. Format badges stop
  // at five, and their keys include the index because a format may occur twice in the list.
  const look = typeLook(expertType);
  return (
    <CardButton
      testID={`expert-row-${expert.id}`}
      accessibilityLabel={`${expert.displayName || 'Expert'}, rank ${expert.rank}`}
      onPress={() => push(expertPagePath(expert.id))}
      style={styles.card}
    >
      <View style={styles.top}>
        <AppText preset="bodyStrong" style={styles.rank}>
          {expert.rank}
        </AppText>
        <View>
          <ExpertAvatar
            name={expert.displayName}
            url={expert.avatarUrl}
            size={44}
            spinnerColor={palette.fantasy}
          />
          <View style={styles.badge}>
            <FollowBadge
              isFollowed={expert.isFollowed}
              name={expert.displayName}
              onPress={() => onFollow(expert.id)}
              size={18}
            />
          </View>
        </View>
        <View style={styles.main}>
          <ExpertNameRow name={expert.displayName} isVerified={expert.isVerified} chevron={18} />
          <View style={styles.formats}>
            {expert.formats.slice(0, 5).map((f, i) => (
              <FormatBadge key={`${f}-${i}`} format={f} />
            ))}
          </View>
          <AppText preset="caption" style={styles.counts}>
            {`❤️ ${shortNum(expert.followerCount)}   👁 ${shortNum(expert.viewCount)}`}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stats}>
        <View style={styles.half}>
          <MaterialCommunityIcons name={look.leftIcon} size={16} color={look.accent} />
          <AppText preset="pillLabel" style={{ color: look.accent }}>
            {`${look.leftLabel} ${percent(expert.accuracy7d)}`}
          </AppText>
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <MaterialCommunityIcons name={look.rightIcon} size={16} color={look.accent} />
          <AppText preset="pillLabel" style={{ color: look.accent }}>
            {`${look.rightLabel} ${Math.trunc(expert.streak)}`}
          </AppText>
          <MaterialCommunityIcons name="chevron-right" size={16} color={look.accent} />
        </View>
      </View>
    </CardButton>
  );
});

/**
 * The middle column takes the width left by the rank and avatar, which gives a long name a limit
 * to shrink against. The badge's offsets of -4 let it hang past the avatar's lower right corner.
 * Both halves of the lower row have equal flex, so the thin split stays centred whatever the
 * length of the labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.lightDivider,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rank: { width: 24, textAlign: 'center', color: palette.lightMutedText },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  main: { flex: 1, gap: 4 },
  formats: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  counts: { color: palette.lightMutedText },
  divider: { height: 1, backgroundColor: palette.lightDivider, marginVertical: 10 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  split: { width: 1, height: 20, backgroundColor: palette.lightDivider },
});
