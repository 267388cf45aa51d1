import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, palette, type TextPreset, useLargeText } from '@/frame/theme';

/**
 * - `spread`: pills that share the row's width, filled with the accent when chosen.
 * - `days`: small framed buttons, filled with the accent when chosen.
 * - `outlined`: outlined pills as wide as their labels, filled green when chosen.
 * - `track`: tabs in a rounded track, the chosen one filled with its own colour.
 */
export type PillRowVariant = 'spread' | 'days' | 'outlined' | 'track';

export type PillItem = {
  key: string;
  label: string;
  /** What a screen reader says, where it adds to the label ("7 days"). */
  accessibilityLabel?: string;
  testID?: string;
  /** The chosen segment's fill; the row's accent otherwise. */
  fill?: string;
  /** Drawn before the label (a live dot). */
  lead?: ReactNode;
};

export type PillRowProps = {
  variant: PillRowVariant;
  items: readonly PillItem[];
  selected: string;
  onSelect: (key: string) => void;
  /** The chosen pill's colour for `spread` and `days`. */
  accent?: string;
  /** Drawn after the pills, inside the row. */
  after?: ReactNode;
};

const TRACK = `${palette.lightDivider}E6`;

/** A row of choices drawn as pills, one of them chosen; each pill is a tab of the row. */
export function PillRow({
  variant,
  items,
  selected,
  onSelect,
  accent = palette.prediction,
  after,
}: PillRowProps) {
  const look = LOOKS[variant];
  // Large text: each pill at least as wide as its label, and the row wraps.
  const large = useLargeText();
  return (
    <View style={[look.row, large && styles.wrapRow]} accessibilityRole="tablist">
      {items.map((item) => {
        const chosen = item.key === selected;
        const fill = item.fill ?? accent;
        return (
          <Pressable
            key={item.key}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel ?? item.label}
            aria-selected={chosen}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(item.key)}
            style={[look.pill, large && styles.growPill, look.paint(chosen, fill)]}
          >
            {item.lead}
            <AppText
              preset={chosen ? look.chosenLabel : look.label}
              numberOfLines={variant === 'track' ? 1 : undefined}
              style={{ color: chosen ? palette.lightSurface : palette.lightMutedText }}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
      {after}
    </View>
  );
}

type Look = {
  row: ViewStyle;
  pill: ViewStyle;
  label: TextPreset;
  chosenLabel: TextPreset;
  paint: (chosen: boolean, fill: string) => ViewStyle;
};

const styles = StyleSheet.create({
  wrapRow: { flexWrap: 'wrap' },
  growPill: { flexGrow: 1, flexBasis: 'auto' },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  sortPill: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 20 },
  daysRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayPill: {
    minWidth: 40,
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterPill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1 },
  segmentRow: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 12,
    backgroundColor: TRACK,
  },
  segmentPill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    minHeight: 36,
    borderRadius: 9,
  },
});

const LOOKS: Record<PillRowVariant, Look> = {
  spread: {
    row: styles.sortRow,
    pill: styles.sortPill,
    label: 'linkLabel',
    chosenLabel: 'emphasis',
    paint: (chosen, fill) => ({ backgroundColor: chosen ? fill : palette.lightChip }),
  },
  days: {
    row: styles.daysRow,
    pill: styles.dayPill,
    label: 'pillLabel',
    chosenLabel: 'pillLabel',
    paint: (chosen, fill) =>
      chosen
        ? { backgroundColor: fill, borderColor: fill }
        : { backgroundColor: palette.lightPageBright, borderColor: palette.lightDivider },
  },
  outlined: {
    row: styles.filterRow,
    pill: styles.filterPill,
    label: 'bodyMedium',
    chosenLabel: 'emphasis',
    paint: (chosen) =>
      chosen
        ? { backgroundColor: palette.prediction, borderColor: palette.prediction }
        : { backgroundColor: 'transparent', borderColor: palette.lightDivider },
  },
  track: {
    row: styles.segmentRow,
    pill: styles.segmentPill,
    label: 'labelSmall',
    chosenLabel: 'labelBold',
    paint: (chosen, fill) =>
      chosen
        ? {
            backgroundColor: fill,
            shadowColor: fill,
            shadowOpacity: 0.35,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
            elevation: 3,
          }
        : {},
  },
};
