/*
 * Draws one match as a card that opens the match page, with a reminder bell laid over its corner.
 * The match's status decides the countdown, the space for the bell and the bell itself, while the
 * live border also depends on whether the data is kept from earlier. The exported card is memoised
 * on the match's own equals, so a field which that method ignores would not refresh the card when
 * it changes. The countdown chip still updates in a skipped card, because it reads a context.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMatchStartTime } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import { push } from '@/frame/router/navigation';
import { matchPagePath } from '@/frame/router/routes';
import { MatchBell } from '@/features/alerts';

import { AppText, lightCardStyle, palette, translucent } from '@/frame/theme';

import { useIsKept } from '@/shared/widgets/kept_age';

import { CountdownChip } from './countdown_chip';
import { PredictionRow } from './prediction_row';
import { StatusBadge } from './status_badge';
import { TeamLogo } from './team_logo';

/** The last line of a card: the server's note, else the venue, else nothing. */
export function cardFootnote(match: MatchModel): string | null {
  // Null and the empty string both count as no note. With statusText '' and venue 'City Ground'
  // the line reads "Venue - City Ground"; with both empty the caller drops the line and its
  // divider.
  if (match.statusText !== null && match.statusText !== '') return match.statusText;
  if (match.venue !== '') return `Venue - ${match.venue}`;
  return null;
}

/**
 * The outer view holds the card button and the bell as siblings. Nesting the bell inside the
 * card's pressable would put one button within another, for touch as well as for screen readers.
 */
function MatchDetailCardView({ match }: { match: MatchModel }) {
  // UNKNOWN is treated like UPCOMING: both get the countdown and the space for the bell. The chip
  // itself draws nothing when there is no countdown text.
  const notStarted = match.status === 'UPCOMING' || match.status === 'UNKNOWN';
  // A kept match's "live" may long be over.
  const kept = useIsKept();
  // This flag only drives the border. The bell checks the raw status instead, so a kept LIVE match
  // loses its highlight but still gets no bell.
  const live = match.status === 'LIVE' && !kept;
  // One score is enough to switch to the score layout. With '120/3' for team 1 and null for team
  // 2, the card shows 120/3, a small VS and a blank, and the blank keeps its half of the width so
  // that VS stays centred.
  const hasScore = match.team1Score !== null || match.team2Score !== null;
  // Worked out once, as it decides both the divider and the text. A server note may take two
  // lines, a venue only one.
  const footnote = cardFootnote(match);

  // The bell's wrapper uses box-none, so it takes no touches itself: a tap on the bell reaches the
  // bell, and one that misses it falls through to the card.
  return (
    // The card is an article named by its match; the button within is named by all it shows,
    // its title first, as a voice-control user reads it.
    <View
      role="article"
      accessibilityLabel={match.name}
      testID={`match-card-${match.id}`}
      style={styles.slot}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => push(matchPagePath(match.id))}
        style={({ pressed }) => [styles.card, live && styles.liveBorder, pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <View style={styles.titleText}>
            <AppText preset="bodyStrong" numberOfLines={1} style={styles.name}>
              {match.name}
            </AppText>
            <MaterialCommunityIcons name="chevron-right" size={16} color={palette.lightFaintIcon} />
          </View>
          <StatusBadge status={match.status} />
          {/* Room for the bell, which lies over the card as a button of its own. */}
          {notStarted ? <View style={styles.bellSpace} /> : null}
        </View>

        <View style={styles.timeRow}>
          <AppText preset="labelSmall" style={styles.time}>
            {formatMatchStartTime(match.startTime)}
          </AppText>
          {notStarted ? <CountdownChip startTime={match.startTime} /> : null}
        </View>

        <View style={styles.teamsRow}>
          <TeamLogo team={match.team1} align="start" />
          {hasScore ? (
            <View style={styles.scores}>
              <AppText preset="figure" style={[styles.score, styles.scoreLeft]}>
                {match.team1Score ?? ''}
              </AppText>
              <AppText preset="chipLabel" style={styles.vsSmall}>
                VS
              </AppText>
              <AppText preset="figure" style={[styles.score, styles.scoreRight]}>
                {match.team2Score ?? ''}
              </AppText>
            </View>
          ) : (
            <View style={styles.scores}>
              <AppText preset="figureLarge" style={styles.vsLarge}>
                VS
              </AppText>
            </View>
          )}
          <TeamLogo team={match.team2} align="end" />
        </View>

        <View style={styles.codesRow}>
          <AppText preset="emphasis" numberOfLines={1} style={styles.code}>
            {match.team1.shortName}
          </AppText>
          <AppText preset="emphasis" numberOfLines={1} style={[styles.code, styles.codeRight]}>
            {match.team2.shortName}
          </AppText>
        </View>

        <View style={styles.divider} />
        <PredictionRow prediction={match.prediction} />

        {footnote !== null ? (
          <>
            <View style={styles.divider} />
            <AppText
              preset="labelSmall"
              numberOfLines={match.statusText ? 2 : 1}
              style={styles.footnote}
            >
              {footnote}
            </AppText>
          </>
        ) : null}
      </Pressable>
      {/* Live cards have no bell; the live list tells a reminder that its match has begun. */}
      {match.status !== 'LIVE' ? (
        <View style={styles.bell} pointerEvents="box-none">
          <MatchBell match={match} followable={false} />
        </View>
      ) : null}
    </View>
  );
}

/** One match of the list; a reload that brings an equal record does not redraw it. */
export const MatchDetailCard = memo(MatchDetailCardView, (before, after) =>
  before.match.equals(after.match),
);

/**
 * In the card style the zero margins must follow the spread, or the shared card margins would
 * apply a second time inside the slot. The bell is positioned absolutely and takes no room in the
 * title row, so bellSpace reserves 30 by 18 there to keep the status badge from sliding under it.
 * The live border is listed after the card style in the style array, so its 1.5 width replaces the
 * plain 1.
 */
const styles = StyleSheet.create({
  // The card's margins are its slot's, so that the article and its button share one box.
  slot: {
    marginHorizontal: lightCardStyle.marginHorizontal,
    marginVertical: lightCardStyle.marginVertical,
  },
  card: {
    ...lightCardStyle,
    marginHorizontal: 0,
    marginVertical: 0,
    borderWidth: 1,
    borderColor: palette.lightBorder,
    padding: 12,
    gap: 8,
  },
  liveBorder: { borderWidth: 1.5, borderColor: translucent(palette.liveOutline, 0.5) },
  pressed: { opacity: 0.85 },
  bellSpace: { width: 30, height: 18 },
  bell: { position: 'absolute', top: 6, right: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2 },
  name: { flexShrink: 1, color: palette.lightText },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { color: palette.lightMutedText },
  teamsRow: { flexDirection: 'row', alignItems: 'center' },
  scores: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  score: { flex: 1, color: palette.lightText },
  scoreLeft: { textAlign: 'right' },
  scoreRight: { textAlign: 'left' },
  vsSmall: { color: palette.lightIdle },
  vsLarge: { color: palette.lightIdle },
  codesRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  code: { flex: 1, color: palette.lightText },
  codeRight: { textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lightDivider },
  footnote: { color: palette.lightMutedText },
});
