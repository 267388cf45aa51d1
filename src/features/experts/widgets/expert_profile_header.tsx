/*
 * Draws the top of an expert's page: avatar, name, format badges, follow button and a strip of
 * four figures. Everything shown comes from the expert passed in, and the follow button only
 * reports the tap to its caller. The header, the figure cells and their dividers each read the
 * large text setting for themselves, and they have to agree on it for the strip to change from one
 * row to two.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpertModel } from '@/data/models/expert_model';
import { AppText, palette, useLargeText } from '@/frame/theme';

import { ExpertAvatar } from './expert_avatar';
import { ExpertNameRow } from './expert_name_row';
import { percent, shortNum } from './expert_style';
import { FormatBadge } from './format_badge';

/**
 * The cell is one accessible element, so a screen reader speaks it in one go, such as "88% Acc
 * 7d", and does not stop at the figure and the label separately.
 */
export function StatCell({ label, value }: { label: string; value: string }) {
  const large = useLargeText();
  return (
    <View
      style={[styles.statCell, large && styles.statCellLarge]}
      accessible
      // Read in the order it is drawn: the figure, then what it counts.
      accessibilityLabel={`${value} ${label}`}
    >
      <AppText preset="figure" style={styles.statValue}>
        {value}
      </AppText>
      <AppText preset="caption" style={styles.statLabel}>
        {label}
      </AppText>
    </View>
  );
}

export function StatDivider() {
  // Large text sets the figures two by two, with no dividers between them.
  const large = useLargeText();
  // A divider left in place would take width beside two half-width cells, so they would no longer
  // fit on one line.
  return large ? null : <View style={styles.statDivider} />;
}

/**
 * No follow state is kept here: the button's label, colours and checked state change only when the
 * caller passes an expert with a new isFollowed.
 */
export function ProfileHeader({ expert, onFollow }: { expert: ExpertModel; onFollow: () => void }) {
  const large = useLargeText();
  // The index in each badge's key keeps keys unique when a format is listed twice. The streak is
  // cut to a whole number, so 6.8 shows as "6", while the accuracies are rounded.
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.headerTop}>
        <ExpertAvatar
          name={expert.displayName}
          url={expert.avatarUrl}
          size={68}
          ringColor={palette.prediction}
          ringWidth={2}
        />
        <View style={styles.headerMain}>
          <ExpertNameRow name={expert.displayName} isVerified={expert.isVerified} large />
          <View style={styles.formats}>
            {expert.formats.map((f, i) => (
              <FormatBadge key={`${f}-${i}`} format={f} />
            ))}
          </View>
          <Pressable
            testID="profile-follow"
            accessibilityRole="button"
            accessibilityLabel={expert.isFollowed ? 'Following' : 'Follow'}
            accessibilityState={{ checked: expert.isFollowed }}
            onPress={onFollow}
            style={[styles.follow, expert.isFollowed ? styles.following : styles.notFollowing]}
          >
            <AppText
              preset="emphasis"
              style={{ color: expert.isFollowed ? palette.prediction : palette.lightSurface }}
            >
              {expert.isFollowed ? 'Following' : 'Follow'}
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={[styles.stats, large && styles.statsLarge]}>
        <StatCell label="Acc 7d" value={percent(expert.accuracy7d)} />
        <StatDivider />
        <StatCell label="Acc 30d" value={percent(expert.accuracy30d)} />
        <StatDivider />
        <StatCell label="Streak" value={String(Math.trunc(expert.streak))} />
        <StatDivider />
        <StatCell label="Followers" value={shortNum(expert.followerCount)} />
      </View>
    </View>
  );
}

/**
 * With normal text the cells share the row equally through flex: 1. The large style comes later in
 * the style array and so overrides it: no growth and a 50% basis put the four cells in two rows of
 * two. Both follow looks share the same border and minimum width, so switching between them
 * changes only the colours.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: palette.lightSurface },
  headerTop: { flexDirection: 'row', gap: 14, padding: 16 },
  headerMain: { flex: 1, gap: 8 },
  formats: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  follow: {
    alignSelf: 'flex-start',
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.prediction,
  },
  following: { backgroundColor: palette.lightAccentTint },
  notFollowing: { backgroundColor: palette.prediction },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightChip,
    paddingVertical: 10,
  },
  statsLarge: { flexWrap: 'wrap', rowGap: 8 },
  statCell: { flex: 1, alignItems: 'center', gap: 2 },
  statCellLarge: { flexGrow: 0, flexBasis: '50%' },
  statValue: { color: palette.prediction },
  statLabel: { color: palette.lightMutedText },
  statDivider: { width: 1, height: 32, backgroundColor: palette.lightDivider },
});
