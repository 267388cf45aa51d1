import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, palette, translucent, useLargeText } from '../theme';

import { go } from './navigation';
import { TAB_PATHS, currentTabIndex, shellBackTarget } from './routes';

/**
 * Taken from the family's glyph map, so a misspelt icon name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The position of a row is its index into TAB_PATHS and is compared with currentTabIndex, so
 * moving a row here alone would send its label to another tab's path. Names stay whole literals
 * because the web icon font holds only names found that way. MATCH has one glyph for both states;
 * colour and label weight show it selected.
 */
const TABS: readonly { label: string; filled: IconName; outlined: IconName }[] = [
  { label: 'HOME', filled: 'home', outlined: 'home-outline' },
  { label: 'MATCH', filled: 'cricket', outlined: 'cricket' },
  { label: 'EXPERTS', filled: 'lightbulb', outlined: 'lightbulb-outline' },
  { label: 'FEED', filled: 'newspaper-variant', outlined: 'newspaper-variant-outline' },
  { label: 'PROFILE', filled: 'account', outlined: 'account-outline' },
];

/** The five-tab bar of the main frame; the selected tab follows the current location. */
export function MainShellTabBar() {
  const location = usePathname();
  const current = currentTabIndex(location);
  const insets = useSafeAreaInsets();
  // Five tabs share a phone's width: at large text the labels grow only as far as the longest
  // still fits whole, and the icons give up a little room to them.
  const large = useLargeText();
  useShellBack(location);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const selected = index === current;
        const color = selected ? palette.accent : palette.mutedText;
        return (
          <Pressable
            key={tab.label}
            style={[styles.tab, large && styles.largeTab]}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            testID={`tab-${tab.label}`}
            // A tap on the current tab goes there again, back to the tab's root.
            onPress={() => go(TAB_PATHS[index] ?? '/')}
          >
            <MaterialCommunityIcons
              name={selected ? tab.filled : tab.outlined}
              size={large ? 20 : 24}
              color={color}
            />
            <AppText
              preset="labelSmall"
              weight={selected ? 'bold' : 'regular'}
              style={[styles.label, large && styles.largeLabel, { color }]}
              maxFontSizeMultiplier={large ? LARGE_LABEL_SCALE : undefined}
              numberOfLines={1}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Hardware back inside the frame: other tab roots go Home, Home keeps the app open. */
function useShellBack(location: string): void {
  // The handler closes over location, so it is registered anew on each path change; otherwise back
  // would be judged by the path at mount.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const target = shellBackTarget(location);
      // False passes the press on to handlers registered earlier, and after them to the system's
      // default.
      if (target === null) return false;
      // For 'stay' nothing is navigated, but the true below still uses up the press, so the app
      // stays open.
      if (target !== 'stay') go(target);
      return true;
    });
    return () => subscription.remove();
  }, [location]);
}

const LARGE_LABEL_SCALE = 1.4;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.page,
    boxShadow: `0px -2px 8px ${translucent(palette.shadow, 0.45)}`,
  },
  tab: {
    flex: 1,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  largeTab: { height: undefined, minHeight: 60, paddingVertical: 6 },
  label: {
    fontSize: 11,
    letterSpacing: 0.5,
  },
  largeLabel: { letterSpacing: 0 },
});
