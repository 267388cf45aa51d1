import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
