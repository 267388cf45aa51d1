import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBackDismiss } from '@/frame/router/back_dismiss';
import { AppText, palette } from '@/frame/theme';

export type CalendarSheetProps = {
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** The accounts pages' darker sheet and heavier Cancel instead of the light one. */
  tone?: 'light' | 'accounts';
};

/** The sheet a calendar opens in: a tap beside it or Cancel closes it. */
export function CalendarSheet({
  onClose: closed,
  children,
  testID,
  tone = 'light',
}: CalendarSheetProps) {
  const accounts = tone === 'accounts';
  const dismiss = useBackDismiss(true, closed);
  const onClose = () => dismiss();
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, accounts && styles.accountsBackdrop]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the calendar"
          onPress={onClose}
        />
        <View style={[styles.sheet, accounts && styles.accountsSheet]} testID={testID}>
          {children}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={styles.cancel}
          >
            {accounts ? (
              <AppText preset="titleMedium" color={palette.lightAccent}>
                Cancel
              </AppText>
            ) : (
              <AppText preset="bodyLarge" weight="semibold" style={styles.cancelText}>
                Cancel
              </AppText>
            )}
          </Pressable>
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
    padding: 16,
    backgroundColor: palette.scrim,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.lightSurface,
    borderRadius: 16,
    padding: 8,
  },
  accountsBackdrop: { alignItems: 'stretch', backgroundColor: palette.scrimStrong },
  accountsSheet: { width: 'auto', maxWidth: '100%', backgroundColor: palette.lightSurface },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: palette.lightAccent, fontSize: 15 },
});
