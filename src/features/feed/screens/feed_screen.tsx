import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function FeedScreen() {
  return <PlaceholderScreen title="Feed" />;
}
