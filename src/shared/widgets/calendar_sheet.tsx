import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { ModalSheet } from './modal_sheet';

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
  return (
    <ModalSheet
      placement="centre"
      scrim={accounts ? palette.scrimStrong : palette.scrim}
      margin={16}
      onClose={closed}
      outsideLabel="Close the calendar"
    >
      {(dismiss) => (
        <View style={[styles.sheet, accounts && styles.accountsSheet]} testID={testID}>
          {/* The calendar scrolls when large text makes it taller than the window. */}
          <ScrollView style={styles.scroll}>{children}</ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => dismiss()}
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
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.lightSurface,
    maxHeight: '100%',
    borderRadius: 16,
    padding: 8,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Full width between the margins.
  accountsSheet: { maxWidth: '100%', backgroundColor: palette.lightSurface },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: palette.lightAccent, fontSize: 15 },
});
