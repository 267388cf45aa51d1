/*
 * Draws the bar above the matches: a search field with a clear button, an optional refresh button
 * and a help icon. The field's text belongs to the parent: typing goes out through onSearch and
 * comes back as query. Clearing and Escape share one path, which tells the parent to end the
 * search and then takes the focus off the field.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { RefreshButton } from '@/shared/widgets/refresh_button';

import { palette, useAppTheme } from '@/frame/theme';

/**
 * Leaving out onRefresh removes the refresh button altogether.
 */
export type MatchesTopBarProps = {
  /** What the search field holds. */
  query: string;
  /**
   * Gets the field's whole text after each change, untrimmed.
   */
  onSearch: (query: string) => void;
  /** Clear or Escape: the search field empties and the tabs come back. */
  onEndSearch: () => void;
  /** Where pulling the list cannot refresh it (the web), a button does. */
  onRefresh?: () => void;
};

/** The search field over the loaded matches, and the help icon (decoration for now). */
export function MatchesTopBar({ query, onSearch, onEndSearch, onRefresh }: MatchesTopBarProps) {
  const faces = useAppTheme().faces;
  // Needed to drop the focus from code, which the value prop can't do.
  const input = useRef<TextInput>(null);
  // Doesn't empty the field itself: the text goes away once the parent passes an empty query.
  // Without the blur the field would keep the focus after the search has ended.
  const end = () => {
    onEndSearch();
    input.current?.blur();
  };
  // Only the web has an Escape key to speak of.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Other keys need nothing here, since the text they type arrives through onChangeText.
    if (event.nativeEvent.key === 'Escape') end();
  };
  // The clear button depends on the raw query, so even a single space brings it up.
  return (
    <View style={styles.bar}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={palette.lightHint} />
        <TextInput
          ref={input}
          testID="matches-search"
          value={query}
          onChangeText={onSearch}
          onKeyPress={onKeyPress}
          placeholder="Search"
          placeholderTextColor={palette.lightHint}
          accessibilityLabel="Search matches by team or series"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.searchText, faces.inter.regular]}
        />
        {query !== '' ? (
          <Pressable
            testID="matches-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={end}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close" size={18} color={palette.lightIconStrong} />
          </Pressable>
        ) : null}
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

/**
 * The search box is 40 high with a radius of 20, which makes its ends round. The clear button is
 * 28 wide, and its hitSlop of 8 on each side brings the touch area to 44. minWidth 0 lets the
 * input shrink in a narrow row instead of pushing its neighbours out.
 */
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
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 20,
    backgroundColor: palette.lightSurface,
  },
  searchText: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: palette.lightText,
    paddingVertical: 0,
  },
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
