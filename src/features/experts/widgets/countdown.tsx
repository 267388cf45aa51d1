import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan". */
export function fmtDate(t: Date): string {
  return `${t.getDate()} ${MONTHS[t.getMonth()] ?? ''}`;
}

/** "5 Jan, 3:07 PM". */
export function fmtDateLong(t: Date): string {
  const hours = t.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${fmtDate(t)}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export const TICK_MS = 1000;

/**
 * Time left until `target`, ticking every second while `active`. The timer stops at zero and
 * when the view goes or stops being active, so none outlives what it drives. Call `sync` from
 * the tap that activates it, so the first figure is read from the clock at once.
 */
export function useCountdown(
  target: Date | null,
  active: boolean,
): { remaining: number; sync: () => void } {
  const targetMs = target?.getTime() ?? null;
  const [now, setNow] = useState(() => Date.now());
  const sync = useCallback(() => setNow(Date.now()), []);
  useEffect(() => {
    if (!active || targetMs === null || targetMs <= Date.now()) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= targetMs) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [active, targetMs]);
  return { remaining: active && targetMs !== null ? Math.max(0, targetMs - now) : 0, sync };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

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
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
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
        {`Starts ${fmtDateLong(start)}`}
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
  value: { color: palette.countdown, fontVariant: ['tabular-nums'] },
  unit: { color: palette.countdown },
  colon: { color: palette.countdown },
  starts: { color: palette.lightMutedText },
});
