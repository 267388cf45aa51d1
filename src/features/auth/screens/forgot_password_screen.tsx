import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Reset password" />;
}
