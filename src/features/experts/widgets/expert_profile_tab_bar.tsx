/*
 * Draws a row of three text tabs and reports a tap by its position. The selected position belongs
 * to the caller: a tap only calls onSelect, and the highlight moves once a new value comes back
 * in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, useLargeText } from '@/frame/theme';

/**
 * Order matters here: the position is what onSelect receives, what selected is compared with and
 * what the testID ends in, so LIVE TRADING is 1. Reordering the titles means changing the caller
 * too.
 */
const TABS = ['PREDICTIONS', 'LIVE TRADING', 'ABOUT'] as const;

/** The Predictions / Live trading / About tabs of an expert's page. */
export function TabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  // Large text: the tabs wrap, each as wide as its label.
  const large = useLargeText();
  return (
    <View style={[styles.tabBar, large && styles.tabBarLarge]} accessibilityRole="tablist">
      {TABS.map((title, i) => {
        // A position outside 0 to 2 matches no tab, so none is highlighted.
        const isSelected = i === selected;
        return (
          <Pressable
            key={title}
            testID={`expert-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(i)}
            style={[styles.tab, large && styles.tabLarge, isSelected && styles.tabSelected]}
          >
            <AppText
              preset="labelBold"
              style={[
                styles.tabLabel,
                { color: isSelected ? palette.prediction : palette.lightHint },
              ]}
            >
              {title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries a transparent bottom border of the same thickness as the selected one, so
 * selecting a tab recolours it without shifting its label.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.lightSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabBarLarge: { flexWrap: 'wrap' },
  tabLarge: { flexGrow: 1, flexBasis: 'auto', paddingHorizontal: 12 },
  tabSelected: { borderBottomColor: palette.prediction },
  tabLabel: { letterSpacing: 0.4 },
});
