/*
 * Draws the pieces that pick cards are put together from: team chips, the status badge, the
 * prediction text and the row of controls under it. Most of them only turn their props into views.
 * TeamChip remembers a logo that failed to load, and LikeControl reads and changes the likes
 * shared through pickLikesProvider, which is why two cards of one pick agree. The toggle keeps no
 * state of its own: its parent passes open in and flips it in onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/state';
import type { ExpertPickModel } from '@/data/models/expert_pick_model';
import type { MatchModel, TeamModel } from '@/data/models/match_model';
import { AppText, palette } from '@/frame/theme';
import { ownPresses } from '@/shared/widgets/card_button';

import { PickLikesNotifier, pickLikesProvider } from '../providers/expert_picks_providers';
import { shortNum } from './expert_style';

/** A team's logo in a circle with its name; the first letter when there is no logo. */
export function TeamChip({
  team,
  size = 32,
  logoRight = false,
  vertical = false,
}: {
  team: TeamModel;
  size?: number;
  logoRight?: boolean;
  vertical?: boolean;
}) {
  // The address that failed is kept, not a plain flag: when the chip is given a team with another
  // logo, the two no longer match and the new image gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A missing logo and a blank one both become null, so no image is requested for either.
  const url = team.logoUrl !== null && team.logoUrl.trim() !== '' ? team.logoUrl : null;
  // Half the size as radius makes the circle, and the style's hidden overflow cuts the square
  // image to it. The letter is taken by spreading the name, which splits by code point, so a
  // character made of two UTF-16 units stays whole; an empty name gives "?".
  const logo = (
    <View style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}>
      {url !== null && failedUrl !== url ? (
        <Image
          source={{ uri: url }}
          style={styles.logoImage}
          contentFit="cover"
          accessibilityLabel={team.name}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <AppText preset="emphasis" allowFontScaling={false} style={styles.logoLetter}>
          {[...team.name][0]?.toUpperCase() ?? '?'}
        </AppText>
      )}
    </View>
  );
  // A stacked chip may wrap its name onto a second line; in a row it is cut to one so the row
  // keeps its height.
  const name = (
    <AppText
      preset="emphasis"
      numberOfLines={vertical ? 2 : 1}
      style={[styles.teamName, vertical && styles.centred]}
    >
      {team.name}
    </AppText>
  );
  // In a row, logoRight puts the name first and pushes the pair to the right edge, so two teams
  // can face each other. A stacked chip keeps the logo on top whatever logoRight says.
  return (
    <View style={[vertical ? styles.chipVertical : styles.chipRow, logoRight && styles.chipEnd]}>
      {logoRight && !vertical ? name : logo}
      {logoRight && !vertical ? logo : name}
    </View>
  );
}

/** The match's state as the pick cards show it. */
export function MatchStatusBadge({
  match,
  endedLabel,
}: {
  match: MatchModel;
  /**
   * Chooses the wording for a completed match: true shows END, false lets it fall through to the
   * last case and show COMPLETED.
   */
  endedLabel: boolean;
}) {
  if (match.status === 'LIVE') {
    return (
      <View style={[styles.badge, { backgroundColor: palette.liveOutline }]} testID="status-live">
        <MaterialCommunityIcons name="access-point" size={11} color={palette.lightSurface} />
        <AppText preset="badgeLabel" color={palette.lightSurface}>
          LIVE
        </AppText>
      </View>
    );
  }
  if (endedLabel && match.status === 'COMPLETED') {
    return (
      <View style={[styles.badge, { backgroundColor: palette.endedTint }]}>
        <AppText preset="badgeLabel" color={palette.ended}>
          END
        </AppText>
      </View>
    );
  }
  // Any status not handled above is printed as it stands, for example UPCOMING or CANCELLED.
  return (
    <View style={[styles.badge, { backgroundColor: palette.lightAccentTint }]}>
      <AppText preset="badgeLabel" color={palette.prediction}>
        {match.status}
      </AppText>
    </View>
  );
}

