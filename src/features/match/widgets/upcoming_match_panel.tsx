import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { countdownText, localStartText, msUntil } from '@/core/dates';
import type { MatchModel } from '@/data/models/match_model';
import { AppText, palette, translucent, useLargeText } from '@/frame/theme';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** What the countdown says once the start time is reached and the match is not live yet. */
export const STARTING_SOON = 'Starting soon';

/**
 * How long until the countdown's figure next changes: it shows seconds under an hour and whole
 * minutes above, so it wakes once a second or once a minute.
 */
export function nextTickMs(remaining: number): number {
  const unit = remaining > HOUR_MS ? MINUTE_MS : SECOND_MS;
  return (remaining % unit) + 1;
}

/** Time left until `startMs`, redrawn only when the shown figure changes; stops at zero. */
function useTimeLeft(startMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  const remaining = Number.isNaN(startMs) ? 0 : msUntil(startMs, now);
  useEffect(() => {
    if (remaining <= 0) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), nextTickMs(remaining));
    return () => clearTimeout(timer);
  }, [remaining]);
  return remaining;
}

function Countdown({ start }: { start: Date }) {
  const remaining = useTimeLeft(start.getTime());
  const text = remaining > 0 ? countdownText(start, new Date(start.getTime() - remaining)) : null;
  return (
    <View style={styles.countdown}>
      <AppText preset="labelSmall" style={styles.countdownLabel}>
        {text === null ? 'Match' : 'Starts in'}
      </AppText>
      <AppText testID="upcoming-countdown" preset="figureLarge" style={styles.countdownText}>
        {text ?? STARTING_SOON}
      </AppText>
    </View>
  );
}

/**
 * The head of a match that has not started: when it starts in the device's own time, where, and
 * a countdown to it. The page turns to the live tabs once the match is reported live.
 */
export const UpcomingMatchPanel = memo(function UpcomingMatchPanel({
  match,
}: {
  match: MatchModel;
}) {
  const venue = match.venue.trim();
  // Large text: the countdown goes under the details, and the team names wrap in full.
  const large = useLargeText();
  return (
    <View testID="upcoming-match-panel" style={[styles.panel, large && styles.panelLarge]}>
      <View style={large ? styles.detailsLarge : styles.details}>
        <AppText preset="cardName" numberOfLines={large ? undefined : 2} style={styles.teams}>
          {`${match.team1.name} vs ${match.team2.name}`}
        </AppText>
        <View style={styles.row}>
          <MaterialCommunityIcons
            name="clock-outline"
            size={16}
            color={palette.mutedText}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText testID="upcoming-start" preset="bodyMedium" style={styles.rowText}>
            {localStartText(match.startTime)}
          </AppText>
        </View>
        {venue ? (
          <View style={styles.row}>
            <MaterialCommunityIcons
              name="city"
              size={16}
              color={palette.mutedText}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <AppText testID="upcoming-venue" preset="bodyMedium" style={styles.rowText}>
              {venue}
            </AppText>
          </View>
        ) : null}
      </View>
      <Countdown start={match.startTime} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  panelLarge: { flexDirection: 'column', alignItems: 'flex-start' },
  details: { flex: 1, marginRight: 12 },
  detailsLarge: { alignSelf: 'stretch', marginBottom: 12 },
  teams: { color: palette.text, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowText: { color: palette.mutedText, marginLeft: 6, flexShrink: 1 },
  countdown: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: translucent(palette.liveOutline, 0.1),
  },
  countdownLabel: { color: palette.liveOutline },
  countdownText: { color: palette.liveOutline, marginTop: 2 },
});
