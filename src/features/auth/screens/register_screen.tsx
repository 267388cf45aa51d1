/*
 * Shows the sign-up form and registers a valid number and password through the auth notifier. It
 * follows the same path as sign-in: validate on press, store the messages, call the notifier, pass
 * the result to `finish`. Sign-up uses its own country list and adds a confirmation, which is
 * checked here and not sent. Both ways back to sign-in carry the destination, so the page first
 * asked for still opens once an account is made.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { swapSignInPage } from '@/frame/router/navigation';
import { withDestination } from '@/frame/router/routes';
import { AppText, palette } from '@/frame/theme';

import { AuthPage } from '../widgets/auth_page';
import { ErrorLine } from '../widgets/error_line';
import { NewPasswordFields } from '../widgets/password_fields';
import { MainButton } from '@/shared/widgets/main_button';
import { type Country, fullNumber, SIGN_UP_COUNTRIES } from '../widgets/countries';
import { PhoneRow } from '../widgets/phone_row';
import { useAuthFlow } from '../widgets/use_auth_flow';
import {
  allValid,
  validateConfirmation,
  validatePassword,
  validatePhone,
} from '../widgets/validation';

/**
 * Holds one optional message per input; a field left undefined has passed its check.
 */
type Errors = { phone?: string; password?: string; confirmation?: string };

/** Sign-up by mobile number and password; a new account is signed in at once. */
export function RegisterScreen() {
  const { auth, notifier, finish, destination } = useAuthFlow();
  // Used by the back arrow and by the link at the bottom. It swaps this page for sign-in instead
  // of pushing, so moving between the two does not pile up pages.
  const toSignIn = () => swapSignInPage(withDestination('/login', destination));
  // Starts on the first sign-up country; the cast relies on a list that is not empty.
  const [country, setCountry] = useState<Country>(SIGN_UP_COUNTRIES[0] as Country);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  // The three checks run together, so a single press shows a message for each wrong input instead
  // of one at a time.
  const signUp = async () => {
    // The confirmation is compared with the password typed at this moment. ' secret-1' still
    // matches 'secret-1', because outer spaces do not count.
    const found: Errors = {
      phone: validatePhone(number),
      password: validatePassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    setErrors(found);
    // The loading flag is read from the notifier at press time, so a second quick press cannot
    // register the number twice.
    if (!allValid(found) || notifier().state.isLoading) return;
    // Sends the dial code and number as one string, with the trimmed password. A refused number
    // leaves the form filled in, so the user can change it or press again.
    await finish(await notifier().register(fullNumber(country, number), password.trim()));
  };

  // The password inputs receive the whole `errors` object because they show two messages, password
  // and confirmation. A message from the request, such as a number already registered, appears
  // above the button.
  return (
    <AuthPage title="Create Account" onBack={toSignIn} testID="register-screen">
      <AppText preset="headlineMedium" style={styles.heading}>
        Join Zorvana
      </AppText>
      <AppText preset="bodyMedium">Register with your mobile number and a password.</AppText>
      <PhoneRow
        countries={SIGN_UP_COUNTRIES}
        country={country}
        onCountry={setCountry}
        number={number}
        onNumber={setNumber}
        hint="e.g: 9876543210"
        error={errors.phone}
      />
      <NewPasswordFields
        label="Password"
        password={password}
        onPassword={setPassword}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        errors={errors}
      />
      <ErrorLine message={auth.error} />
      <MainButton
        label="Create Account"
        onPress={() => void signUp()}
        busy={auth.isLoading}
        style={styles.gap}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Already have an account? Sign In"
        onPress={toSignIn}
        style={styles.switch}
      >
        <AppText preset="bodyMedium">
          {'Already have an account? '}
          <AppText preset="bodyLarge" color={palette.accent}>
            Sign In
          </AppText>
        </AppText>
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  gap: { marginTop: 16 },
  switch: { alignItems: 'center', marginTop: 20, paddingVertical: 6 },
});
