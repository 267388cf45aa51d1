import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshButton } from '@/shared/widgets/refresh_button';

import { matchesColors, useFaces } from './matches_style';

export type MatchesTopBarProps = {
  /** Where pulling the list cannot refresh it (the web), a button does. */
  onRefresh?: () => void;
};

/** The search look-alike and help icon; both are decoration for now. */
export function MatchesTopBar({ onRefresh }: MatchesTopBarProps) {
  const faces = useFaces();
  return (
    <View style={styles.bar}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color="#9E9E9E" />
        <Text allowFontScaling numberOfLines={1} style={[styles.searchText, faces.regular]}>
          Search
        </Text>
      </View>
      {onRefresh ? <RefreshButton onPress={onRefresh} color="#424242" /> : null}
      <View style={styles.icon}>
        <MaterialCommunityIcons name="help-circle-outline" size={26} color="#424242" />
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
    backgroundColor: matchesColors.page,
  },
  search: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  searchText: { fontSize: 14, color: '#9E9E9E' },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
