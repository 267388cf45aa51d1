/*
 * Shows a titled text in a centred `ModalSheet`, with a spinner in its place until the text
 * arrives. `content` alone chooses between the two, so a caller can open the dialog at once and
 * pass the text later into the same sheet. The close cross calls the `dismiss` that the sheet
 * hands to its child, not `onClose` directly, which leaves the closing to the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { ModalSheet } from './modal_sheet';

export type PolicyDialogProps = {
  /**
   * Also spoken: the title "Terms" gives "Loading Terms" on the spinner and "Close Terms" on the
   * cross.
   */
  title: string;
  /** The text; undefined while it loads (a spinner shows instead). */
  content: string | undefined;
  onClose: () => void;
};

/** A dark rounded dialog with a title, a close cross and the text in a scrolling area. */
export function PolicyDialog({ title, content, onClose }: PolicyDialogProps) {
  // Only `undefined` counts as loading. An empty string opens the dialog with an empty body, and a
  // load that fails has to end in some text, or the spinner stays.
  return (
    <ModalSheet
      placement="centre"
      scrim={palette.scrimStrong}
      margin={20}
      onClose={onClose}
      outsideLabel="Close"
    >
      {(dismiss) =>
        content === undefined ? (
          <View style={styles.loading} accessibilityLabel={`Loading ${title}`}>
            <ActivityIndicator color={palette.text} size="large" />
          </View>
        ) : (
          <View style={styles.dialog} accessibilityRole="alert" testID="policy-dialog">
            <View style={styles.titleRow}>
              <AppText preset="titleLarge" accessibilityRole="header" style={styles.title}>
                {title}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Close ${title}`}
                hitSlop={8}
                onPress={() => dismiss()}
                style={styles.close}
              >
                <MaterialCommunityIcons name="close" size={22} color={palette.text} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <ScrollView contentContainerStyle={styles.body}>
              <AppText preset="bodyLarge" selectable>
                {content}
              </AppText>
            </ScrollView>
          </View>
        )
      }
    </ModalSheet>
  );
}

/**
 * The title's left margin of 32 matches the 32 wide cross on its right, which keeps the centred
 * title in the middle of the row.
 */
const styles = StyleSheet.create({
  loading: { padding: 32, borderRadius: 16, backgroundColor: palette.surface },
  dialog: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '80%',
    borderRadius: 16,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, textAlign: 'center', marginLeft: 32 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.outline },
  body: { padding: 16 },
});
