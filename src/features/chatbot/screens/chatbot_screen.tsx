import { PlaceholderScreen } from '@/frame/placeholder_screen';

export function ChatbotScreen() {
  return <PlaceholderScreen title="Assistant" backHome="/" />;
}
