import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function LiveScoreScreen() {
  return <PlaceholderScreen title="Live Scores" backHome="/" />;
}
