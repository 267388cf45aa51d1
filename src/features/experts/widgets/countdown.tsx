/*
 * Draws the time left before a match as a row of boxes, with the start date and time beneath. It
 * runs no timer and holds no state: the remaining milliseconds come in as a prop, so the digits
 * move only when the parent renders it again with a new value. One split of that value feeds both
 * the boxes and the spoken label, which keeps the two in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { dayMonthClock, splitTimeLeft } from '@/core/dates';
import { AppText, palette } from '@/frame/theme';

/**
 * Pads to at least two digits and never cuts: 7 becomes "07", 120 stays "120".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Font scaling is off for both texts because the box has a fixed width of 48, which enlarged
 * digits could outgrow.
 */
function TimeBox({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.box} testID={`countdown-${label}`}>
      <AppText preset="figureLarge" allowFontScaling={false} style={styles.value}>
        {two(value)}
      </AppText>
      <AppText preset="tinyLabel" allowFontScaling={false} style={styles.unit}>
        {label}
      </AppText>
    </View>
  );
}

function Colon() {
  return (
    <AppText preset="figureLarge" style={styles.colon}>
      :
    </AppText>
  );
}

/** The locked prediction: time boxes counting down to the start. */
export function CountdownSection({ remainingMs, start }: { remainingMs: number; start: Date }) {
  const { days, hours, minutes, seconds } = splitTimeLeft(remainingMs);
  // The boxes form one accessible element, so a screen reader gets this sentence instead of loose
  // digits and colons. The days part is left out at zero, just as its box is: 0, 3, 5 and 9 read
  // "3 hours 5 minutes 9 seconds left".
  const label = `${days > 0 ? `${days} days ` : ''}${hours} hours ${minutes} minutes ${seconds} seconds left`;
  return (
    <View style={styles.section} testID="countdown-section">
      <View style={styles.lockRow}>
        <MaterialCommunityIcons name="lock-clock" size={16} color={palette.lightMutedText} />
        <AppText preset="labelSmall" style={styles.lockText}>
          Prediction unlocks when match starts
        </AppText>
      </View>
      <View style={styles.boxes} accessible accessibilityLabel={label}>
        {days > 0 ? (
          <>
            <TimeBox value={days} label="D" />
            <Colon />
          </>
        ) : null}
        <TimeBox value={hours} label="H" />
        <Colon />
        <TimeBox value={minutes} label="M" />
        <Colon />
        <TimeBox value={seconds} label="S" />
      </View>
      <AppText preset="labelSmall" style={styles.starts}>
        {`Starts ${dayMonthClock(start, true)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockText: { color: palette.lightMutedText },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: {
    width: 48,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.countdownTint,
  },
  value: {
    color: palette.countdown,
    fontVariant: ['tabular-nums'],
  },
  unit: { color: palette.countdown },
  colon: { color: palette.countdown },
  starts: { color: palette.lightMutedText },
});
