/*
 * Fills MessagePage with the text for an unknown path and a button to "/".
 */
import { MessagePage } from './message_page';
import { go } from './router/navigation';

export function NotFoundScreen() {
  return (
    <MessagePage
      title="Page not found"
      message="This page does not exist or has moved."
      action={{ label: 'Go to Home', onPress: () => go('/') }}
    />
  );
}
