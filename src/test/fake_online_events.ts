/** A window's online and offline events, fired by the test. */
export class FakeOnlineEvents {
  private readonly listeners = new Map<string, Set<() => void>>();
  readonly navigator = { onLine: true };

  addEventListener(name: string, listener: () => void): void {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
  }

  removeEventListener(name: string, listener: () => void): void {
    this.listeners.get(name)?.delete(listener);
  }

  /** The device goes offline (false) or comes back (true). */
  fire(online: boolean): void {
    this.navigator.onLine = online;
    for (const listener of [...(this.listeners.get(online ? 'online' : 'offline') ?? [])]) {
      listener();
    }
  }
}
