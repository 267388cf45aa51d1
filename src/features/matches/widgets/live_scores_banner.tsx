/*
 * Shows a pressable gradient strip that tells how many matches are live and opens the live scores
 * route. The count comes from the caller, and the refresh interval is fixed wording: no timer runs
 * here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/frame/router/navigation';

import { AppText, palette } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

/** "2 matches in progress • Auto-refreshes every 30s", or the board title while none are live. */
export function liveBannerText(liveCount: number): string {
  // Zero gets its own sentence, so the banner never reads "0 matches in progress".
  if (liveCount === 0) return 'Live Score Board • Auto-refreshes every 30s';
  // Only 1 is singular: 1 gives "1 match in progress", 3 gives "3 matches in progress".
  return `${liveCount} match${liveCount === 1 ? '' : 'es'} in progress • Auto-refreshes every 30s`;
}

/** Leads from the live tab to the live scores list. */
export function LiveScoresBanner({ liveCount }: { liveCount: number }) {
  // The gradient runs straight from left to right, as its start and end share the same y. Pressing
  // dims the whole strip, since the opacity sits on the outer pressable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb('Live scores')}
      testID="live-scores-banner"
      onPress={() => push('/live-scores')}
      style={({ pressed }) => [styles.outer, pressed && { opacity: 0.9 }]}
    >
      <LinearGradient
        colors={[palette.liveGradientStart, palette.liveGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <View style={styles.badge}>
          <AppText preset="badgeLabel" maxFontSizeMultiplier={1.5} style={styles.badgeText}>
            LIVE
          </AppText>
        </View>
        <AppText preset="pillLabel" style={styles.text}>
          {liveBannerText(liveCount)}
        </AppText>
        <AppText preset="labelBold" style={styles.view}>
          View →
        </AppText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The middle text takes all spare width, which keeps the badge at the left edge and "View →" at
 * the right; long text wraps between them instead of pushing them out.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  badge: {
    backgroundColor: palette.live,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.onFill },
  text: { flex: 1, color: palette.onFill },
  view: { color: palette.live },
});
