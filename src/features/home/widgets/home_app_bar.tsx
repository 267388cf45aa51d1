import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { TitleBar } from '@/shared/widgets/title_bar';

export type HomeAppBarProps = {
  /** Given where the list cannot be pulled (the web): shows a refresh button. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

export function HomeAppBar({ onRefresh, refreshing = false }: HomeAppBarProps) {
  return (
    <TitleBar
      variant="brand"
      start={
        onRefresh ? (
          <RefreshButton onPress={onRefresh} color={palette.lightIcon} busy={refreshing} />
        ) : null
      }
      end={
        // Messages are not built yet: the icon shows, a press does nothing.
        <View
          style={styles.iconButton}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Mail"
        >
          <MaterialCommunityIcons name="email-outline" size={24} color={palette.lightIcon} />
          <View style={styles.redDot} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  redDot: {
    position: 'absolute',
    top: 8,
    right: 6,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: palette.live,
  },
});
