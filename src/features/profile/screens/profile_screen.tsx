import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
