import { StyleSheet, View } from 'react-native';

import { dayMonth, isSameDay, WEEKDAYS } from '@/core/dates';

import { AppText, palette } from '@/frame/theme';

/** "Today, Mon 7 Mar" for the current day, "Tue 8 Mar" for any other. */
export function todayBannerText(selected: Date, now: Date): string {
  const full = `${WEEKDAYS[selected.getDay()]} ${dayMonth(selected)}`;
  return isSameDay(selected, now) ? `Today, ${full}` : full;
}

/** Names the day whose matches are listed. */
export function TodayBanner({ selectedDate }: { selectedDate: Date }) {
  return (
    <View style={styles.banner}>
      <AppText preset="emphasis" style={styles.text}>
        {todayBannerText(selectedDate, new Date())}
      </AppText>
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
  text: { color: palette.lightAccentText },
});
