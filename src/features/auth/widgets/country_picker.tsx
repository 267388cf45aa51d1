/*
 * Lets the user pick a dialling country: a compact button shows the current one and opens a bottom
 * sheet listing the choices. The selected country belongs to the caller, and this code keeps only
 * whether the sheet is open. Pressing a row sends the country through the selector's handler,
 * which closes the sheet and passes the choice on; the button changes when the caller hands back a
 * new selected value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, palette, typeface, useAppTheme } from '@/frame/theme';
import { ModalSheet } from '@/shared/widgets/modal_sheet';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { type Country, sameCountry } from './countries';

/**
 * Shared with the phone row, which gives its "Country code" caption the same width so that the
 * caption and the button line up. Changing the number here moves both.
 */
export const COUNTRY_SELECTOR_WIDTH = 110;

type Props = {
  countries: readonly Country[];
  /**
   * Need not be in countries. With the Czech Republic selected and the sign-up list passed in, the
   * button still shows it but no row in the sheet is marked.
   */
  selected: Country;
  onSelect: (country: Country) => void;
};

/** Flag, dial code and a down arrow; opens the picker sheet. */
export function CountrySelector({ countries, selected, onSelect }: Props) {
  // The sheet is mounted only while this is true, so each opening starts with a fresh list
  // scrolled to the top.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country code ${selected.dialCode}, ${selected.name}`}
        onPress={() => setOpen(true)}
        style={styles.selector}
      >
        <AppText preset="bodyLarge">{selected.flag}</AppText>
        <AppText preset="bodyLarge">{selected.dialCode}</AppText>
        <MaterialCommunityIcons name="chevron-down" size={20} color={palette.mutedText} />
      </Pressable>
      {open ? (
        <CountryPickerSheet
          countries={countries}
          selected={selected}
          onSelect={(country) => {
            // The sheet does not close itself after a choice, so this handler must. It also runs
            // when the current country is pressed again, which closes the sheet and still reports
            // that country.
            setOpen(false);
            onSelect(country);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/** Bottom sheet of the screen's countries; the current one is marked. */
export function CountryPickerSheet({
  countries,
  selected,
  onSelect,
  onClose,
}: Props & { onClose: () => void }) {
  const { fontsLoaded } = useAppTheme();
  // Added to the sheet's bottom padding to keep the last row clear of the screen edge: an inset of
  // 34 gives 42, and no inset leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <ModalSheet
      placement="bottom"
      animation="slide"
      scrim={palette.scrimStrong}
      onClose={onClose}
      outsideLabel="Close the country list"
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="country-sheet">
        <View style={styles.handle} />
        {/* Fourteen rows at most: all drawn at once. */}
        <ScrollView>
          {countries.map((item) => {
            // Compares dial code and name, because Canada and the USA are both "+1" and the code
            // alone would mark two rows. The row key joins the same two parts for the same reason:
            // React needs keys that differ between siblings.
            const current = sameCountry(item, selected);
            return (
              <Pressable
                key={`${item.dialCode} ${item.name}`}
                accessibilityRole="button"
                accessibilityLabel={labelOffWeb(`${item.name} ${item.dialCode}`)}
                accessibilityState={{ selected: current }}
                // A button cannot be "selected" on the web; the current country is the pressed one.
                aria-pressed={current}
                onPress={() => onSelect(item)}
                style={[styles.row, current && styles.rowSelected]}
              >
                <AppText preset="titleMedium">{item.flag}</AppText>
                <AppText preset="bodyLarge" style={styles.name}>
                  {item.name}
                </AppText>
                <AppText
                  preset="bodyLarge"
                  color={current ? palette.lightAccent : palette.mutedText}
                  style={current ? typeface('inter', 'bold', fontsLoaded) : undefined}
                >
                  {item.dialCode}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </ModalSheet>
  );
}

/**
 * The sheet stops at 70% of its parent's height, and the list scrolls within that. The name's
 * flex: 1 takes the spare width and pushes the dial codes to the right edge.
 */
const styles = StyleSheet.create({
  selector: {
    width: COUNTRY_SELECTOR_WIDTH,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.field,
  },
  sheet: {
    maxHeight: '70%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.outline,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowSelected: { backgroundColor: palette.lightSelectedTint },
  name: { flex: 1 },
});
