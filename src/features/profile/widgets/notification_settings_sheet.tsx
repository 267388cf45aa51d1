/*
 * Shows the alert settings as a bottom sheet of switches that take effect at once. The outer
 * component only sets up the modal and passes its dismiss function down; SheetBody reads the
 * settings, draws a row for each entry of SWITCHES and sends a toggle to the notifier. The changed
 * settings come back through useWatch and redraw the switches, which are given their value and
 * keep none of their own. Done therefore has nothing to save and just closes the sheet.
 */
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import type { AlertSettings } from '@/data/models/alert_records';
import { alertSettingsProvider } from '@/features/alerts';
import { AppText, palette, translucent } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

/**
 * The kind ties a row to its setting: it picks the value shown, the field written and the testID,
 * such as alert-switch-liveAlerts. The type rejects a kind that AlertSettings lacks but does not
 * demand a row for each one, so a new setting gets no switch until it is added here.
 */
const SWITCHES: readonly { kind: keyof AlertSettings; title: string; detail: string }[] = [
  {
    kind: 'favouriteReminders',
    title: "Favourites' reminders",
    detail: 'A reminder 30 minutes before each match of your favourite teams and series.',
  },
  {
    kind: 'liveAlerts',
    title: 'Live alerts',
    detail: 'Wickets, fifties, hundreds and innings ends of the live matches you follow.',
  },
  {
    kind: 'results',
    title: 'Results',
    detail: 'The result of each match you follow.',
  },
];

export type NotificationSettingsSheetProps = { onClose: () => void };

/** The kinds of alerts, each a switch kept on the device. */
export function NotificationSettingsSheet({ onClose }: NotificationSettingsSheetProps) {
  return (
    <ModalSheet
      placement="bottom"
      animation="slide"
      scrim={translucent(palette.lightText, 0.45)}
      onClose={onClose}
      outsideLabel="Close notification settings"
    >
      {(dismiss) => <SheetBody onDone={() => dismiss()} />}
    </ModalSheet>
  );
}

/**
 * A component of its own because it uses hooks, which must not be called inside the render
 * callback given to ModalSheet.
 */
function SheetBody({ onDone }: { onDone: () => void }) {
  // The bottom inset is added to the usual 16, so an inset of 34 gives 50 of padding and the last
  // row stays clear of the system's bar.
  const insets = useSafeAreaInsets();
  const settings = useWatch(alertSettingsProvider);
  const notifier = useWatch(alertSettingsProvider.notifier);
  return (
    <View
      testID="notification-settings"
      style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.header}>
        <AppText preset="titleLarge" accessibilityRole="header" color={palette.lightInk}>
          Notifications
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={onDone}
          style={styles.done}
        >
          <AppText preset="titleMedium" color={palette.lightAccentText}>
            Done
          </AppText>
        </Pressable>
      </View>
      {/* The switches scroll when large text makes the sheet taller than the window. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {SWITCHES.map(({ kind, title, detail }) => (
          <View key={kind} style={styles.row}>
            <View style={styles.texts}>
              <AppText preset="bodyLarge" color={palette.lightInk}>
                {title}
              </AppText>
              <AppText preset="bodyMedium" color={palette.lightInkMuted}>
                {detail}
              </AppText>
            </View>
            <Switch
              testID={`alert-switch-${kind}`}
              accessibilityLabel={title}
              accessibilityHint={detail}
              value={settings[kind]}
              onValueChange={(on) => notifier.set(kind, on)}
              trackColor={{ false: palette.lightOutline, true: palette.lightAccent }}
              thumbColor={palette.lightSurface}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet grows no taller than its container. Inside it, flexGrow 0 keeps the scroll area from
 * stretching past its rows, and flexShrink 1 makes it the part that gives way, so the header with
 * Done stays in view.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 8,
    maxHeight: '100%',
    backgroundColor: palette.lightSurface,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  list: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  done: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  texts: { flex: 1, gap: 2 },
});
