/*
 * Resets a forgotten password on one screen that switches between two forms. The first form sends
 * a code to the number; success moves to the second and starts the resend clock, and the second
 * sends the code with a new password and lets the shared sign-in flow finish. Entered values live
 * in this component, so the number from step one is still there for the resend and the text of
 * step two. Field errors are kept here, while refusals of the requests come from the auth state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { swapSignInPage } from '@/frame/router/navigation';
import { withDestination } from '@/frame/router/routes';
import { AppText } from '@/frame/theme';

import { AuthPage } from '../widgets/auth_page';
import { ErrorLine } from '../widgets/error_line';
import { NewPasswordFields } from '../widgets/password_fields';
import { TextLink } from '../widgets/text_link';
import { MainButton } from '@/shared/widgets/main_button';
import { CODE_LENGTH, CodeBoxes, useCodeBoxes } from '../widgets/code_boxes';
import { type Country, fullNumber, SIGN_UP_COUNTRIES } from '../widgets/countries';
import { DigitFormatter } from '../widgets/digit_formatters';
import { PhoneRow } from '../widgets/phone_row';
import { ResendArea } from '../widgets/resend_area';
import { useAuthFlow } from '../widgets/use_auth_flow';
import { useResendClock } from '../widgets/resend_clock';
import {
  allValid,
  validateConfirmation,
  validatePassword,
  validatePhone,
} from '../widgets/validation';

/**
 * A field left undefined is valid; allValid reads both before the reset is sent.
 */
type StepTwoErrors = { password?: string; confirmation?: string };

/** Password reset in two steps: a code for the number, then the code and a new password. */
export function ForgotPasswordScreen() {
  // auth is the state as last drawn, while notifier() is called inside the handlers, so their
  // loading checks see the state at the moment of the press.
  const { auth, notifier, finish, mounted, destination } = useAuthFlow();
  // The destination travels with the link, so a visitor who goes back to sign-in can still be
  // taken where they were heading.
  const toSignIn = () => swapSignInPage(withDestination('/login', destination));
  const [step, setStep] = useState<1 | 2>(1);
  // The cast states that the list has a first country; an empty list would leave the form without
  // one.
  const [country, setCountry] = useState<Country>(SIGN_UP_COUNTRIES[0] as Country);
  const [number, setNumber] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<StepTwoErrors>({});
  // The boxes and the clock are held by the screen and not by the second form, because sendCode
  // starts the clock as that form is about to appear.
  const boxes = useCodeBoxes();
  const { secondsLeft, start } = useResendClock();

  const sendCode = async () => {
    const error = validatePhone(number);
    // Set on valid input too, since undefined clears the message of an earlier attempt.
    setPhoneError(error);
    // While a request is running a further press does nothing, so one form cannot have two codes
    // on the way.
    if (error !== undefined || notifier().state.isLoading) return;
    const sent = await notifier().sendForgotPasswordOtp(fullNumber(country, number));
    // The page may have been left during the wait, and a refused request stays on step one, where
    // auth.error is shown.
    if (mounted.current && sent) {
      setStep(2);
      start();
    }
  };

  // The answer is not looked at here: the clock starts again whenever the call returns and the
  // page is still open, so the next request has to wait in either case.
  const resend = async () => {
    if (notifier().state.isLoading) return;
    await notifier().sendForgotPasswordOtp(fullNumber(country, number));
    if (mounted.current) start();
  };

  const reset = async () => {
    const found: StepTwoErrors = {
      password: validatePassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    // Both messages are set before any check returns, so a mismatch and a bad password show
    // together.
    setErrors(found);
    // The same length rule disables the button; here it also holds for a direct call.
    if (!allValid(found) || boxes.code.length < CODE_LENGTH) return;
    if (notifier().state.isLoading) return;
    // No number is passed, so the notifier has to hold the one the code was sent to. The result
    // goes to finish, which ends the flow.
    await finish(await notifier().resetPassword(boxes.code, password.trim()));
  };

  return (
    <AuthPage title="Forgot Password" onBack={toSignIn} testID="forgot-password-screen">
      {step === 1 ? (
        <>
          <AppText preset="headlineMedium" style={styles.heading}>
            Reset Password
          </AppText>
          <AppText preset="bodyMedium">
            Enter your registered mobile number. We will send you a verification code.
          </AppText>
          <PhoneRow
            countries={SIGN_UP_COUNTRIES}
            country={country}
            onCountry={setCountry}
            number={number}
            onNumber={setNumber}
            hint="e.g: 9876543210"
            error={phoneError}
          />
          <ErrorLine message={auth.error} />
          <MainButton
            label="Send OTP"
            onPress={() => void sendCode()}
            busy={auth.isLoading}
            style={styles.gap}
          />
          <View style={styles.center}>
            <TextLink label="Back to Sign In" onPress={toSignIn} />
          </View>
        </>
      ) : (
        <>
          <AppText preset="headlineMedium" style={styles.heading}>
            Enter OTP
          </AppText>
          <AppText preset="bodyMedium">
            {`Enter the 6-digit code sent to ${country.dialCode}${number.trim()} and set your new password.`}
          </AppText>
          <CodeBoxes boxes={boxes} formatter={DigitFormatter} />
          <ResendArea
            secondsLeft={secondsLeft}
            onResend={() => void resend()}
            disabled={auth.isLoading}
          />
          <NewPasswordFields
            label="New Password"
            password={password}
            onPassword={setPassword}
            confirmation={confirmation}
            onConfirmation={setConfirmation}
            errors={errors}
          />
          <ErrorLine message={auth.error} />
          <MainButton
            label="Reset Password"
            onPress={() => void reset()}
            disabled={boxes.code.length < CODE_LENGTH}
            busy={auth.isLoading}
            style={styles.gap}
          />
        </>
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  gap: { marginTop: 16 },
  center: { alignItems: 'center', marginTop: 18 },
});
