/*
 * Shows the stored alerts as a list of pressable rows, or a hint when there are none. The screen
 * watches the inbox provider, so an alert that arrives while it is open appears at once, and an
 * effect marks everything read after each change. Pressing a row leads to the page of the match it
 * concerns.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { dayMonthClock } from '@/core/dates';
import { popOrGo, push } from '@/frame/router/navigation';
import { matchPagePath } from '@/frame/router/routes';
import { AppText, palette } from '@/frame/theme';
import { TitleBar } from '@/shared/widgets/title_bar';

import { inboxProvider } from '../alert_providers';
import type { InboxEntry } from '@/data/models/alert_records';

export const INBOX_EMPTY = 'No alerts yet';
/**
 * Shown under the empty title; it names the two ways an alert can come about, since an empty inbox
 * offers nothing else to press.
 */
export const INBOX_EMPTY_HINT =
  'Press the bell on a match to be reminded before it starts, or on a live match to follow it.';

/**
 * The row reads as one button, so its label joins title, body and time. An empty body is filtered
 * out first: a start reminder reads as title, then time, with no stray comma between. The test id
 * comes from the entry and the destination from its match, as several entries may concern the same
 * match.
 */
function InboxRow({ entry }: { entry: InboxEntry }) {
  const when = dayMonthClock(new Date(entry.at));
  return (
    <Pressable
      testID={`inbox-entry-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={[entry.title, entry.body, when].filter(Boolean).join(', ')}
      onPress={() => push(matchPagePath(entry.matchId))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="bell-ring-outline" size={22} color={palette.lightAccent} />
      <View style={styles.texts}>
        <AppText preset="bodyStrong" color={palette.lightInk}>
          {entry.title}
        </AppText>
        {entry.body ? (
          <AppText preset="bodyMedium" color={palette.lightInkMuted}>
            {entry.body}
          </AppText>
        ) : null}
        <AppText preset="labelSmall" color={palette.lightInkMuted}>
          {when}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The alerts received on this device, newest first; opening it marks them read. */
export function InboxScreen() {
  const insets = useSafeAreaInsets();
  // Entries keep the order the provider gives them; nothing is sorted here.
  const entries = useWatch(inboxProvider);
  // The effect below lists entries as a dependency without using it, purely to run again when the
  // list changes. It therefore relies on markAllRead leaving the state alone once nothing is
  // unread; a fresh list on each call would start the effect over without end. What markAllRead
  // returns becomes the effect's result, so it must be nothing or a cleanup function.
  const inbox = useWatch(inboxProvider.notifier);
  // Read once seen: on opening, and for any that arrive while it is open.
  useEffect(() => inbox.markAllRead(), [inbox, entries]);
  // Back pops the previous page, or goes to '/' when the inbox was opened directly. The list is
  // keyed by entry id, which must be unique even for two alerts of one match.
  return (
    <View testID="inbox-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar variant="accounts" title="Inbox" onBack={() => popOrGo('/')} />
      {entries.length === 0 ? (
        <View style={styles.empty} testID="inbox-empty">
          <MaterialCommunityIcons
            name="email-open-outline"
            size={48}
            color={palette.lightInkMuted}
          />
          <AppText preset="titleMedium" color={palette.lightInk}>
            {INBOX_EMPTY}
          </AppText>
          <AppText preset="bodyMedium" color={palette.lightInkMuted} style={styles.hint}>
            {INBOX_EMPTY_HINT}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <InboxRow entry={item} />}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The 560 limit sits on the list's content, not on the list, so on a wide display the rows stay
 * centred while the whole width still scrolls. In a row, texts takes the space left by the icon,
 * which makes long titles wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  list: { paddingVertical: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.lightSurface,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 2 },
  divider: { height: 1, backgroundColor: palette.lightRule },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  hint: { textAlign: 'center' },
});
