import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_service';
import { palette, typeface, useAppTheme } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

export type ForceUpdateDialogProps = {
  info: AppUpdateInfo;
  onUpdate: () => void;
};

/**
 * The demand to update: a modal that cannot be closed, not by a tap outside, the back button or
 * Escape. "Update Now" opens the update page and the dialog stays.
 */
export function ForceUpdateDialog({ info, onUpdate }: ForceUpdateDialogProps) {
  const { fontsLoaded } = useAppTheme();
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
          <Text
            nativeID="force-update-title"
            allowFontScaling
            style={[styles.title, typeface('poppins', 'bold', fontsLoaded)]}
          >
            Update Required
          </Text>
        </View>
        <Text allowFontScaling style={[styles.body, typeface('inter', 'regular', fontsLoaded)]}>
          {`A critical update (v${info.latestVersion}) is available. Please update to continue using Zorvana.`}
        </Text>
        <Pressable
          testID="force-update-now"
          accessibilityRole="button"
          accessibilityLabel="Update Now"
          onPress={onUpdate}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text
            allowFontScaling
            style={[styles.buttonText, typeface('inter', 'bold', fontsLoaded)]}
          >
            Update Now
          </Text>
        </Pressable>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.lightSurface,
    borderRadius: 16,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: palette.lightText, fontSize: 18 },
  body: { color: palette.lightLabel, fontSize: 14, lineHeight: 20, marginTop: 12 },
  button: {
    marginTop: 20,
    backgroundColor: palette.lightAccent,
    borderRadius: 10,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { color: palette.onFill, fontSize: 15 },
  pressed: { opacity: 0.85 },
});
