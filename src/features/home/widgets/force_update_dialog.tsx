/*
 * Draws the blocking update notice: a titled card inside a forced modal sheet, with one button. It
 * keeps no state, so it stays on screen for as long as its parent renders it. The version in the
 * message comes from the update info, and a press on the button goes straight to the parent's
 * handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_service';
import { AppText, palette } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

export type ForceUpdateDialogProps = {
  /**
   * Only latestVersion is read here. The page to open is the handler's concern, so both should
   * come from the same answer.
   */
  info: AppUpdateInfo;
  /**
   * Runs on every press, so it must bear being called more than once: nothing here closes the
   * dialog or disables the button afterwards.
   */
  onUpdate: () => void;
};

/**
 * The demand to update: a modal that cannot be closed, not by a tap outside, the back button or
 * Escape. "Update Now" opens the update page and the dialog stays.
 */
export function ForceUpdateDialog({ info, onUpdate }: ForceUpdateDialogProps) {
  return (
    <ModalSheet forced placement="centre" scrim={palette.scrim} margin={24}>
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
        {/* The message scrolls when large text makes the dialog taller than the window. */}
        <ScrollView style={styles.scroll}>
          <AppText preset="paragraphDense" style={styles.body}>
            {`A critical update (v${info.latestVersion}) is available. Please update to continue using Zorvana.`}
          </AppText>
        </ScrollView>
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
    </ModalSheet>
  );
}

/**
 * The card may not outgrow its container. The message area takes just its own height when short
 * (flexGrow 0) and is the part that gives way when space runs out (flexShrink 1), so the title and
 * the button stay in view.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: palette.lightSurface,
    borderRadius: 16,
    padding: 20,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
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
