import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function RegisterScreen() {
  return <PlaceholderScreen title="Create account" />;
}
