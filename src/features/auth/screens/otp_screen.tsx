import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '@/core/config/settings';
import { go } from '@/frame/router/navigation';
import { AppText } from '@/frame/theme';

import { AuthPage } from '../widgets/auth_page';
import { ErrorLine, MainButton } from '../widgets/auth_widgets';
import { CODE_LENGTH, CodeBoxes, useCodeBoxes } from '../widgets/code_boxes';
import { UnicodeDigitFormatter } from '../widgets/digit_formatters';
import { ResendArea } from '../widgets/resend_area';
import { useAuthFlow } from '../widgets/use_auth_flow';
import { useCountdown } from '../widgets/use_countdown';

/** How long a development build shows its fixed code before verifying it. */
export const DEV_PREFILL_DELAY_MS = 300;

/** Sign-in with the six-digit code sent to the number of the last code request. */
export function OtpScreen({ devOtpCode = settings.devOtpCode }: { devOtpCode?: string }) {
  const { auth, notifier, finish, mounted } = useAuthFlow();
  const boxes = useCodeBoxes();
  const { secondsLeft, start } = useCountdown();
  const { fill } = boxes;

  const verify = useCallback(
    async (code: string) => {
      if (code.length < CODE_LENGTH || notifier().state.isLoading) return;
      await notifier().verifyOtp(code);
      await finish();
    },
    [finish, notifier],
  );

  useEffect(() => {
    start();
    if (!/^\d{6}$/.test(devOtpCode)) return undefined;
    fill(devOtpCode);
    const timer = setTimeout(() => {
      if (mounted.current) void verify(devOtpCode);
    }, DEV_PREFILL_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    void notifier().sendOtp(notifier().state.phone ?? '');
    start();
  };

  return (
    <AuthPage title="Verify Phone" onBack={() => go('/login')} testID="otp-screen">
      <AppText variant="bodyLarge" style={styles.prompt}>
        {`Enter the 6-digit code\nsent to ${auth.phone ?? 'your phone'}`}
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
