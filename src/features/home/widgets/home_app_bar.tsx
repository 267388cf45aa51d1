import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '@/shared/widgets/refresh_button';

import { palette } from '@/frame/theme';

import { BrandLogo } from './brand_logo';

export type HomeAppBarProps = {
  /** Given where the list cannot be pulled (the web): shows a refresh button. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

export function HomeAppBar({ onRefresh, refreshing = false }: HomeAppBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onRefresh ? (
          <RefreshButton onPress={onRefresh} color={palette.lightIcon} busy={refreshing} />
        ) : null}
      </View>
      <BrandLogo />
      <View style={[styles.side, styles.right]}>
        {/* Messages are not built yet: the icon shows, a press does nothing. */}
        <View
          style={styles.iconButton}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Mail"
        >
          <MaterialCommunityIcons name="email-outline" size={24} color={palette.lightIcon} />
          <View style={styles.redDot} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.lightPage,
  },
  side: { width: 48, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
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
