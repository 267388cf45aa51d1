import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

export type ChoiceDialogProps = {
  testID: string;
  title: string;
  /** The title's colour; the dialog's ink by default. */
  titleColor?: string;
  message: string;
  /** The button that closes the dialog and does nothing else. */
  cancelLabel: string;
  confirmLabel: string;
  confirmColor: string;
  /** Fills the confirming button; without it the button is text only. */
  confirmFill?: string;
  onConfirm: () => void;
  /** Called on the cancel button, Escape, the back button and the browser's back. */
  onCancel: () => void;
};

/**
 * A centred question with two answers on a strong scrim: Escape and back close it as the cancel
 * button does, and the confirming one runs only once the dialog is gone.
 */
export function ChoiceDialog({
  testID,
  title,
  titleColor = palette.lightInk,
  message,
  cancelLabel,
  confirmLabel,
  confirmColor,
  confirmFill,
  onConfirm,
  onCancel,
}: ChoiceDialogProps) {
  return (
    <ModalSheet placement="centre" scrim={palette.scrimStrong} margin={24} onClose={onCancel}>
      {(dismiss) => (
        <View style={styles.dialog} accessibilityRole="alert" testID={testID}>
          <AppText preset="titleLarge" accessibilityRole="header" color={titleColor}>
            {title}
          </AppText>
          <AppText preset="bodyLarge" color={palette.lightInkMuted} style={styles.message}>
            {message}
          </AppText>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={() => dismiss()}
              style={styles.action}
            >
              <AppText preset="titleMedium" color={palette.lightInkMuted}>
                {cancelLabel}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              // Closed before it acts, so what the action opens is not undone by the browser's back.
              onPress={() => dismiss(onConfirm)}
              style={[
                styles.action,
                confirmFill === undefined ? null : { backgroundColor: confirmFill },
              ]}
            >
              <AppText preset="titleMedium" color={confirmColor}>
                {confirmLabel}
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
  // Wraps, so that neither button is cut off at large text.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
});
