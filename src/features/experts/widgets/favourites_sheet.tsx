/*
 * Draws a bottom sheet of chips under three tabs, with a height the user can drag between stops.
 * The body copies the saved favourites into a selection of its own when it mounts, and chips
 * change only that copy. Saving hands the selection to the favourites provider and waits for its
 * answer: a refusal leaves the sheet and the selection as they were, a success closes the sheet
 * and shows how many were saved. Closing without saving therefore drops the changes. The tabs
 * share one selection, so switching between them loses nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/core/state';
import { favouritesProvider } from '@/features/favourites';
import { useShowNotice } from '@/shared/notices/notice_provider';
import { ModalSheet } from '@/shared/widgets/modal_sheet';

import { AppText, palette, translucent } from '@/frame/theme';

import { FAVOURITE_TABS, plural, saveLabel } from './favourite_choices';

/** Heights the sheet rests at, as parts of the screen; it opens at the middle one. */
const STOPS = [0.5, 0.75, 0.92] as const;
/**
 * How far, in layout units, a drag must travel before it moves the sheet by a stop. A drag of
 * exactly 40 does nothing.
 */
const DRAG_STEP = 40;

export type FavouritesSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * The favourite series, teams and players. The choice is kept on the device: the sheet opens with
 * what was saved last, and says "saved" only once the device store has taken it.
 */
export function FavouritesSheet({ visible, onClose }: FavouritesSheetProps) {
  // The body gets the modal's own dismiss function, not onClose directly, so a save or a downward
  // drag closes through the modal.
  return (
    <ModalSheet
      visible={visible}
      placement="bottom"
      animation="slide"
      scrim={translucent(palette.lightText, 0.45)}
      onClose={onClose}
      outsideLabel="Close favourites"
    >
      {(dismiss) => <SheetBody onClose={dismiss} />}
    </ModalSheet>
  );
}

/**
 * Holds everything that lives as long as one opening: tab, selection, height and the saving flag.
 */
function SheetBody({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const showNotice = useShowNotice();
  const [tab, setTab] = useState(0);
  const read = useRead();
  // The initializer runs once per mount, so later changes in the provider do not overwrite choices
  // in progress. The Set is typed read-only because each change must make a new one.
  const [selection, setSelection] = useState<ReadonlySet<string>>(
    () => new Set(read(favouritesProvider)),
  );
  // An index into STOPS. Starting at 1 gives three quarters of the window: 600 on a window 800
  // high.
  const [stop, setStop] = useState(1);
  const [saving, setSaving] = useState(false);
  // Tells a save that is still waiting whether the sheet is there when the answer comes.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount, not after each render.
      mounted.current = false;
    },
    [],
  );

  // Kept across renders so a gesture is not cut off by a new responder; it is made again only when
  // onClose changes.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // The gesture is claimed on movement, not on touch, so taps on Save and the tabs inside
        // the drag area still work. More than 6 units up or down makes it a drag.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6,
        onPanResponderRelease: (_, g) => {
          // Upward movement is negative. One release moves one stop however long the drag was, and
          // the top stop holds: from 1, a drag of -50 gives 2, and another stays at 2.
          if (g.dy < -DRAG_STEP) setStop((s) => Math.min(STOPS.length - 1, s + 1));
          else if (g.dy > DRAG_STEP) {
            // From the lowest stop a downward drag closes the sheet. From the middle one it takes
            // two: 1 to 0, then close.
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
      // Copied before the change, since React skips the update when it is handed the same Set
      // object.
      const next = new Set(current);
      if (next.has(chip)) next.delete(chip);
      else next.add(chip);
      return next;
    });

  // Both save buttons come here. The saving flag turns away a second press while the first is
  // still being stored.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Walking the tabs, not the selection, gives a fixed order whatever the order of taps: India
    // chosen before IPL is still saved as IPL, India.
    const chosen = FAVOURITE_TABS.flatMap((t) => t.chips).filter((c) => selection.has(c));
    const stored = await read(favouritesProvider.notifier).save(chosen);
    // The sheet can be dismissed while the store is working, and there is then no button left to
    // enable again.
    if (mounted.current) setSaving(false);
    // A refusal returns before onClose, so the choices stay on screen for another try.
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

  // The fallback covers an index outside the list, so there is always a tab to draw chips from.
  const current = FAVOURITE_TABS[tab] ?? FAVOURITE_TABS[0];
  return (
    <View
      testID="favourites-sheet"
      style={[styles.sheet, { height: height * (STOPS[stop] ?? 0.75) }]}
    >
      <View {...drag.panHandlers}>
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <AppText preset="titleLarge" accessibilityRole="header" style={styles.title}>
            My Favourites
          </AppText>
          <Pressable
            testID="favourites-save-top"
            accessibilityRole="button"
            accessibilityLabel="Save"
            hitSlop={8}
            disabled={saving}
            onPress={() => void save()}
          >
            <AppText preset="figure" style={styles.saveText}>
              Save
            </AppText>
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
                <AppText
                  preset={selected ? 'bodyStrong' : 'bodyLarge'}
                  style={{ color: selected ? palette.prediction : palette.lightMutedText }}
                >
                  {t.title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.chips}>
        {current.chips.map((chip) => {
          // Looked up by the chip's text alone, which is also its key in storage, so a text used
          // under two tabs would be one choice.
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
              <AppText
                preset={selected ? 'emphasis' : 'bodyMedium'}
                style={{ color: selected ? palette.lightSurface : palette.lightText }}
              >
                {chip}
              </AppText>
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
          <AppText preset="figure" style={styles.saveButtonText}>
            {saveLabel(selection.size)}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The clipped overflow keeps content inside the rounded top corners.
 */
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
  title: { color: palette.lightText },
  saveText: { color: palette.prediction },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.lightDivider },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.prediction },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 20 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipSelected: { backgroundColor: palette.prediction, borderColor: palette.prediction },
  chipPlain: { backgroundColor: palette.lightSurface, borderColor: palette.lightDivider },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  saveButton: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.prediction,
  },
  saveButtonText: { color: palette.lightSurface },
});
