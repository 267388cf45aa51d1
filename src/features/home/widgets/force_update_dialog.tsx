import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_service';
import { AppText, palette } from '@/frame/theme';

export type ForceUpdateDialogProps = {
  info: AppUpdateInfo;
  onUpdate: () => void;
};

// The phone's back button and a tap outside reach a modal's close request; a forced update ignores it.
const stayOpen = () => undefined;

/**
 * The demand to update: a modal that cannot be closed, not by a tap outside, the back button or
 * Escape. "Update Now" opens the update page and the dialog stays.
 */
export function ForceUpdateDialog({ info, onUpdate }: ForceUpdateDialogProps) {
  useHoldBrowserBack();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={stayOpen}>
      <View style={styles.scrim}>
        <View
          testID="force-update-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby="force-update-title"
          style={styles.card}
        >
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="update" size={24} color={palette.danger} />
            <AppText preset="titleLarge" nativeID="force-update-title" style={styles.title}>
              Update Required
            </AppText>
          </View>
          <AppText preset="paragraphDense" style={styles.body}>
            {`A critical update (v${info.latestVersion}) is available. Please update to continue using Zorvana.`}
          </AppText>
          <Pressable
            testID="force-update-now"
            accessibilityRole="button"
            accessibilityLabel="Update Now"
            onPress={onUpdate}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText preset="figure" style={styles.buttonText}>
              Update Now
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a browser the back button would leave the page under the dialog. While the dialog is shown
 * the current entry is doubled, and each step back lands on the copy and is doubled again; the
 * address stays the same, so the router does not move.
 */
function useHoldBrowserBack() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const { history } = window;
    const hold = () => history.pushState(history.state, '', window.location.href);
    hold();
    window.addEventListener('popstate', hold);
    return () => window.removeEventListener('popstate', hold);
  }, []);
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.lightSurface,
    borderRadius: 16,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: palette.lightText },
  body: { color: palette.lightLabel, marginTop: 12 },
  button: {
    marginTop: 20,
    backgroundColor: palette.lightAccent,
    borderRadius: 10,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { color: palette.onFill },
  pressed: { opacity: 0.85 },
});
