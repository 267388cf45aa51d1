import { AppState } from 'react-native';

import { objectProvider } from '@/core/state';
import { LiveSocketService } from '@/data/services/live_socket_service';
import { networkStatus } from '@/data/services/network_status';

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
    // A connected socket says the network is there; once the network is back, a socket still
    // waiting out its retry delay (or given up) connects at once.
    const stopConnections = service.connectionChanges.listen((connected) => {
      if (connected) networkStatus.reportAnswer();
    });
    const stopNetwork = networkStatus.subscribe(() => {
      if (networkStatus.isOnline && !service.isConnected) service.connect();
    });
    ref.onDispose(() => {
      service.dispose();
      foreground?.remove();
      stopConnections();
      stopNetwork();
    });
    return service;
  },
  { name: 'liveSocketServiceProvider' },
);
