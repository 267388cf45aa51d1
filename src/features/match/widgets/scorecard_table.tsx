import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export type ScorecardTableProps = {
  columns: readonly string[];
  rows: readonly (readonly string[])[];
};

/** The first column (the player) gets three shares of the width, every figure one. */
function share(index: number): number {
  return index === 0 ? 3 : 1;
}

function Row({ cells, header }: { cells: readonly string[]; header?: boolean }) {
  return (
    <View
      style={[styles.row, header && styles.headerRow]}
      accessibilityRole={header ? 'header' : undefined}
    >
      {cells.map((cell, i) => (
        <AppText
          // Cells of one row never move, so their position is their identity.
          key={i}
          preset={header ? 'labelSmall' : 'bodyMedium'}
          weight={header ? 'bold' : undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.cell,
            { flex: share(i) },
            i > 0 && styles.figure,
            header ? styles.headerCell : styles.dataCell,
          ]}
        >
          {cell}
        </AppText>
      ))}
    </View>
  );
}

/** A rounded dark table; with no rows it shows one row of dashes so the columns stay readable. */
export const ScorecardTable = memo(function ScorecardTable({ columns, rows }: ScorecardTableProps) {
  const shown = rows.length > 0 ? rows : [columns.map(() => '-')];
  return (
    <View testID="scorecard-table" style={styles.table}>
      <Row cells={columns} header />
      {shown.map((cells, i) => (
        <Row key={i} cells={cells} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  table: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.tableRule,
    overflow: 'hidden',
  },
  // Sized so that a figure such as a strike rate of 133.33 fits its one share at phone width.
  row: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.tableRule,
  },
  headerRow: { backgroundColor: palette.tableHeader, borderTopWidth: 0 },
  cell: { paddingHorizontal: 1 },
  figure: { textAlign: 'center' },
  headerCell: { color: palette.mutedText, fontSize: 11 },
  dataCell: { color: palette.text, fontSize: 12 },
});
