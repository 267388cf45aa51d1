import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { PlayerLink } from '@/features/player';

export type ScorecardTableProps = {
  columns: readonly string[];
  rows: readonly (readonly string[])[];
  /** A line under the player of each row (how a batter went out); none where null. */
  notes?: readonly (string | null)[];
  /** Whose page the player of each row opens; a plain name where null. */
  playerIds?: readonly (string | null)[];
};

/** The first column (the player) gets three shares of the width, every figure one. */
function share(index: number): number {
  return index === 0 ? 3 : 1;
}

type RowProps = {
  cells: readonly string[];
  header?: boolean;
  note?: string | null;
  playerId?: string | null;
};

/** The player's cell: the name, a link when the row knows whose it is, and the note under it. */
function PlayerCell({
  name,
  note,
  playerId,
}: {
  name: string;
  note: string | null;
  playerId: string | null;
}) {
  return (
    <View style={[styles.cell, { flex: share(0) }]}>
      <PlayerLink id={playerId} name={name}>
        <AppText preset="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.dataCell}>
          {name}
        </AppText>
      </PlayerLink>
      {note !== null ? (
        <AppText preset="bodyMedium" numberOfLines={2} style={styles.note}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

function Row({ cells, header, note = null, playerId = null }: RowProps) {
  const withPlayer = !header && (note !== null || playerId !== null);
  return (
    <View
      style={[styles.row, header && styles.headerRow]}
      accessibilityRole={header ? 'header' : undefined}
    >
      {withPlayer ? <PlayerCell name={cells[0] ?? '-'} note={note} playerId={playerId} /> : null}
      {cells.map((cell, i) =>
        withPlayer && i === 0 ? null : (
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
        ),
      )}
    </View>
  );
}

/** A rounded dark table; with no rows it shows one row of dashes so the columns stay readable. */
export const ScorecardTable = memo(function ScorecardTable({
  columns,
  rows,
  notes,
  playerIds,
}: ScorecardTableProps) {
  const shown = rows.length > 0 ? rows : [columns.map(() => '-')];
  return (
    <View testID="scorecard-table" style={styles.table}>
      <Row cells={columns} header />
      {shown.map((cells, i) => (
        <Row key={i} cells={cells} note={notes?.[i] ?? null} playerId={playerIds?.[i] ?? null} />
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
  note: { color: palette.mutedText, fontSize: 11, marginTop: 2 },
});
