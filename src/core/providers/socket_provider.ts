import { AppState } from 'react-native';

import { objectProvider } from '@/core/state';
import { LiveSocketService } from '@/data/services/live_socket_service';

/** The app's one live-data connection: opened on first use, closed when the container goes. */
export const liveSocketServiceProvider = objectProvider(
  (ref) => {
    const service = new LiveSocketService();
    service.connect();
    // Back in the foreground (on the web: the tab shown again), a socket that gave up retries.
    // Jest's stand-in for AppState hands back no subscription.
    const foreground: { remove(): void } | undefined = AppState.addEventListener(
      'change',
      (state) => {
        if (state === 'active') service.wake();
      },
    );
    ref.onDispose(() => {
      service.dispose();
      foreground?.remove();
    });
    return service;
  },
  { name: 'liveSocketServiceProvider' },
);
