/*
 * Draws a fixed teaser card: a robot avatar, a title with a beta badge, a one-line subtitle and a
 * help icon. It takes no props and holds no state, so its wording changes only here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { BetaBadge } from '@/shared/widgets/beta_badge';

/** The assistant teaser card of Home; it does not react to touches yet. */
export function PredictionTipsSection() {
  // The subtitle is held to one line, so a narrow screen or large text shortens it instead of
  // making the card taller.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="robot" size={22} color={palette.lightAccent} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText preset="cardTitle" style={styles.title}>
            Ask AI
          </AppText>
          <BetaBadge />
        </View>
        <AppText preset="labelSmall" style={styles.subtitle} numberOfLines={1}>
          Batters in Major Venues
        </AppText>
      </View>
      <MaterialCommunityIcons name="help-circle-outline" size={22} color={palette.lightHint} />
    </View>
  );
}

/**
 * The text column's flex 1 takes the width left between the avatar and the help icon, which keeps
 * that icon at the right edge. The avatar's radius is half its 40 side, making it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    padding: 16,
    backgroundColor: palette.lightSurface,
    borderWidth: 1,
    borderColor: palette.lightOutline,
    borderRadius: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightAccentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: palette.lightTitle },
  subtitle: { color: palette.lightIdle },
});
