/*
 * Draws a row of sort pills and, under it, the day buttons beside a link to the full list. The bar
 * stores no selection: the chosen pill and day count come in as props and taps leave through
 * callbacks, so the parent has to pass new props for a choice to show. The expert type decides
 * both which pills appear and the accent colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PillRow } from '@/shared/widgets/pill_row';

import { AppText, palette } from '@/frame/theme';

import { typeLook } from './expert_style';

/**
 * Built once at load, since nothing here depends on props. Keys are strings, so the day count is
 * converted both ways: 30 is matched as "30", and a tap on that key reports the number 30.
 */
const DAY_CHOICES = [7, 30].map((d) => ({
  key: String(d),
  label: String(d),
  accessibilityLabel: `${d} days`,
  testID: `days-${d}`,
}));

export type ExpertFilterBarProps = {
  expertType: string;
  /**
   * Has to equal the code of one of the pills for the current expert type; otherwise no pill's key
   * matches it.
   */
  filterType: string;
  days: number;
  onFilter: (code: string) => void;
  onDays: (days: number) => void;
  onViewAll: () => void;
};

/** Sort pills, the 7 and 30 day buttons and the link to every expert. */
export function ExpertFilterBar({
  expertType,
  filterType,
  days,
  onFilter,
  onDays,
  onViewAll,
}: ExpertFilterBarProps) {
  const look = typeLook(expertType);
  return (
    <View style={styles.bar}>
      <PillRow
        variant="spread"
        items={look.pills.map((pill) => ({
          key: pill.code,
          label: pill.label,
          testID: `filter-pill-${pill.code}`,
        }))}
        selected={filterType}
        onSelect={onFilter}
        accent={look.accent}
      />
      <View style={styles.row}>
        <PillRow
          variant="days"
          items={DAY_CHOICES}
          selected={String(days)}
          onSelect={(key) => onDays(Number(key))}
          accent={look.accent}
          after={
            <AppText preset="labelSmall" style={styles.daysLabel}>
              Days
            </AppText>
          }
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View All Experts"
          hitSlop={8}
          onPress={onViewAll}
        >
          <AppText preset="pillLabel" style={{ color: look.accent }}>
            {'View All Experts >'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.lightSurface,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  // Large text puts the link under the day buttons.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  daysLabel: { color: palette.lightMutedText },
});
