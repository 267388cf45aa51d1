import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** Said above a list whose last refresh failed while it goes on showing the earlier answer. */
export const REFRESH_FAILED_TEXT = "Couldn't refresh. Showing the last update.";

/** A quiet line over a list that kept its data through a failed refresh. */
export function RefreshFailedLine() {
  return (
    <View testID="refresh-failed" style={styles.line} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={16} color={palette.lightLive} />
      <AppText preset="labelSmall" style={styles.text}>
        {REFRESH_FAILED_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { color: palette.lightLive, fontSize: 12, flexShrink: 1 },
});
