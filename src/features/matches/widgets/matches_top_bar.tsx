import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '@/shared/widgets/refresh_button';

import { AppText, palette } from '@/frame/theme';

export type MatchesTopBarProps = {
  /** Where pulling the list cannot refresh it (the web), a button does. */
  onRefresh?: () => void;
};

/** The search look-alike and help icon; both are decoration for now. */
export function MatchesTopBar({ onRefresh }: MatchesTopBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.lightHint} />
        <AppText preset="bodyLarge" numberOfLines={1} style={styles.searchText}>
          Search
        </AppText>
      </View>
      {onRefresh ? <RefreshButton onPress={onRefresh} color={palette.lightIconStrong} /> : null}
      <View style={styles.icon}>
        <MaterialCommunityIcons
          name="help-circle-outline"
          size={26}
          color={palette.lightIconStrong}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.lightPage,
  },
  search: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: palette.lightSurface,
  },
  searchText: { color: palette.lightHint },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
