import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceChoices } from '@/data/services/device_choices';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

import { withAlpha } from './expert_style';
import { palette, useAppTheme } from '@/frame/theme';

export const FAVOURITE_TABS = [
  {
    title: 'Series',
    chips: ['IPL', 'BBL', 'ICC T20 WC', 'PSL', 'CPL', 'SA20', 'The Ashes', 'ODI WC'],
  },
  {
    title: 'Teams',
    chips: [
      'India',
      'Australia',
      'England',
      'Pakistan',
      'South Africa',
      'New Zealand',
      'West Indies',
      'Sri Lanka',
    ],
  },
  {
    title: 'Players',
    chips: [
      'Virat Kohli',
      'Rohit Sharma',
      'Jasprit Bumrah',
      'Pat Cummins',
      'Joe Root',
      'Babar Azam',
      'Kane Williamson',
      'Rashid Khan',
    ],
  },
] as const;

/** Heights the sheet rests at, as parts of the screen; it opens at the middle one. */
const STOPS = [0.5, 0.75, 0.92] as const;
const DRAG_STEP = 40;

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function saveLabel(count: number): string {
  return count === 0 ? 'Save' : `Save ${plural(count, 'Favourite')}`;
}

export type FavouritesSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * The favourite series, teams and players. The choice is kept on the device: the sheet opens with
 * what was saved last, and says "saved" only once the device store has taken it.
 */
export function FavouritesSheet({ visible, onClose }: FavouritesSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      placement="bottom"
      animation="slide"
      scrim={withAlpha(palette.lightText, 0.45)}
      onClose={onClose}
      outsideLabel="Close favourites"
    >
      {(dismiss) => <SheetBody onClose={dismiss} />}
    </ModalSheet>
  );
}

function SheetBody({ onClose }: { onClose: () => void }) {
  const faces = useAppTheme().faces;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const showNotice = useShowNotice();
  const [tab, setTab] = useState(0);
  const [selection, setSelection] = useState<ReadonlySet<string>>(
    () => new Set(deviceChoices.favourites()),
  );
  const [stop, setStop] = useState(1);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6,
        onPanResponderRelease: (_, g) => {
          if (g.dy < -DRAG_STEP) setStop((s) => Math.min(STOPS.length - 1, s + 1));
          else if (g.dy > DRAG_STEP) {
            setStop((s) => {
              if (s === 0) onClose();
              return Math.max(0, s - 1);
            });
          }
        },
      }),
    [onClose],
  );

  const toggle = (chip: string) =>
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(chip)) next.delete(chip);
      else next.add(chip);
      return next;
    });

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const chosen = FAVOURITE_TABS.flatMap((t) => t.chips).filter((c) => selection.has(c));
    const stored = await deviceChoices.setFavourites(chosen);
    if (mounted.current) setSaving(false);
    if (!stored) {
      showNotice('Could not save your favourites. Try again.', 'error');
      return;
    }
    onClose();
    showNotice(
      chosen.length === 0
        ? 'No favourites selected.'
        : `${plural(chosen.length, 'favourite')} saved!`,
      'success',
    );
  };

  const current = FAVOURITE_TABS[tab] ?? FAVOURITE_TABS[0];
  return (
    <View
      testID="favourites-sheet"
      style={[styles.sheet, { height: height * (STOPS[stop] ?? 0.75) }]}
    >
      <View {...drag.panHandlers}>
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <Text
            allowFontScaling
            accessibilityRole="header"
            style={[styles.title, faces.poppins.bold]}
          >
            My Favourites
          </Text>
          <Pressable
            testID="favourites-save-top"
            accessibilityRole="button"
            accessibilityLabel="Save"
            hitSlop={8}
            disabled={saving}
            onPress={() => void save()}
          >
            <Text allowFontScaling style={[styles.saveText, faces.inter.bold]}>
              Save
            </Text>
          </Pressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {FAVOURITE_TABS.map((t, i) => {
            const selected = i === tab;
            return (
              <Pressable
                key={t.title}
                testID={`favourites-tab-${t.title}`}
                accessibilityRole="tab"
                accessibilityLabel={t.title}
                aria-selected={selected}
                accessibilityState={{ selected }}
                onPress={() => setTab(i)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text
                  allowFontScaling
                  style={[
                    styles.tabLabel,
                    selected ? faces.inter.bold : faces.inter.regular,
                    { color: selected ? palette.prediction : palette.lightMutedText },
                  ]}
                >
                  {t.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.chips}>
        {current.chips.map((chip) => {
          const selected = selection.has(chip);
          return (
            <Pressable
              key={chip}
              testID={`favourite-chip-${chip}`}
              accessibilityRole="checkbox"
              accessibilityLabel={chip}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => toggle(chip)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
            >
              <Text
                allowFontScaling
                style={[
                  styles.chipLabel,
                  selected ? faces.inter.bold : faces.inter.regular,
                  { color: selected ? palette.lightSurface : palette.lightText },
                ]}
              >
                {chip}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          testID="favourites-save"
          accessibilityRole="button"
          accessibilityLabel={saveLabel(selection.size)}
          accessibilityState={{ busy: saving, disabled: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={styles.saveButton}
        >
          <Text allowFontScaling style={[styles.saveButtonText, faces.inter.bold]}>
            {saveLabel(selection.size)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.lightSurface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: palette.lightDivider,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontSize: 18, color: palette.lightText },
  saveText: { fontSize: 15, color: palette.prediction },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.lightDivider },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.prediction },
  tabLabel: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 20 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipSelected: { backgroundColor: palette.prediction, borderColor: palette.prediction },
  chipPlain: { backgroundColor: palette.lightSurface, borderColor: palette.lightDivider },
  chipLabel: { fontSize: 13 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  saveButton: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.prediction,
  },
  saveButtonText: { fontSize: 15, color: palette.lightSurface },
});
