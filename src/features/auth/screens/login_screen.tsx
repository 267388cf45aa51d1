import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title="Sign in" />;
}
