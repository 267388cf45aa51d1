import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

const TABS = ['PREDICTIONS', 'LIVE TRADING', 'ABOUT'] as const;

/** The Predictions / Live trading / About tabs of an expert's page. */
export function TabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((title, i) => {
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
            style={[styles.tab, isSelected && styles.tabSelected]}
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
  tabSelected: { borderBottomColor: palette.prediction },
  tabLabel: { letterSpacing: 0.4 },
});
