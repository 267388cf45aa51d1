import { StyleSheet, Text, View } from 'react-native';

import { isSameDay, MONTHS, WEEKDAYS } from '@/core/utils/match_time';

import { palette, useAppTheme } from '@/frame/theme';

/** "Today, Mon 7 Mar" for the current day, "Tue 8 Mar" for any other. */
export function todayBannerText(selected: Date, now: Date): string {
  const full = `${WEEKDAYS[selected.getDay()]} ${selected.getDate()} ${MONTHS[selected.getMonth()]}`;
  return isSameDay(selected, now) ? `Today, ${full}` : full;
}

/** Names the day whose matches are listed. */
export function TodayBanner({ selectedDate }: { selectedDate: Date }) {
  const { faces } = useAppTheme();
  return (
    <View style={styles.banner}>
      <Text allowFontScaling style={[styles.text, faces.inter.bold]}>
        {todayBannerText(selectedDate, new Date())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    backgroundColor: palette.lightAccentFill,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: palette.lightAccentText, fontSize: 13 },
});
