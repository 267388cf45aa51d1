import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { dayMonthClock, splitTimeLeft } from '@/core/dates';
import { palette, useAppTheme } from '@/frame/theme';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function TimeBox({ value, label }: { value: number; label: string }) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.box} testID={`countdown-${label}`}>
      <Text allowFontScaling={false} style={[styles.value, faces.inter.bold]}>
        {two(value)}
      </Text>
      <Text allowFontScaling={false} style={[styles.unit, faces.inter.semibold]}>
        {label}
      </Text>
    </View>
  );
}

function Colon() {
  const faces = useAppTheme().faces;
  return <Text style={[styles.colon, faces.inter.bold]}>:</Text>;
}

/** The locked prediction: time boxes counting down to the start. */
export function CountdownSection({ remainingMs, start }: { remainingMs: number; start: Date }) {
  const faces = useAppTheme().faces;
  const { days, hours, minutes, seconds } = splitTimeLeft(remainingMs);
  const label = `${days > 0 ? `${days} days ` : ''}${hours} hours ${minutes} minutes ${seconds} seconds left`;
  return (
    <View style={styles.section} testID="countdown-section">
      <View style={styles.lockRow}>
        <MaterialCommunityIcons name="lock-clock" size={16} color={palette.lightMutedText} />
        <Text allowFontScaling style={[styles.lockText, faces.inter.regular]}>
          Prediction unlocks when match starts
        </Text>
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
      <Text allowFontScaling style={[styles.starts, faces.inter.regular]}>
        {`Starts ${dayMonthClock(start, true)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockText: { fontSize: 12, color: palette.lightMutedText },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: {
    width: 48,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.countdownTint,
  },
  value: {
    fontSize: 18,
    color: palette.countdown,
    fontVariant: ['tabular-nums'],
  },
  unit: { fontSize: 9, color: palette.countdown },
  colon: { fontSize: 18, color: palette.countdown },
  starts: { fontSize: 12, color: palette.lightMutedText },
});
