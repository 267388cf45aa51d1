import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBackDismiss } from '@/frame/router/back_dismiss';
import { AppText, palette } from '@/frame/theme';

export type ConfirmDialogProps = {
  title: string;
  message: string;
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
  const filled = destructive === 'filled';
  // Closed before it acts, so what the action opens is not undone by the browser's back.
  const dismiss = useBackDismiss(true, onCancel);
  const cancel = () => dismiss();
  return (
    <Modal transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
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
              onPress={cancel}
              style={styles.action}
            >
              <AppText preset="titleMedium" color={palette.lightInkMuted}>
                Cancel
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={() => dismiss(onConfirm)}
              style={[styles.action, filled && styles.filled]}
            >
              <AppText preset="titleMedium" color={filled ? palette.text : palette.danger}>
                {confirmLabel}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.scrimStrong,
  },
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
  filled: { backgroundColor: palette.danger },
});
