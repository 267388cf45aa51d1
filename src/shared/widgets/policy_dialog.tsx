import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackDismiss } from '@/frame/router/back_dismiss';
import { AppText, palette } from '@/frame/theme';

export type PolicyDialogProps = {
  title: string;
  /** The text; undefined while it loads (a spinner shows instead). */
  content: string | undefined;
  onClose: () => void;
};

/** A dark rounded dialog with a title, a close cross and the text in a scrolling area. */
export function PolicyDialog({ title, content, onClose: closed }: PolicyDialogProps) {
  const dismiss = useBackDismiss(true, closed);
  const onClose = () => dismiss();
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        {content === undefined ? (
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
                onPress={onClose}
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
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: palette.scrimStrong,
  },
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
