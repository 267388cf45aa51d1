/*
 * Shows either a countdown or a resend link, depending on the seconds the caller passes in; it
 * runs no timer itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/frame/theme';

import { TextLink } from './text_link';

/** "Resend OTP in 42s" while the clock runs; the resend link at 0. */
export function ResendArea({
  secondsLeft,
  onResend,
  disabled,
}: {
  /**
   * The caller must count this down. Anything below 1, negative numbers included, shows the link.
   */
  secondsLeft: number;
  onResend: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.area} accessibilityLiveRegion="polite">
      {secondsLeft >= 1 ? (
        <AppText preset="bodyMedium">{`Resend OTP in ${secondsLeft}s`}</AppText>
      ) : (
        <TextLink label="Resend OTP" onPress={onResend} disabled={disabled} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: 18, minHeight: 24 },
});
