import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useWatch } from '@/core/state';
import type { MatchModel } from '@/data/models/match_model';
import { palette } from '@/frame/theme';

import { followsProvider, remindersProvider } from '../alert_providers';
import { alertsGateProvider } from '../alerts_gate';
import { hasReminder } from '../reminder_book';

export type MatchBellProps = {
  match: MatchModel;
  /** Light cards or the dark match page. */
  tone?: 'light' | 'dark';
  /** False where a live match has no bell of its own (the list's cards). */
  followable?: boolean;
};

/** What the bell does for this match, or null when it has nothing to offer. */
function bellKind(status: string, followable: boolean): 'remind' | 'follow' | null {
  if (status === 'UPCOMING' || status === 'UNKNOWN') return 'remind';
  if (status === 'LIVE' && followable) return 'follow';
  return null;
}

/**
 * The bell of a match: a reminder before it starts, its alerts while it is live. Filled when on.
 * It also tells the alerts what the screen shows of the match, so a moved start moves the reminder
 * and a cancelled match drops it.
 */
export function MatchBell({ match, tone = 'light', followable = true }: MatchBellProps) {
  const alerts = useWatch(alertsGateProvider);
  const book = useWatch(remindersProvider);
  const followed = useWatch(followsProvider);
  useEffect(() => alerts.observe([match]), [alerts, match]);
  // Drawn for every match, bell or not, so a cancelled or started one takes its reminder away.
  const kind = bellKind(match.status, followable);
  if (kind === null) return null;
  const on = kind === 'remind' ? hasReminder(book, match.id) : followed.includes(match.id);
  const teams = `${match.team1.shortName} vs ${match.team2.shortName}`;
  const label = kind === 'remind' ? `Remind me: ${teams}` : `Match alerts: ${teams}`;
  const idle = tone === 'light' ? palette.lightIconSoft : palette.mutedText;
  return (
    <Pressable
      testID={`match-bell-${match.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      // A button cannot be "selected" on the web; an on bell is a pressed one.
      aria-pressed={on}
      hitSlop={8}
      onPress={() => alerts.pressBell(match)}
      style={styles.bell}
    >
      <MaterialCommunityIcons
        name={on ? 'bell-ring' : 'bell-outline'}
        size={tone === 'light' ? 18 : 22}
        color={on ? (tone === 'light' ? palette.lightAccent : palette.accent) : idle}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { padding: 6, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
