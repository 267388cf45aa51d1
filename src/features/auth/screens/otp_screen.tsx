import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function OtpScreen() {
  return <PlaceholderScreen title="Verify code" />;
}
