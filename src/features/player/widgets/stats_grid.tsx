import { StyleSheet, View } from 'react-native';

import { AppText, cardStyle, palette } from '@/frame/theme';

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
              <AppText preset="titleLarge" color={palette.accent}>
                {value}
              </AppText>
              <AppText preset="labelSmall" style={styles.label}>
                {label}
              </AppText>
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
  label: { marginTop: 4, textAlign: 'center' },
});
