import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function OnboardingScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
