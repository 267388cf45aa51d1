import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/frame/router/navigation';

import { palette } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { useFaces } from './matches_style';

/** "2 matches in progress • Auto-refreshes every 30s", or the board title while none are live. */
export function liveBannerText(liveCount: number): string {
  if (liveCount === 0) return 'Live Score Board • Auto-refreshes every 30s';
  return `${liveCount} match${liveCount === 1 ? '' : 'es'} in progress • Auto-refreshes every 30s`;
}

/** Leads from the live tab to the live scores list. */
export function LiveScoresBanner({ liveCount }: { liveCount: number }) {
  const faces = useFaces();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb('Live scores')}
      testID="live-scores-banner"
      onPress={() => push('/live-scores')}
      style={({ pressed }) => [styles.outer, pressed && { opacity: 0.9 }]}
    >
      <LinearGradient
        colors={[palette.liveBannerStart, palette.liveBannerEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <View style={styles.badge}>
          <Text allowFontScaling maxFontSizeMultiplier={1.5} style={[styles.badgeText, faces.bold]}>
            LIVE
          </Text>
        </View>
        <Text allowFontScaling style={[styles.text, faces.medium]}>
          {liveBannerText(liveCount)}
        </Text>
        <Text allowFontScaling style={[styles.view, faces.bold]}>
          View →
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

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
    backgroundColor: palette.liveRedBright,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.onAccent, fontSize: 10 },
  text: { flex: 1, color: palette.onAccent, fontSize: 12 },
  view: { color: palette.liveRedBright, fontSize: 12 },
});
