import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function PlayerProfileScreen() {
  return <PlaceholderScreen title="Player" backHome="/" />;
}