/** Predicted winner and analysis; nothing when both are missing. */
export function PredictionDetails({ pick }: { pick: ExpertPickModel }) {
  // Null and the empty string are folded into one value here, so the checks below need only one
  // comparison.
  const winner = pick.predictedWinner ?? '';
  const analysis = pick.analysisText ?? '';
  // Returning null, not an empty View, keeps the padding of the details block off the card.
  if (winner === '' && analysis === '') return null;
  return (
    <View style={styles.details} testID="prediction-details">
      {winner !== '' ? <InfoRow label="Predicted Winner" value={winner} /> : null}
      {analysis !== '' ? (
        <>
          <AppText preset="badgeLabel" style={styles.caption}>
            ANALYSIS
          </AppText>
          <AppText preset="paragraphSmall" style={styles.analysis}>
            {analysis}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * The value is nested inside the label's text, so a long one wraps as part of the same paragraph
 * instead of as a separate column.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <AppText preset="bodyMedium" style={styles.info}>
      {`${label}: `}
      <AppText preset="emphasis" color={palette.prediction}>
        {value}
      </AppText>
    </AppText>
  );
}

/**
 * Stands in for the like handler once a pick is liked; a Pressable needs a handler to take the
 * tap.
 */
const doNothing = () => undefined;

/** The heart and count of a pick; a pick is liked once per run, wherever it is shown. */
export function LikeControl({ pick }: { pick: ExpertPickModel }) {
  // Watching the shared likes redraws this control when the same pick is liked, or its like is
  // taken back, on another card.
  const likes = useWatch(pickLikesProvider);
  const read = useRead();
  const liked = likes.has(pick.id);
  // The pick's own likesCount is never changed; the shown number is worked out from it and the
  // shared likes. A pick with 41 shows 42 once liked, and 41 again if the like is refused.
  const count = PickLikesNotifier.shownLikes(likes, pick.id, pick.likesCount);
  // The result is dropped on purpose: the heart and count change through the watched likes, not
  // through what this call returns.
  const like = useCallback(() => {
    void read(pickLikesProvider.notifier).likePick(pick.id, pick.likesCount);
  }, [read, pick.id, pick.likesCount]);
  // Used for both the visible text and the spoken label, so the two cannot differ: 12,345 is
  // "12.3K" in each.
  const shown = shortNum(count);
  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      // Read in the order drawn: the heart, then its count.
      accessibilityLabel={`${liked ? 'Liked' : 'Like'}, ${shown} likes`}
      accessibilityState={{ selected: liked, disabled: liked }}
      hitSlop={8}
      // Liked: the tap is taken and does nothing, rather than falling through to the card.
      onPress={liked ? doNothing : like}
      style={[styles.counter, ownPresses]}
    >
      <MaterialCommunityIcons
        name={liked ? 'heart' : 'heart-outline'}
        size={18}
        color={liked ? palette.countdown : palette.lightHint}
      />
      <AppText preset="pillLabel" style={styles.count} testID="like-count">
        {shown}
      </AppText>
    </Pressable>
  );
}

/**
 * The eye and number form one accessible element. Its label gives the full count, while the text
 * is shortened: 12,345 is read as "12345 views" but drawn as 12.3K.
 */
export function ViewsCount({ count }: { count: number }) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${count} views`}>
      <MaterialCommunityIcons name="eye-outline" size={18} color={palette.lightHint} />
      <AppText preset="pillLabel" style={styles.count}>
        {shortNum(count)}
      </AppText>
    </View>
  );
}

/**
 * The closed wording also decides the look. Exactly "Unlock Prediction" brings the lock icon, open
 * or closed, and the tinted background while closed; another label, such as "View Prediction",
 * gets neither. Changing that text in a caller therefore means changing both comparisons here.
 */
export function UnlockButton({
  open,
  closedLabel,
  onPress,
}: {
  open: boolean;
  closedLabel: string;
  onPress: () => void;
}) {
  const label = open ? 'Hide Prediction' : closedLabel;
  return (
    <Pressable
      testID="prediction-toggle"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[
        styles.unlock,
        ownPresses,
        !open && closedLabel === 'Unlock Prediction' && styles.unlockClosed,
      ]}
    >
      {closedLabel === 'Unlock Prediction' ? (
        <MaterialCommunityIcons
          name="lock-open-variant-outline"
          size={16}
          color={palette.prediction}
        />
      ) : null}
      <AppText preset="linkLabel" style={styles.unlockText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The counter's minimum height of 32 and the like button's hitSlop of 8 on each side give a touch
 * area at least 48 high. In the actions row the toggle's flex takes the width that the counters
 * leave.
 */
const styles = StyleSheet.create({
  chipRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipVertical: { flex: 1, alignItems: 'center', gap: 4 },
  chipEnd: { justifyContent: 'flex-end' },
  logo: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightChip,
  },
  logoImage: { width: '100%', height: '100%' },
  logoLetter: { color: palette.lightMutedText },
  teamName: { flexShrink: 1, color: palette.lightText },
  centred: { textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  details: { gap: 6, paddingVertical: 10 },
  caption: { color: palette.lightHint, letterSpacing: 0.5 },
  analysis: { color: palette.lightText },
  info: { color: palette.lightMutedText },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  count: { color: palette.lightMutedText },
  unlock: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.prediction,
  },
  unlockClosed: { backgroundColor: palette.lightAccentTint },
  unlockText: { color: palette.prediction },
});
