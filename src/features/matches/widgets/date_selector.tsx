/*
 * Builds the row of eight day chips and the calendar button beside it, both of which report a
 * chosen day through the same onSelect. The tab decides which days are offered and where the row
 * starts scrolling, and the row is remounted when the tab changes. Each chip holds its own
 * animated value, which fades its four colours together when its selection changes. No selection
 * is stored here: it comes in as selectedDate and is compared by day.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { addDays, isSameDay, localDayKey, dayMonth, startOfDay, WEEKDAYS } from '@/core/dates';

import { palette, useAppTheme } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { DatePickerButton } from './date_picker_button';

export type DateSelectorProps = {
  selectedDate: Date;
  onSelect: (date: Date) => void;
  /**
   * 2 stands for the completed tab and gives past days; any other value gives today onwards.
   */
  selectedTab: number;
};

/** Eight local midnights: the week up to today for completed matches, else today onwards. */
export function selectorDays(selectedTab: number, now: Date): Date[] {
  const today = startOfDay(now);
  // On 7 March 2026, tab 2 starts at -7 and yields 28 February to 7 March, with today last;
  // otherwise the offsets 0 to 7 yield 7 to 14 March.
  const first = selectedTab === 2 ? -7 : 0;
  return Array.from({ length: 8 }, (_, i) => addDays(today, first + i));
}

/** "TODAY" or "MON" on top, "7 Mar" below. */
export function dayChipLabels(day: Date, now: Date): { top: string; bottom: string } {
  // getDay stays within 0 to 6; the empty fallback satisfies the type of an indexed read.
  const top = isSameDay(day, now) ? 'TODAY' : (WEEKDAYS[day.getDay()] ?? '').toUpperCase();
  return { top, bottom: dayMonth(day) };
}

type DayChipProps = {
  day: Date;
  now: Date;
  selected: boolean;
  onSelect: (date: Date) => void;
};

/**
 * Length in milliseconds of the colour fade between the selected and unselected looks.
 */
const CHIP_ANIMATION_MS = 150;

function DayChip({ day, now, selected, onSelect }: DayChipProps) {
  const { faces } = useAppTheme();
  const { top, bottom } = dayChipLabels(day, now);
  // Created once per chip through the lazy initialiser and started at its end value, so a chip
  // that mounts selected is drawn filled at once, without a fade.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The selection that the colours last moved towards. It is a ref because changing it must not
  // cause a render.
  const shown = useRef(selected);
  const colours = useMemo(() => {
    // Every colour follows the same progress, 0 for idle and 1 for selected, so fill, border and
    // both texts cannot drift apart.
    const colour = (from: string, to: string) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    return {
      fill: colour(palette.lightSurface, palette.lightAccent),
      border: colour(palette.lightOutline, palette.lightAccent),
      label: colour(palette.lightIdle, palette.onFill),
      date: colour(palette.lightText, palette.onFill),
    };
  }, [progress]);

  useEffect(() => {
    // Effects also run after the first render, when the colours are already right; this check
    // skips that needless animation.
    if (shown.current === selected) return;
    shown.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // If the selection flips during the fade, the old animation is stopped first and the next one
    // continues from the value reached so far.
    return () => animation.stop();
  }, [progress, selected]);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={labelOffWeb(`${top} ${bottom}`)}
      aria-selected={selected}
      accessibilityState={{ selected }}
      testID={`day-chip-${localDayKey(day)}`}
      onPress={() => onSelect(day)}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: colours.fill,
            borderColor: colours.border,
          },
        ]}
      >
        <Animated.Text
          allowFontScaling
          maxFontSizeMultiplier={1.4}
          style={[styles.top, faces.inter.bold, { color: colours.label }]}
        >
          {top}
        </Animated.Text>
        <Animated.Text
          allowFontScaling
          maxFontSizeMultiplier={1.4}
          style={[styles.bottom, faces.inter.bold, { color: colours.date }]}
        >
          {bottom}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The day chips of the upcoming and completed tabs, with the calendar on the right. */
export function DateSelector(props: DateSelectorProps) {
  // A row of its own per tab: each starts where its today is, at the left for upcoming days and
  // at the right end for completed ones, instead of keeping the other tab's scroll.
  return <DayRow key={props.selectedTab} {...props} />;
}

/**
 * A selected date outside the eight days, as the calendar allows, leaves all chips unselected.
 */
function DayRow({ selectedDate, onSelect, selectedTab }: DateSelectorProps) {
  // Read on each render and shared by the days and their labels, so the chip marked TODAY always
  // agrees with the range.
  const now = new Date();
  const days = selectorDays(selectedTab, now);
  const scroller = useRef<ScrollView>(null);
  // On the completed tab today is the last chip: start scrolled to it.
  const scrolledToEnd = useRef(false);

  return (
    <View style={styles.row}>
      <ScrollView
        ref={scroller}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.scroller}
        onContentSizeChange={() => {
          // Scrolling has to wait until the content has a size. The flag limits it to once per
          // mount, since a later size change would otherwise pull the row away from where the user
          // had scrolled it.
          if (selectedTab !== 2 || scrolledToEnd.current) return;
          scrolledToEnd.current = true;
          scroller.current?.scrollToEnd({ animated: false });
        }}
      >
        {days.map((day) => (
          <DayChip
            key={localDayKey(day)}
            day={day}
            now={now}
            selected={isSameDay(day, selectedDate)}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      <DatePickerButton selectedDate={selectedDate} onPick={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightPage,
    paddingVertical: 8,
    paddingRight: 12,
    gap: 8,
  },
  scroller: { flex: 1 },
  chips: { paddingLeft: 12, gap: 8 },
  chip: {
    minWidth: 52,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  top: { fontSize: 10, letterSpacing: 0.5 },
  bottom: { fontSize: 13, marginTop: 2 },
});
