import { StyleSheet, Text, View } from 'react-native';

import { cardStyle, palette } from '@/frame/theme';

export type StatsGridProps = {
  /** Label and value pairs, shown in this order. */
  stats: readonly (readonly [label: string, value: string])[];
};

const PER_ROW = 3;

/** Figure cards, three to a row: the value in green above its label. */
export function StatsGrid({ stats }: StatsGridProps) {
  const rows: (readonly [string, string])[][] = [];
  for (let i = 0; i < stats.length; i += PER_ROW) rows.push(stats.slice(i, i + PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map(([label]) => label).join('|')} style={styles.row}>
          {row.map(([label, value]) => (
            <View
              key={label}
              style={styles.card}
              accessible
              accessibilityLabel={`${label} ${value}`}
            >
              <Text allowFontScaling style={styles.value}>
                {value}
              </Text>
              <Text allowFontScaling style={styles.label}>
                {label}
              </Text>
            </View>
          ))}
          {/* Keeps the cards of a short last row as wide as the others. */}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.filler} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: {
    ...cardStyle,
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  filler: { flex: 1 },
  value: { color: palette.primary, fontSize: 18, fontWeight: '700' },
  label: { color: palette.mutedText, fontSize: 12, marginTop: 4, textAlign: 'center' },
});
