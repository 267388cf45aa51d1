/*
 * Shows up to three leading experts side by side, with first place in the middle, larger and
 * raised. The podium turns array order into positions and binds each expert's id to the follow
 * callback; each card then draws the avatar, medal and details and hands its figures to a stats
 * row. Tapping a card opens the expert's page, while its follow badge keeps the press to itself.
 * No state is held here, so a follow shows once the parent passes updated experts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { CardButton } from '@/shared/widgets/card_button';

import { ExpertAvatar, FollowBadge } from './expert_avatar';
import { medalColor, percent, shortNum, typeLook } from './expert_style';
import { expertPagePath } from './expert_list_card';
import { FormatBadge } from './format_badge';

export type ExpertPodiumProps = {
  /**
   * Expected best first: places come from the index, not from the expert's rank field. Entries
   * after the third are ignored.
   */
  topExperts: readonly ExpertModel[];
  expertType: string;
  onFollow: (id: string) => void;
};

/** The top three, drawn second, first, third. */
export function ExpertPodium({ topExperts, expertType, onFollow }: ExpertPodiumProps) {
  // With no experts the whole block disappears, padding included.
  if (topExperts.length === 0) return null;
  const look = typeLook(expertType);
  // Maps display order to array index, then drops places nobody fills. Experts A, B, C come out as
  // B (2), A (1), C (3); with A and B the row is B, A; with A alone just the first place remains.
  // The position is attached before filtering, so a gap never renumbers the others.
  const places = [2, 1, 3]
    .map((position) => ({ position, expert: topExperts[position - 1] }))
    .filter((p): p is { position: number; expert: ExpertModel } => p.expert !== undefined);
  return (
    <View style={styles.podium} testID="expert-podium">
      {places.map(({ position, expert }) => (
        <PodiumCard
          key={expert.id}
          expert={expert}
          position={position}
          isFirst={position === 1}
          accent={look.accent}
          isFantasy={look.isFantasy}
          onFollow={() => onFollow(expert.id)}
        />
      ))}
    </View>
  );
}

/** The initial-letter avatar of the podium. */
export function Avatar({ name, size }: { name: string; size: number }) {
  // A null URL sends the shared avatar straight to its initial letter, so no image is ever
  // requested.
  return <ExpertAvatar name={name} url={null} size={size} />;
}

export type PodiumCardProps = {
  expert: ExpertModel;
  position: number;
  isFirst: boolean;
  /**
   * Passed on to the stats row, as is the fantasy flag; the card's own ring and medal take their
   * colour from the position instead.
   */
  accent: string;
  isFantasy: boolean;
  /**
   * Takes no id, unlike the podium's callback, because the podium has already bound it to this
   * expert.
   */
  onFollow: () => void;
};

export function PodiumCard({
  expert,
  position,
  isFirst,
  accent,
  isFantasy,
  onFollow,
}: PodiumCardProps) {
  // One colour for both the avatar's ring and the numbered medal, so the two always match.
  const medal = medalColor(position);
  // Diameter of the picture without its ring. The ring adds 2 on each side, making the avatar 80
  // across for first place and 64 for the others.
  const size = isFirst ? 76 : 60;
  return (
    <CardButton
      testID={`podium-${position}`}
      accessibilityLabel={`${expert.displayName || 'Expert'}, place ${position}`}
      onPress={() => push(expertPagePath(expert.id))}
      style={[styles.place, isFirst ? styles.firstPlace : styles.otherPlace]}
      contentStyle={styles.placeContent}
    >
      <View style={styles.avatarBox}>
        <ExpertAvatar
          name={expert.displayName}
          url={expert.avatarUrl}
          size={size}
          ringColor={medal}
          ringWidth={2}
        />
        <View style={styles.follow}>
          <FollowBadge
            isFollowed={expert.isFollowed}
            name={expert.displayName}
            onPress={onFollow}
          />
        </View>
      </View>
      <View style={[styles.card, isFirst ? styles.firstCard : styles.otherCard]}>
        <View style={[styles.medal, { backgroundColor: medal }]}>
          <AppText preset="labelBold" allowFontScaling={false} style={styles.medalText}>
            {position}
          </AppText>
        </View>
        <AppText preset="labelBold" numberOfLines={2} style={styles.name}>
          {expert.displayName}
        </AppText>
        <AppText preset="captionSmall" style={styles.counts}>
          {`❤️ ${shortNum(expert.followerCount)} 👁 ${shortNum(expert.viewCount)}`}
        </AppText>
        <View style={styles.formats}>
          {expert.formats.slice(0, 3).map((f, i) => (
            <FormatBadge key={`${f}-${i}`} format={f} />
          ))}
        </View>
        <View style={styles.divider} />
        <StatsRow expert={expert} isFantasy={isFantasy} accent={accent} />
      </View>
    </CardButton>
  );
}

