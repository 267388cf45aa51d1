/*
 * Verifies a phone number by a six-digit code in up to two steps: one asks for a number and
 * requests a code, the other takes the code and checks it. Which one shows is decided when the
 * screen mounts, by whether the auth state already holds a number. The steps are separate
 * components, so the resend clock and the development prefill begin only when the code boxes
 * appear. The number passes between them through the shared auth state, not through props of the
 * number step.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '@/core/config/settings';
import { go } from '@/frame/router/navigation';
import { AppText } from '@/frame/theme';

import { AuthPage } from '../widgets/auth_page';
import { ErrorLine } from '../widgets/error_line';
import { MainButton } from '@/shared/widgets/main_button';
import { CODE_LENGTH, CodeBoxes, useCodeBoxes } from '../widgets/code_boxes';
import { type Country, fullNumber, SIGN_IN_COUNTRIES } from '../widgets/countries';
import { UnicodeDigitFormatter } from '../widgets/digit_formatters';
import { PhoneRow } from '../widgets/phone_row';
import { ResendArea } from '../widgets/resend_area';
import { useAuthFlow } from '../widgets/use_auth_flow';
import { useResendClock } from '../widgets/resend_clock';
import { validatePhone } from '../widgets/validation';

/** How long a development build shows its fixed code before verifying it. */
export const DEV_PREFILL_DELAY_MS = 300;

/**
 * Sign-in with the six-digit code sent to the number of the last code request or password
 * sign-in. Opened with no number known (its address typed in), it first asks for one: a code
 * checked against no number could never sign anyone in.
 */
export function OtpScreen({ devOtpCode = settings.devOtpCode }: { devOtpCode?: string }) {
  const { auth, notifier } = useAuthFlow();
  // Read once, on mount. A number that appears in the state later does not switch the step by
  // itself; `onSent` does that after the request has succeeded.
  const [asking, setAsking] = useState(() => !notifier().state.phone);
  if (asking) return <NumberStep onSent={() => setAsking(false)} />;
  return <CodeStep devOtpCode={devOtpCode} phone={auth.phone} />;
}

/**
 * Asks for a number and requests a code for it, leaving this step only on success. A failure keeps
 * the form as it was, with the message from the auth state below it.
 */
function NumberStep({ onSent }: { onSent: () => void }) {
  const { auth, notifier, mounted } = useAuthFlow();
  const [country, setCountry] = useState<Country>(SIGN_IN_COUNTRIES[0] as Country);
  const [number, setNumber] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // An undefined result means the number is valid, and storing it also clears an earlier message.
  // The loading check keeps a second press from requesting another code.
  const send = async () => {
    const found = validatePhone(number);
    setError(found);
    if (found !== undefined || notifier().state.isLoading) return;
    const sent = await notifier().sendOtp(fullNumber(country, number));
    // The screen may have been left while the request ran, so the switch to the code step happens
    // only if it is still mounted.
    if (mounted.current && sent) onSent();
  };

  return (
    <AuthPage title="Verify Phone" onBack={() => go('/login')} testID="otp-screen">
      <AppText preset="bodyLarge" style={styles.prompt}>
        Enter your mobile number and we will send you a 6-digit code.
      </AppText>
      <PhoneRow
        countries={SIGN_IN_COUNTRIES}
        country={country}
        onCountry={setCountry}
        number={number}
        onNumber={setNumber}
        hint="e.g: 9876543210"
        error={error}
      />
      <ErrorLine message={auth.error} />
      <MainButton
        label="Send OTP"
        onPress={() => void send()}
        busy={auth.isLoading}
        style={styles.button}
      />
    </AuthPage>
  );
}

function CodeStep({ devOtpCode, phone }: { devOtpCode: string; phone: string | undefined }) {
  const { auth, notifier, finish, mounted } = useAuthFlow();
  const boxes = useCodeBoxes();
  const { secondsLeft, start } = useResendClock();
  // Taken out of `boxes` so the effect below can call it directly.
  const { fill } = boxes;

  // Shared by the completed boxes, the button and the prefill timer. Its guards therefore hold for
  // each of them: a code of five digits is ignored, and so is a call made while another request is
  // loading.
  const verify = useCallback(
    async (code: string) => {
      if (code.length < CODE_LENGTH || notifier().state.isLoading) return;
      await finish(await notifier().verifyOtp(code));
    },
    [finish, notifier],
  );

  // Starts the resend countdown as the step opens, so a new code cannot be asked for straight
  // away. The prefill runs only for exactly six digits: '12345' leaves the boxes for the user to
  // fill in.
  useEffect(() => {
    start();
    if (!/^\d{6}$/.test(devOtpCode)) return undefined;
    fill(devOtpCode);
    // The code is already in the boxes during this delay, so it can be seen before the check
    // begins.
    const timer = setTimeout(() => {
      if (mounted.current) void verify(devOtpCode);
    }, DEV_PREFILL_DELAY_MS);
    // Cancels a pending check when the step is left before the delay has passed.
    return () => clearTimeout(timer);
    // Runs once, when the code boxes appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends to the number held in the auth state at the time of the press. The countdown restarts at
  // once, without waiting for the answer, so a failed request also has to wait it out.
  const resend = () => {
    void notifier().sendOtp(notifier().state.phone ?? '');
    start();
  };

  // The main button stays disabled until the boxes hold a full code, although completing them
  // already starts the check through `onCode`. After a refusal the button allows another try.
  return (
    <AuthPage title="Verify Phone" onBack={() => go('/login')} testID="otp-screen">
      <AppText preset="bodyLarge" style={styles.prompt}>
        {`Enter the 6-digit code\nsent to ${phone ?? 'your phone'}`}
      </AppText>
      <CodeBoxes
        boxes={boxes}
        formatter={UnicodeDigitFormatter}
        onCode={(code) => void verify(code)}
      />
      <ErrorLine message={auth.error} />
      <MainButton
        label="Verify OTP"
        onPress={() => void verify(boxes.code)}
        disabled={boxes.code.length < CODE_LENGTH}
        busy={auth.isLoading}
        style={styles.button}
      />
      {/* No second request while a code is being checked. */}
      <ResendArea secondsLeft={secondsLeft} onResend={resend} disabled={auth.isLoading} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  prompt: { textAlign: 'center', marginTop: 24, lineHeight: 22 },
  button: { marginTop: 16 },
});
