export type Unsubscribe = () => void;

/** The listening side of a broadcast stream, handed to consumers. */
export interface ReadonlyBroadcastStream<T> {
  /** Calls `listener` for every later event until unsubscribed or the stream is closed. */
  listen(listener: (event: T) => void): Unsubscribe;
  readonly isClosed: boolean;
}

/**
 * Any number of listeners, no buffering, no replay. Each event goes to the listeners present when
 * it was added, each in its own microtask, so the producer's handler has returned before anyone
 * runs and one throwing listener does not starve the others.
 */
export class BroadcastStream<T> implements ReadonlyBroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // Wrapped so that the same function may listen twice and each unsubscribe removes its own.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        // Unsubscribed or closed in the meantime: the event is no longer wanted.
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }

  /** Drops every listener; later events and listeners are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
