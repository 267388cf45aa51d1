/*
 * Turns a list of items into a card of pressable rows, in the order given. The rows hold no state;
 * a press goes straight to the item's own onPress. Border and rounded corners come from Card, so
 * the rows only see to their height, padding and dividers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { Card } from './profile_card';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The title is also the React key, so titles must differ within one card. Without an icon the row
 * starts at its title, with no space kept.
 */
export type MenuItem = { title: string; onPress: () => void; icon?: IconName };

/** White card of rows with a chevron and dividers between them. */
export function MenuCard({ items }: { items: readonly MenuItem[] }) {
  // The divider goes before a row, except the first: three items get two dividers.
  return (
    <Card>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={item.onPress}
            style={styles.menuRow}
          >
            {item.icon ? (
              <MaterialCommunityIcons name={item.icon} size={22} color={palette.lightAccent} />
            ) : null}
            <AppText preset="bodyLarge" color={palette.lightInk} style={styles.flex}>
              {item.title}
            </AppText>
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.lightInkMuted} />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  menuRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  divider: { height: 1, backgroundColor: palette.lightRule, marginHorizontal: 16 },
  flex: { flex: 1 },
});
