import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, typeface, useAppTheme } from '@/frame/theme';
import { BetaBadge } from '@/shared/widgets/beta_badge';

/** The assistant teaser card of Home; it does not react to touches yet. */
export function PredictionTipsSection() {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="robot" size={22} color={palette.lightAccent} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, typeface('poppins', 'bold', fontsLoaded)]}>Ask AI</Text>
          <BetaBadge />
        </View>
        <Text
          style={[styles.subtitle, typeface('inter', 'regular', fontsLoaded)]}
          numberOfLines={1}
        >
          Batters in Major Venues
        </Text>
      </View>
      <MaterialCommunityIcons name="help-circle-outline" size={22} color={palette.lightHint} />
    </View>
  );
}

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
  title: { fontSize: 15, color: palette.lightTitle },
  subtitle: { fontSize: 12, color: palette.lightIdle },
});
