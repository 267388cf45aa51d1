import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { noticeProvider } from '@/shared/notices/notice_provider';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

import { alertsEngineProvider } from '../alerts_engine';

export const EXPLAIN_TITLE = 'Match alerts';
export const EXPLAIN_TEXT =
  'Zorvana can tell you 30 minutes before a match you chose starts, and when wickets fall, ' +
  'batters reach fifty or a hundred, an innings ends or a followed match has its result. ' +
  'Your device will ask whether Zorvana may show notifications.';

/** Runs the alerts while the app is open, and says why before the system asks. */
export function AlertsHost() {
  const container = useContainer();
  const engine = useWatch(alertsEngineProvider.notifier);
  const { explaining } = useWatch(alertsEngineProvider);
  useEffect(
    () =>
      engine.attach(container, {
        open: push,
        notice: (message) => container.read(noticeProvider.notifier).show(message, 'success'),
      }),
    [container, engine],
  );
  if (!explaining) return null;
  return (
    <ModalSheet
      placement="centre"
      scrim={palette.scrimStrong}
      margin={24}
      onClose={() => engine.decline()}
    >
      {(dismiss) => (
        <View style={styles.dialog} accessibilityRole="alert" testID="alerts-explanation">
          <AppText preset="titleLarge" accessibilityRole="header" color={palette.lightInk}>
            {EXPLAIN_TITLE}
          </AppText>
          <AppText preset="bodyLarge" color={palette.lightInkMuted} style={styles.message}>
            {EXPLAIN_TEXT}
          </AppText>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Not now"
              onPress={() => dismiss()}
              style={styles.action}
            >
              <AppText preset="titleMedium" color={palette.lightInkMuted}>
                Not now
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue"
              onPress={() => dismiss(() => void engine.allow())}
              style={[styles.action, styles.filled]}
            >
              <AppText preset="titleMedium" color={palette.onAccent}>
                Continue
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    padding: 20,
    backgroundColor: palette.lightSurface,
  },
  message: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  filled: { backgroundColor: palette.lightAccent },
});
