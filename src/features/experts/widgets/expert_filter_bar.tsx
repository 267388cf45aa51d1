import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText, palette, useAppTheme } from '@/frame/theme';
import { typeLook } from './expert_style';

type ChoiceProps = {
  label: string;
  selected: boolean;
  accent: string;
  onPress: () => void;
  testID?: string;
};

/** One sort pill. */
export function Pill({ label, selected, accent, onPress, testID }: ChoiceProps) {
  const { faces } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: selected ? accent : palette.lightChip }]}
    >
      <Text
        allowFontScaling
        style={[
          styles.pillLabel,
          selected ? faces.inter.bold : faces.inter.semibold,
          { color: selected ? palette.lightSurface : palette.lightMutedText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** One period button. */
export function DayBtn({ label, selected, accent, onPress, testID }: ChoiceProps) {
  const { faces } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={`${label} days`}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.day,
        selected
          ? { backgroundColor: accent, borderColor: accent }
          : { backgroundColor: palette.lightPageBright, borderColor: palette.lightDivider },
      ]}
    >
      <Text
        allowFontScaling
        style={[
          styles.dayLabel,
          faces.inter.semibold,
          { color: selected ? palette.lightSurface : palette.lightMutedText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type ExpertFilterBarProps = {
  expertType: string;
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
  const { faces } = useAppTheme();
  const look = typeLook(expertType);
  return (
    <View style={styles.bar}>
      <View style={styles.row} accessibilityRole="tablist">
        {look.pills.map((pill) => (
          <Pill
            key={pill.code}
            testID={`filter-pill-${pill.code}`}
            label={pill.label}
            selected={pill.code === filterType}
            accent={look.accent}
            onPress={() => onFilter(pill.code)}
          />
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.days} accessibilityRole="tablist">
          {[7, 30].map((d) => (
            <DayBtn
              key={d}
              testID={`days-${d}`}
              label={String(d)}
              selected={days === d}
              accent={look.accent}
              onPress={() => onDays(d)}
            />
          ))}
          <AppText preset="labelSmall" style={styles.daysLabel}>
            Days
          </AppText>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View All Experts"
          hitSlop={8}
          onPress={onViewAll}
        >
          <Text
            allowFontScaling
            style={[styles.viewAll, faces.inter.semibold, { color: look.accent }]}
          >
            {'View All Experts >'}
          </Text>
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 20 },
  pillLabel: { fontSize: 13 },
  days: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  day: {
    minWidth: 40,
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  dayLabel: { fontSize: 12 },
  daysLabel: { color: palette.lightMutedText },
  viewAll: { fontSize: 12 },
});
