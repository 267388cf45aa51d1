/*
 * Searches a list of experts by name inside a full-page modal sheet. The list handed in by the
 * owner decides whether the sheet is open, and the typed query lives in the page within it. Each
 * keystroke updates the query, which filters that list in memory with no request made. Leaving
 * goes through the sheet's dismiss function, which takes the navigation to an expert's page as a
 * callback when a result was tapped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { AppText, palette, useAppTheme } from '@/frame/theme';
import { type Dismiss, ModalSheet } from '@/shared/widgets/modal_sheet';

import { ExpertAvatar } from './expert_avatar';
import { expertPagePath } from './expert_list_card';
import { expertAccent, percent, shortNum } from './expert_style';

/** Experts whose name holds the query, in any case; every expert for an empty query. */
export function searchExperts(experts: readonly ExpertModel[], query: string): ExpertModel[] {
  // Both sides are lowercased, so "ANA" finds "Diana". The query is not trimmed: a trailing space
  // has to match too.
  const q = query.toLowerCase();
  // A copy is returned, so a caller that changes the result cannot disturb the read-only input.
  if (q === '') return [...experts];
  return experts.filter((e) => e.displayName.toLowerCase().includes(q));
}

/**
 * The search page over the experts it was opened with. A tap on a result closes it and then
 * opens that expert's page.
 */
export function ExpertSearchDelegate({
  experts,
  onClose,
}: {
  /**
   * Null means closed. An empty array still opens the page, which then says that no experts were
   * found.
   */
  experts: readonly ExpertModel[] | null;
  onClose: () => void;
}) {
  // The second null check inside the render function narrows the type for SearchPage and draws
  // nothing once the list is gone.
  return (
    <ModalSheet
      visible={experts !== null}
      placement="page"
      scrim={palette.lightPageBright}
      onClose={onClose}
    >
      {(dismiss) => (experts !== null ? <SearchPage experts={experts} dismiss={dismiss} /> : null)}
    </ModalSheet>
  );
}

function SearchPage({ experts, dismiss }: { experts: readonly ExpertModel[]; dismiss: Dismiss }) {
  const faces = useAppTheme().faces;
  const [query, setQuery] = useState('');
  // Filtering runs again only when the list or the query changes, not on other renders.
  const results = useMemo(() => searchExperts(experts, query), [experts, query]);
  // The push is handed to dismiss and not called directly, so the sheet controls when the
  // navigation runs. The back arrow calls dismiss with no callback and just closes.
  const open = (id: string) => dismiss(() => push(expertPagePath(id)));
  // The clear button exists only while there is text to clear. Taps are set to "handled" because
  // otherwise, with the keyboard up, the first tap on a result would only close the keyboard and
  // not open the expert. Rows are keyed by id alone, so ids must be unique in the list.
  return (
    <View style={styles.searchPage} testID="expert-search">
      <View style={styles.searchBar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Close search"
          hitSlop={8}
          onPress={() => dismiss()}
          style={styles.searchIcon}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.lightText} />
        </Pressable>
        <TextInput
          testID="search-input"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Search experts..."
          placeholderTextColor={palette.lightHint}
          accessibilityLabel="Search experts"
          returnKeyType="search"
          style={[styles.searchInput, faces.inter.regular]}
        />
        {query !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setQuery('')}
            style={styles.searchIcon}
          >
            <MaterialIcons name="close" size={22} color={palette.lightText} />
          </Pressable>
        ) : null}
      </View>
      {results.length === 0 ? (
        <View style={styles.none}>
          <AppText preset="bodyLarge" style={styles.noneText}>
            No experts found.
          </AppText>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(e) => e.id}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <SearchRow expert={item} onPress={() => open(item.id)} />}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function SearchRow({ expert, onPress }: { expert: ExpertModel; onPress: () => void }) {
  // One accent colours both the avatar's letter and the verified mark, so they match within a row.
  const accent = expertAccent(expert.type);
  // An expert without a display name is announced as "Expert", though the visible name stays
  // empty. The second line joins two shortened figures, for example "88% accuracy · 1.5K
  // followers".
  return (
    <Pressable
      testID={`search-result-${expert.id}`}
      accessibilityRole="button"
      accessibilityLabel={expert.displayName || 'Expert'}
      onPress={onPress}
      style={styles.row}
    >
      <ExpertAvatar
        name={expert.displayName}
        url={expert.avatarUrl}
        size={40}
        letterColor={accent}
        letterBackground={palette.lightAccentTint}
      />
      <View style={styles.rowText}>
        <AppText preset="rowTitle" numberOfLines={1} style={styles.rowName}>
          {expert.displayName}
        </AppText>
        <AppText preset="labelSmall" style={styles.rowLine}>
          {`${percent(expert.accuracy7d)} accuracy · ${shortNum(expert.followerCount)} followers`}
        </AppText>
      </View>
      {expert.isVerified ? (
        <MaterialCommunityIcons
          name="check-decagram"
          size={18}
          color={accent}
          accessibilityLabel="Verified"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The divider's left margin of 68 is the row's 16 padding, the 40 avatar and the 12 gap added up,
 * so the line starts under the text. Change it along with any of those three.
 */
const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  noneText: { color: palette.lightMutedText },
  searchPage: { flex: 1, backgroundColor: palette.lightPageBright },
  searchBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    backgroundColor: palette.lightSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
  },
  searchIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1, fontSize: 16, color: palette.lightText, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: palette.lightDivider, marginLeft: 68 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.lightSurface,
  },
  rowText: { flex: 1, gap: 2 },
  rowName: { color: palette.lightText },
  rowLine: { color: palette.lightMutedText },
});
