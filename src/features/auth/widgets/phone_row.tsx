/*
 * Lines up a country selector and a phone number input under their captions. Both values belong to
 * the caller, and the two are not joined here: the number is passed on as typed, without the dial
 * code.
 */
import { StyleSheet, View } from 'react-native';

import { AuthField, Caption } from './auth_field';
import { type Country } from './countries';
import { COUNTRY_SELECTOR_WIDTH, CountrySelector } from './country_picker';

type Props = {
  countries: readonly Country[];
  country: Country;
  onCountry: (country: Country) => void;
  number: string;
  onNumber: (text: string) => void;
  hint: string;
  error?: string;
};

/** The captions, the country selector and the number input, side by side. */
export function PhoneRow({ countries, country, onCountry, number, onNumber, hint, error }: Props) {
  // The captions have a row of their own, with the same widths and gap as the controls below, so
  // the columns match.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Caption text="Country code" style={{ width: COUNTRY_SELECTOR_WIDTH }} />
        <Caption text="Mobile number" style={styles.flex} />
      </View>
      <View style={styles.row}>
        <CountrySelector countries={countries} selected={country} onSelect={onCountry} />
        <AuthField
          label="Mobile number"
          value={number}
          onChangeText={onNumber}
          hint={hint}
          error={error}
          keyboardType="phone-pad"
          style={styles.flex}
        />
      </View>
    </View>
  );
}

/**
 * Aligning to the top keeps the selector level with the input when an error message makes the
 * field taller.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  flex: { flex: 1 },
});
