import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function MatchesScreen() {
  return <PlaceholderScreen title="Matches" />;
}
