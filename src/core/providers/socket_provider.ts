import { objectProvider } from '@/core/state';
import { LiveSocketService } from '@/data/services/live_socket_service';

/** The app's one live-data connection: opened on first use, closed when the container goes. */
export const liveSocketServiceProvider = objectProvider(
  (ref) => {
    const service = new LiveSocketService();
    service.connect();
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'liveSocketServiceProvider' },
);
