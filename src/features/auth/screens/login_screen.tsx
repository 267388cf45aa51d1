/*
 * Shows the sign-in form and hands a valid number and password to the auth notifier. Field values
 * and their messages live in local state, while the loading flag and the request error come from
 * the shared auth state. A press validates first, then calls the notifier, and passes its result
 * to `finish`. Links to the other account pages take the destination along, so the page first
 * asked for is not lost on a detour.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { canPop, go, pop, swapSignInPage } from '@/frame/router/navigation';
import { withDestination } from '@/frame/router/routes';
import { AppText } from '@/frame/theme';
import { BrandLogo } from '@/shared/widgets/brand_logo';
import { PolicyDialog } from '@/shared/widgets/policy_dialog';

import { AuthPage } from '../widgets/auth_page';
import { ErrorLine } from '../widgets/error_line';
import { PasswordField } from '../widgets/password_fields';
import { TextLink } from '../widgets/text_link';
import { MainButton } from '@/shared/widgets/main_button';
import { type Country, fullNumber, SIGN_IN_COUNTRIES } from '../widgets/countries';
import { BUILT_IN_AGREEMENT, BUILT_IN_POLICY } from '../widgets/legal_texts';
import { PhoneRow } from '../widgets/phone_row';
import { useAuthFlow } from '../widgets/use_auth_flow';
import { allValid, validatePassword, validatePhone } from '../widgets/validation';

/**
 * A field without a message is valid, so an object whose fields are all undefined lets the form
 * through.
 */
type Errors = { phone?: string; password?: string };
type Legal = 'Agreement' | 'Policy';

/** Sign-in by mobile number and password. */
export function LoginScreen() {
  // `auth` is the state this render draws; `notifier()` gives handlers the notifier, whose state
  // they can read at the moment of a press.
  const { auth, notifier, finish, destination } = useAuthFlow();
  // Replaces the sign-in page instead of stacking another on it, and adds the destination to the
  // new address.
  const toPage = (path: string) => swapSignInPage(withDestination(path, destination));
  // The first country of the list is preselected. The cast relies on that list having at least one
  // entry.
  const [country, setCountry] = useState<Country>(SIGN_IN_COUNTRIES[0] as Country);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // Names the open legal text, null when none is open. One value for both texts means two dialogs
  // can never be open together.
  const [legal, setLegal] = useState<Legal | null>(null);

  // The messages are stored before the early return, so a corrected field loses its old message on
  // the next press. Loading is read from the notifier rather than from `auth`, because a quick
  // second press may still run a handler of the earlier render. With +91 chosen, ' 9876543 ' is
  // sent as '+919876543', and the password goes without its outer spaces.
  const signIn = async () => {
    const found: Errors = { phone: validatePhone(number), password: validatePassword(password) };
    setErrors(found);
    if (!allValid(found) || notifier().state.isLoading) return;
    await finish(await notifier().loginWithPassword(fullNumber(country, number), password.trim()));
  };

  // Opened by its address, nothing lies below: back then leads Home.
  const back = () => (canPop() ? pop() : go('/'));

  // Field messages appear beside their inputs, while a refused request shows its message under the
  // button. The dialog is mounted only while `legal` is set, and closing it sets null again.
  return (
    <AuthPage title="Sign in or Join" onBack={back} testID="login-screen">
      <BrandLogo variant="accounts" />
      <AppText preset="headlineMedium" style={styles.heading}>
        Welcome
      </AppText>
      <AppText preset="bodyMedium">Enter your mobile number and password to sign in.</AppText>
      <PhoneRow
        countries={SIGN_IN_COUNTRIES}
        country={country}
        onCountry={setCountry}
        number={number}
        onNumber={setNumber}
        hint="e.g: 12345678"
        error={errors.phone}
      />
      <PasswordField
        label="Password"
        hint="Enter your password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <View style={styles.forgot}>
        <TextLink label="Forgot password?" onPress={() => toPage('/forgot-password')} />
      </View>
      <View style={styles.agree}>
        <AppText preset="bodyMedium">I agree to the </AppText>
        <TextLink label="Agreement" onPress={() => setLegal('Agreement')} />
        <AppText preset="bodyMedium">{' & '}</AppText>
        <TextLink label="Policy" onPress={() => setLegal('Policy')} />
      </View>
      <MainButton
        label="Sign In"
        onPress={() => void signIn()}
        busy={auth.isLoading}
        style={styles.gap}
      />
      <ErrorLine message={auth.error} />
      <View style={styles.center}>
        <TextLink label="Skip Login" onPress={() => go('/')} />
      </View>
      <View style={styles.agree}>
        <AppText preset="bodyMedium">{"Don't have an account? "}</AppText>
        <TextLink label="Register" onPress={() => toPage('/register')} />
      </View>
      {legal ? (
        <PolicyDialog
          title={legal}
          content={legal === 'Policy' ? BUILT_IN_POLICY : BUILT_IN_AGREEMENT}
          onClose={() => setLegal(null)}
        />
      ) : null}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  gap: { marginTop: 16 },
  forgot: { alignItems: 'flex-end', marginTop: 10 },
  agree: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  center: { alignItems: 'center', marginTop: 18 },
});
