import { StyleSheet } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { ageText, useNow } from '@/shared/widgets/kept_age';

/** A refresh this much later than due still counts as on time: requests take a moment. */
const GRACE_MS = 5_000;

/**
 * The live strip's mark: "LIVE" while the match's data keeps coming, and the age of the last
 * update ("Updated 31s ago") once nothing has come for longer than a refresh, so a score frozen
 * by an outage never reads as live. `updatedAt` 0 is not known yet, and reads as live.
 */
export function LiveMark({ updatedAt, refreshMs }: { updatedAt: number; refreshMs: number }) {
  const now = useNow(1000);
  const stale = updatedAt > 0 && now - updatedAt > refreshMs + GRACE_MS;
  if (!stale) {
    return (
      <AppText preset="labelSmall" weight="bold" style={styles.live}>
        LIVE
      </AppText>
    );
  }
  return (
    <AppText testID="live-mark-age" preset="labelSmall" weight="bold" style={styles.age}>
      {ageText(updatedAt, now)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  live: { color: palette.accent, fontSize: 11, letterSpacing: 1 },
  age: { color: palette.mutedText, fontSize: 11 },
});
