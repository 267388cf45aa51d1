/*
 * Lists the support categories as rows of one card, and pressing a row opens the query form for
 * that category. The choice travels in the address built by `submitQueryPath`, so this screen
 * keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUPPORT_CATEGORIES } from '@/data/repositories/support_repository';
import { TitleBar } from '@/shared/widgets/title_bar';
import { popOrGo, push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';

/**
 * Encoding keeps the name in one query value: 'App Issues' gives
 * '/support/query?category=App%20Issues'. Unencoded, an & inside a name would cut the value short.
 */
export function submitQueryPath(category: string): string {
  return `/support/query?category=${encodeURIComponent(category)}`;
}

/** The support categories; each opens the query form. */
export function SupportScreen() {
  const insets = useSafeAreaInsets();
  // The key sits on the Fragment because an entry can yield a divider and a row; it is the
  // category text, so names must be unique. The divider precedes every row but the first, so three
  // categories get two lines.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="support-screen">
      <TitleBar variant="accounts" title="Get Support" onBack={() => popOrGo('/profile')} />
      <View style={styles.content}>
        <AppText preset="titleMedium" color={palette.lightInkMuted} style={styles.caption}>
          Select Category
        </AppText>
        <View style={styles.card}>
          {SUPPORT_CATEGORIES.map((category, i) => (
            <Fragment key={category}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={category}
                onPress={() => push(submitQueryPath(category))}
                style={styles.row}
              >
                <AppText preset="bodyLarge" color={palette.lightInk} style={styles.flex}>
                  {category}
                </AppText>
                <MaterialCommunityIcons
                  name="chevron-right"
                  size={22}
                  color={palette.lightInkMuted}
                />
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `minHeight` lets a row grow when a long name wraps, and `flex: 1` on the text pushes the chevron
 * to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  content: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  caption: { marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightRule,
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.lightRule, marginHorizontal: 16 },
});
