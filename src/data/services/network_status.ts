import { BroadcastStream, type ReadonlyBroadcastStream } from './broadcast_stream';

type OnlineEvents = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator?: { onLine?: boolean };
};

/**
 * Whether the device reaches the servers, as the app last found out: the browser's own
 * online/offline events, the live socket connecting, and requests that got an answer (any
 * answer, an error status too) or none at all. Polls pause while it says offline.
 */
export class NetworkStatus {
  private online = true;
  private since = 0;
  private readonly stream = new BroadcastStream<boolean>();
  private readonly watchers = new Set<() => void>();

  /** `isOnline` after each change. */
  readonly changes: ReadonlyBroadcastStream<boolean> = this.stream;

  get isOnline(): boolean {
    return this.online;
  }

  /** When the device was last found offline (ms since the epoch); 0 while online. */
  get offlineSince(): number {
    return this.online ? 0 : this.since;
  }

  /** A server answered: the network is there. */
  reportAnswer(): void {
    this.set(true);
  }

  /** A request got no answer at all (no route, refused, timed out). */
  reportNoAnswer(): void {
    this.set(false);
  }

  /**
   * Follows the browser's online and offline events (a browser that already says it is offline
   * counts at once). Returns the stop; does nothing where there is no such window.
   */
  watchBrowser(win: OnlineEvents | undefined = globalThis.window): () => void {
    if (typeof win?.addEventListener !== 'function') return () => undefined;
    const goOnline = () => this.set(true);
    const goOffline = () => this.set(false);
    win.addEventListener('online', goOnline);
    win.addEventListener('offline', goOffline);
    if (win.navigator?.onLine === false) this.set(false);
    return () => {
      win.removeEventListener('online', goOnline);
      win.removeEventListener('offline', goOffline);
    };
  }

  /** For `useSyncExternalStore`: called synchronously on each change. */
  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.since = online ? 0 : Date.now();
    for (const watcher of [...this.watchers]) watcher();
    this.stream.add(online);
  }
}

/** The app's one network status. */
export const networkStatus = new NetworkStatus();