/**
 * Shows accuracy on the left and the streak on the right, under captions that depend on the type.
 * The streak is cut towards zero, not rounded: 7.8 shows as 7.
 */
export function StatsRow({
  expert,
  isFantasy,
  accent,
}: {
  expert: ExpertModel;
  isFantasy: boolean;
  /**
   * Colours the figures and the chevron. It is taken from the caller and not looked up from the
   * type here, so the caller has to pass one that suits the flag.
   */
  accent: string;
}) {
  // Turns the flag back into a type name, since the captions are looked up by type. Only the two
  // podium captions are used from the result.
  const look = typeLook(isFantasy ? 'FANTASY' : 'PREDICTION');
  return (
    <View style={styles.stats}>
      <View style={styles.stat}>
        <AppText preset="tinyLabel" weight="regular" style={styles.statLabel}>
          {look.podiumLeft}
        </AppText>
        <AppText preset="emphasis" style={{ color: accent }}>
          {percent(expert.accuracy7d)}
        </AppText>
      </View>
      <View style={styles.split} />
      <View style={styles.stat}>
        <AppText preset="tinyLabel" weight="regular" style={styles.statLabel}>
          {look.podiumRight}
        </AppText>
        <View style={styles.streak}>
          <AppText preset="emphasis" style={{ color: accent }}>
            {Math.trunc(expert.streak)}
          </AppText>
          <MaterialCommunityIcons name="chevron-right" size={14} color={accent} />
        </View>
      </View>
    </View>
  );
}

/**
 * The numbers for the overlap depend on each other. The avatar box's margin of -14 pulls the card
 * up beneath it, and its zIndex keeps the avatar on top. The follow badge hangs 4 lower still, so
 * 18 of the card's 24 top padding is covered and 6 stays clear above the name. The medal's top of
 * -13 is half its height, which sets it across the card's upper edge. Cards align at the bottom,
 * so the first place's bottom margin of 16 is what lifts it above its neighbours.
 */
const styles = StyleSheet.create({
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  place: { flex: 1, maxWidth: 130 },
  placeContent: { alignItems: 'center' },
  firstPlace: { marginBottom: 16 },
  otherPlace: {},
  avatarBox: { zIndex: 1, marginBottom: -14 },
  follow: { position: 'absolute', bottom: -4, alignSelf: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    paddingTop: 24,
    paddingHorizontal: 6,
    paddingBottom: 8,
    gap: 4,
  },
  firstCard: { borderWidth: 2, borderColor: palette.podiumFirst },
  otherCard: { borderWidth: 1, borderColor: palette.lightDivider },
  medal: {
    position: 'absolute',
    top: -13,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  medalText: { color: palette.lightText },
  name: { textAlign: 'center', color: palette.lightText },
  counts: { color: palette.lightMutedText },
  formats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 3 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.lightDivider },
  stats: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center' },
  statLabel: { color: palette.lightMutedText, textAlign: 'center' },
  streak: { flexDirection: 'row', alignItems: 'center' },
  split: { width: 1, height: 24, backgroundColor: palette.lightDivider },
});
