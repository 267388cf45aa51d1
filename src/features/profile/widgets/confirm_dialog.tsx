/*
 * Asks the user to confirm an action in a centred modal whose buttons hand control to ModalSheet
 * instead of calling the callbacks themselves. Cancel dismisses with no follow-up, while the
 * confirming button passes onConfirm to dismiss as the step to run after closing. onCancel is
 * wired as the sheet's onClose, so it is the sheet that calls it. The dialog keeps no state of its
 * own; whoever renders it decides when it is there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

export type ConfirmDialogProps = {
  title: string;
  message: string;
  /**
   * Both the visible text and the accessible name of the confirming button, so the two cannot
   * drift apart.
   */
  confirmLabel: string;
  /** The delete dialog's title is red and its button filled red. */
  destructive?: 'text' | 'filled';
  onConfirm: () => void;
  onCancel: () => void;
};

/** A question with "Cancel" and a red confirming button. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = 'text',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // With 'text' only the confirming label is red. With 'filled' the title and the button's
  // background are red, and the label changes to palette.text because red on red could not be
  // read.
  const filled = destructive === 'filled';
  return (
    <ModalSheet placement="centre" scrim={palette.scrimStrong} margin={24} onClose={onCancel}>
      {(dismiss) => (
        <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
          <AppText
            preset="titleLarge"
            accessibilityRole="header"
            color={filled ? palette.danger : palette.lightInk}
          >
            {title}
          </AppText>
          <AppText preset="bodyLarge" color={palette.lightInkMuted} style={styles.message}>
            {message}
          </AppText>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => dismiss()}
              style={styles.action}
            >
              <AppText preset="titleMedium" color={palette.lightInkMuted}>
                Cancel
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              // Closed before it acts, so what the action opens is not undone by the browser's back.
              onPress={() => dismiss(onConfirm)}
              style={[styles.action, filled && styles.filled]}
            >
              <AppText preset="titleMedium" color={filled ? palette.text : palette.danger}>
                {confirmLabel}
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </ModalSheet>
  );
}

/**
 * The actions wrap, so a long confirmLabel moves to a second line instead of running out of a
 * narrow dialog.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    padding: 20,
    backgroundColor: palette.lightSurface,
  },
  message: { marginTop: 10 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  filled: { backgroundColor: palette.danger },
});
