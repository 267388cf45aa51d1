import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/core/utils/date_formatter';
import { isSameDay, localDayKey, startOfDay } from '@/core/dates';
import { AppText, palette } from '@/frame/theme';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export type MonthCalendarProps = {
  /** The day drawn as chosen; none when nothing is chosen yet. */
  selectedDate: Date | undefined;
  /** The month shown first when there is no chosen day. */
  openAt?: Date;
  min: Date;
  max: Date;
  onPick: (date: Date) => void;
  /** A row that steps a year at a time, for ranges of many years (a birthday). */
  yearSteps?: boolean;
};

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function addMonths(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

/** The days of `month` in weeks starting on Sunday; null pads the first and last week. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = firstOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A month of days to pick from, drawn by the app itself: the browser's own picker opens where
 * its hidden input sits and is cut off by a phone-sized window.
 */
export function MonthCalendar({
  selectedDate,
  openAt,
  min,
  max,
  onPick,
  yearSteps = false,
}: MonthCalendarProps) {
  const [month, setMonth] = useState(() => firstOfMonth(selectedDate ?? openAt ?? new Date()));
  const first = startOfDay(min);
  const firstMonth = firstOfMonth(min);
  const lastMonth = firstOfMonth(max);
  const canGoBack = month > firstMonth;
  const canGoOn = addMonths(month, 1) <= max;
  const today = new Date();
  // A year step that would leave the range stops at its first or last month.
  const stepYear = (count: number) => {
    const next = addMonths(month, 12 * count);
    setMonth(next < firstMonth ? firstMonth : next > lastMonth ? lastMonth : next);
  };

  return (
    <View style={styles.calendar} testID="month-calendar">
      {yearSteps ? (
        <View style={styles.header}>
          <MonthStep
            icon="chevron-left"
            label="Previous year"
            enabled={canGoBack}
            onPress={() => stepYear(-1)}
          />
          <AppText preset="titleMedium" style={styles.title} testID="month-calendar-year">
            {String(month.getFullYear())}
          </AppText>
          <MonthStep
            icon="chevron-right"
            label="Next year"
            enabled={canGoOn}
            onPress={() => stepYear(1)}
          />
        </View>
      ) : null}
      <View style={styles.header}>
        <MonthStep
          icon="chevron-left"
          label="Previous month"
          enabled={canGoBack}
          onPress={() => setMonth(addMonths(month, -1))}
        />
        <AppText
          preset="titleMedium"
          style={styles.title}
          accessibilityRole="header"
          testID="month-calendar-title"
        >
          {DateFormatter.formatMonthTitle(month)}
        </AppText>
        <MonthStep
          icon="chevron-right"
          label="Next month"
          enabled={canGoOn}
          onPress={() => setMonth(addMonths(month, 1))}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day, i) => (
          <AppText key={i} preset="labelSmall" style={[styles.cell, styles.weekday]}>
            {day}
          </AppText>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            if (!day) return <View key={d} style={styles.cell} />;
            const enabled = day >= first && day <= max;
            const selected = selectedDate !== undefined && isSameDay(day, selectedDate);
            return (
              <Pressable
                key={d}
                testID={`calendar-day-${localDayKey(day)}`}
                accessibilityRole="button"
                // Begins with the number shown, for those who say what they see.
                accessibilityLabel={`${day.getDate()}, ${DateFormatter.formatLongDay(day)}`}
                accessibilityState={{ disabled: !enabled, selected }}
                // A button cannot be "selected" on the web; the chosen day is the pressed one.
                aria-pressed={selected}
                disabled={!enabled}
                onPress={() => onPick(day)}
                style={[styles.cell, styles.day, selected && styles.selected]}
              >
                <AppText
                  preset="bodyLarge"
                  style={[
                    styles.dayText,
                    !enabled && styles.disabledText,
                    isSameDay(day, today) && styles.todayText,
                    selected && styles.selectedText,
                  ]}
                >
                  {String(day.getDate())}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function MonthStep({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.step}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={enabled ? palette.lightAccent : palette.lightHint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center', color: palette.lightText },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  // A least height: larger text makes the rows taller rather than spilling over the next.
  cell: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', lineHeight: 40, color: palette.lightMutedText },
  day: { borderRadius: 20 },
  dayText: { color: palette.lightText },
  disabledText: { color: palette.lightHint },
  todayText: { color: palette.lightAccent },
  selected: { backgroundColor: palette.lightAccent },
  selectedText: { color: palette.onFill },
});
