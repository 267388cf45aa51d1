/*
 * Lets the user log out, delete the account or open the notification settings, and shows the app
 * version. The two account actions come from the sign-out hook and run only after a confirmation
 * dialog. Tapping a tile records which dialog to show; confirming passes the matching action to
 * one shared runner, which closes the dialog and marks the screen busy until the action ends.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitleBar } from '@/shared/widgets/title_bar';
import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';

import { ConfirmDialog } from '../widgets/confirm_dialog';
import { DangerTile } from '../widgets/danger_tile';
import { MenuCard } from '../widgets/menu_card';
import { NotificationSettingsSheet } from '../widgets/notification_settings_sheet';
import { Card } from '../widgets/profile_card';
import { SectionHeader } from '../widgets/settings_section_header';
import { useSignOut } from '../widgets/use_sign_out';

export const APP_VERSION_TEXT = '2.0.47';

/**
 * One value instead of two flags, so the two dialogs can't be open together; null means neither
 * is.
 */
type Confirm = 'logout' | 'delete' | null;

/** Sign-out and account deletion behind confirmations, and the app version. */
export function AccountSettingsScreen() {
  const insets = useSafeAreaInsets();
  const { logout, deleteAccount } = useSignOut();
  const [confirm, setConfirm] = useState<Confirm>(null);
  // While this is true the two danger tiles ignore taps, so no second sign-out or deletion can be
  // started during the first.
  const [busy, setBusy] = useState(false);
  const [notifications, setNotifications] = useState(false);

  const run = async (action: () => Promise<void>) => {
    // The dialog closes before the action starts, which takes its confirm button away: a second
    // tap can't run the action again while the first is waiting.
    setConfirm(null);
    setBusy(true);
    try {
      await action();
    } finally {
      // Runs on failure as well, or a failed deletion would leave both tiles dead until the screen
      // was opened again.
      setBusy(false);
    }
  };

  // The sheet and the dialogs come after the scroll view, outside it, so they don't scroll with
  // the content and are drawn above it. They are mounted only while open, so local state inside
  // them starts afresh the next time.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="account-settings-screen">
      <TitleBar variant="accounts" title="Account Settings" onBack={() => popOrGo('/profile')} />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader text="Account" />
        <MenuCard
          items={[
            { title: 'Notifications', icon: 'bell-outline', onPress: () => setNotifications(true) },
          ]}
        />
        <SectionHeader text="Danger Zone" />
        <Card>
          <DangerTile
            icon="logout"
            title="Log Out"
            color={palette.lightInk}
            onPress={() => !busy && setConfirm('logout')}
          />
          <View style={styles.divider} />
          <DangerTile
            icon="delete-outline"
            title="Delete Account"
            color={palette.danger}
            onPress={() => !busy && setConfirm('delete')}
          />
        </Card>
        <SectionHeader text="About Zorvana" />
        <Card>
          <View style={styles.row}>
            <AppText preset="bodyLarge" color={palette.lightInk} style={styles.flex}>
              App Version
            </AppText>
            <AppText preset="bodyLarge" color={palette.lightInkMuted}>
              {APP_VERSION_TEXT}
            </AppText>
          </View>
        </Card>
      </ScrollView>
      {notifications ? (
        <NotificationSettingsSheet onClose={() => setNotifications(false)} />
      ) : null}
      {confirm === 'logout' ? (
        <ConfirmDialog
          title="Log Out"
          message="Are you sure you want to log out?"
          confirmLabel="Log Out"
          onCancel={() => setConfirm(null)}
          onConfirm={() => void run(logout)}
        />
      ) : null}
      {confirm === 'delete' ? (
        <ConfirmDialog
          title="Delete Account"
          message="Your account will be permanently deleted. This action cannot be undone."
          confirmLabel="Delete Account"
          destructive="filled"
          onCancel={() => setConfirm(null)}
          onConfirm={() => void run(deleteAccount)}
        />
      ) : null}
    </View>
  );
}

/**
 * The content fills a narrow screen but stops at 560 and stays centred: on a width of 800 it
 * leaves 120 free at either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  content: { padding: 16, gap: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.lightRule, marginHorizontal: 16 },
});
