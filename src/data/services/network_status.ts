/** What of a browser window the status follows. */
export type OnlineEvents = {
  addEventListener(name: 'online' | 'offline', listener: () => void): void;
  removeEventListener(name: 'online' | 'offline', listener: () => void): void;
  readonly navigator?: { readonly onLine?: boolean };
};

/**
 * Whether the device reaches the servers, as the app last found out: what the device itself says
 * (the browser's online/offline events, a phone's NetInfo), the live socket connecting, and
 * requests that got an answer (any answer, an error status too) or none at all.
 *
 * Polls pause only while the device itself says it is offline: after failed requests alone, one
 * server may be down while the other answers, and the polls are what finds it back.
 */
export class NetworkStatus {
  private online = true;
  private deviceOffline = false;
  private readonly watchers = new Set<() => void>();

  get isOnline(): boolean {
    return this.online;
  }

  /** The device says it has no network: polls wait for it to say it is back. */
  get pollsPaused(): boolean {
    return this.deviceOffline;
  }

  /** A server answered: the network is there. */
  reportAnswer(): void {
    this.set(true, this.deviceOffline);
  }

  /** A request got no answer at all (no route, refused, timed out). */
  reportNoAnswer(): void {
    this.set(false, this.deviceOffline);
  }

  /**
   * Follows the browser's online and offline events (a browser that already says it is offline
   * counts at once). Returns the stop; does nothing where there is no such window.
   */
  watchBrowser(win: OnlineEvents | undefined = globalThis.window): () => void {
    if (typeof win?.addEventListener !== 'function') return () => undefined;
    const goOnline = () => this.set(true, false);
    const goOffline = () => this.set(false, true);
    win.addEventListener('online', goOnline);
    win.addEventListener('offline', goOffline);
    if (win.navigator?.onLine === false) this.set(false, true);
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

  private set(online: boolean, deviceOffline: boolean): void {
    // An answer while the device says offline cannot be: the device's word stands.
    const next = deviceOffline ? false : online;
    if (next === this.online && deviceOffline === this.deviceOffline) return;
    this.online = next;
    this.deviceOffline = deviceOffline;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** The app's one network status. */
export const networkStatus = new NetworkStatus();
