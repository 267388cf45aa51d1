import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function AllExpertsScreen() {
  return <PlaceholderScreen title="All Experts" backHome="/experts" />;
}
