import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function ExpertsScreen() {
  return <PlaceholderScreen title="Experts" />;
}
