/** A record with an id and value equality. */
export interface IdentifiedRecord<T> {
  readonly id: string;
  equals(other: T): boolean;
}

/**
 * `next` with every record equal to the one already shown for its id swapped for the shown
 * instance, and `previous` itself when nothing changed, so views memoised on their record skip
 * the unchanged ones.
 */
export function reuseEqualRecords<T extends IdentifiedRecord<T>>(
  previous: readonly T[],
  next: readonly T[],
): readonly T[] {
  if (previous.length === 0) return next;
  const shown = new Map<string, T>();
  for (const record of previous) if (!shown.has(record.id)) shown.set(record.id, record);
  const merged = next.map((record) => {
    const old = shown.get(record.id);
    return old !== undefined && old.equals(record) ? old : record;
  });
  return merged.length === previous.length && merged.every((r, i) => r === previous[i])
    ? previous
    : merged;
}
