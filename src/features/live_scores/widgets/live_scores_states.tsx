/*
 * Supplies what fills the live list when it holds no match. Body picks one of three views from the
 * provider's state, and the failure and empty views share MessageView, differing in icon, wording
 * and button. Both buttons call the same callback handed to Body, so trying again and refreshing
 * are one request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, OutlinedButton, palette, RaisedButton } from '@/frame/theme';
import { SkeletonCard } from '@/shared/widgets/skeleton_card';

import type { LiveScoresState } from '../providers/live_scores_provider';

/**
 * Four placeholder cards; the numbers serve just as stable React keys.
 */
const SKELETONS = [0, 1, 2, 3];

/**
 * Centred icon, title and text with the caller's button beneath; the button brings its own top
 * margin, as no gap is added here.
 */
function MessageView({
  icon,
  title,
  body,
  action,
}: {
  icon: 'wifi-off' | 'cricket';
  title: string;
  body: string;
  action: ReactNode;
}) {
  return (
    <View style={styles.message}>
      <MaterialCommunityIcons name={icon} size={56} color={palette.lightHint} />
      <AppText preset="sheetTitle" style={styles.messageTitle}>
        {title}
      </AppText>
      <AppText preset="bodyMedium" style={styles.messageBody}>
        {body}
      </AppText>
      {action}
    </View>
  );
}

function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <MessageView
      icon="wifi-off"
      title="Couldn't load scores"
      body="Check your connection and try again."
      action={
        <RaisedButton
          label="Try Again"
          onPress={onRetry}
          style={styles.redButton}
          labelStyle={styles.redButtonLabel}
        />
      }
    />
  );
}

function EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <MessageView
      icon="cricket"
      title="No live matches right now"
      body="Pull down to refresh or check back when a match is in progress."
      action={
        <OutlinedButton
          label="Refresh"
          color={palette.live}
          borderRadius={20}
          onPress={onRefresh}
          style={styles.actionButton}
        />
      }
    />
  );
}

/** What the list shows while it has no match: skeletons, the failure or the empty day. */
export function Body({ state, onRefresh }: { state: LiveScoresState; onRefresh: () => void }) {
  // The order of the checks matters: loading wins over an error still held in the state, so
  // skeletons show during such a load.
  if (state.isLoading) {
    return (
      <View>
        {SKELETONS.map((i) => (
          <SkeletonCard key={i} />
        ))}
      </View>
    );
  }
  if (state.error !== null) return <ErrorState onRetry={onRefresh} />;
  // Reached when nothing is loading and no error is set, so an empty list here counts as a real
  // answer.
  return <EmptyState onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  messageTitle: { marginTop: 16, color: palette.lightText, textAlign: 'center' },
  messageBody: { marginTop: 8, color: palette.lightMutedText, textAlign: 'center' },
  actionButton: { marginTop: 24 },
  redButton: { marginTop: 24, backgroundColor: palette.live, borderRadius: 20 },
  redButtonLabel: { color: palette.onFill },
});
