/*
 * Draws the two-way switch between live and upcoming matches as a pair of tabs. The choice belongs
 * to the parent: a press only reports the wanted side, and the pills change once the new value
 * comes back as a prop. That value drives two opposite progress values, from which the fill,
 * border and text colours are interpolated.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { palette, translucent, typeface, useAppTheme } from '@/frame/theme';

import { useSelectionProgress } from './use_selection_progress';

/**
 * Shared by both pills, so one finishes filling at the moment the other has emptied.
 */
const DURATION_MS = 180;

export type LiveUpcomingToggleProps = {
  showLive: boolean;
  /**
   * Gets true from the Live tab and false from the Upcoming one. A press on the side already
   * selected is reported too, so the handler must accept an unchanged value.
   */
  onChange: (showLive: boolean) => void;
};

export function LiveUpcomingToggle({ showLive, onChange }: LiveUpcomingToggleProps) {
  const { fontsLoaded } = useAppTheme();
  // Runs from 0 to 1 as Live becomes selected while its twin below runs from 1 to 0. The easing is
  // quadratic and slows at the end: 90 ms into the 180 ms change, live has reached 0.75 and
  // upcoming is down to 0.25.
  const live = useSelectionProgress(showLive, DURATION_MS);
  const upcoming = useSelectionProgress(!showLive, DURATION_MS);
  // The packaged faces stop at bold; without them the system font can go heavier.
  const extraBold = fontsLoaded
    ? typeface('poppins', 'bold', true)
    : { fontWeight: '800' as const };

  // The Live label keeps its heavy face on either side of the switch. The Upcoming label swaps
  // between regular and bold at once, since a font face cannot be interpolated; only its colour
  // fades. Each tab states its selection both as an aria attribute and as accessibility state.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <Pressable
        testID="toggle-live"
        accessibilityRole="tab"
        accessibilityLabel="Live"
        aria-selected={showLive}
        accessibilityState={{ selected: showLive }}
        style={styles.slot}
        onPress={() => onChange(true)}
      >
        <Animated.View
          style={[
            styles.pill,
            styles.livePill,
            {
              backgroundColor: live.interpolate({
                inputRange: [0, 1],
                outputRange: [translucent(palette.lightLive, 0), palette.lightLive],
              }),
            },
          ]}
        >
          <Animated.Text
            style={[
              styles.label,
              extraBold,
              {
                color: live.interpolate({
                  inputRange: [0, 1],
                  outputRange: [palette.lightLive, palette.onFill],
                }),
              },
            ]}
          >
            Live
          </Animated.Text>
        </Animated.View>
      </Pressable>
      <Pressable
        testID="toggle-upcoming"
        accessibilityRole="tab"
        accessibilityLabel="Upcoming"
        aria-selected={!showLive}
        accessibilityState={{ selected: !showLive }}
        style={styles.slot}
        onPress={() => onChange(false)}
      >
        <Animated.View
          style={[
            styles.pill,
            styles.upcomingPill,
            {
              backgroundColor: upcoming.interpolate({
                inputRange: [0, 1],
                outputRange: [translucent(palette.lightAccent, 0), palette.lightAccent],
              }),
              // Selected it has no border of its own: the border takes the fill colour.
              borderColor: upcoming.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.lightLabel, palette.lightAccent],
              }),
            },
          ]}
        >
          <Animated.Text
            style={[
              styles.label,
              typeface('poppins', showLive ? 'regular' : 'bold', fontsLoaded),
              {
                color: upcoming.interpolate({
                  inputRange: [0, 1],
                  outputRange: [palette.lightIdle, palette.onFill],
                }),
              },
            ]}
          >
            Upcoming
          </Animated.Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Both slots have flex 1, so the tabs share the row equally whatever their labels measure. The
 * pill height is a minimum, which lets enlarged text grow the pill instead of being cut.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: palette.lightPage,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  slot: { flex: 1 },
  pill: {
    minHeight: 36,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  livePill: { borderWidth: 1.5, borderColor: palette.lightLive },
  upcomingPill: { borderWidth: 1 },
  label: { fontSize: 14 },
});
