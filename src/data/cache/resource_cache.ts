import type { OnlineSource } from './poll_clock';

/** How often a watcher wants its resource asked for again; null: once, when it starts watching. */
export type PollInterval = number | null;

type Watcher<T> = { readonly intervalMs: PollInterval; readonly listener: (value: T) => void };

type Entry<T> = {
  readonly watchers: Set<Watcher<T>>;
  inflight: Promise<T> | null;
  /** The last answer, told at once to a screen that starts watching. */
  latest: { value: T } | null;
  timer: ReturnType<typeof setInterval> | undefined;
  timerMs: PollInterval;
};

/**
 * Server resources by key, shared by every screen that shows them. A request in flight is shared
 * by everyone who asks meanwhile; each key has at most one timer, at the shortest interval its
 * watchers ask for, and a key nobody watches is neither polled nor kept.
 */
export class ResourceCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  /**
   * @param load asks the server for one key; it never rejects (a failure is an answer of its own).
   * @param network while it pauses polls the timers ask nothing; once the network is back,
   *   every key polled is asked for at once.
   */
  constructor(
    private readonly load: (key: string) => Promise<T>,
    private readonly network?: OnlineSource,
  ) {
    let wasOnline = network?.isOnline ?? true;
    network?.subscribe(() => {
      const back = network.isOnline && !wasOnline;
      wasOnline = network.isOnline;
      if (!back) return;
      for (const [key, entry] of [...this.entries]) {
        if (entry.timer !== undefined) this.fetch(key, entry);
      }
    });
  }

  /** The last answer of a key someone watches, if any has come. */
  peek(key: string): { value: T } | null {
    return this.entries.get(key)?.latest ?? null;
  }

  /** Keys with watchers; a key leaves when its last watcher does. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Asks for the key at once (joining a request in flight) and then every `intervalMs` while any
   * watcher wants it; each answer goes to every watcher. The returned function stops watching.
   */
  watch(key: string, intervalMs: PollInterval, listener: (value: T) => void): () => void {
    const entry = this.entryOf(key);
    const watcher: Watcher<T> = { intervalMs, listener };
    entry.watchers.add(watcher);
    this.fetch(key, entry);
    this.schedule(key, entry);
    return () => {
      if (!entry.watchers.delete(watcher)) return;
      if (entry.watchers.size === 0) {
        clearInterval(entry.timer);
        entry.timer = undefined;
        // A request in flight keeps the key until it answers: a screen that watches again at once
        // (new inputs, same key) joins it instead of asking twice.
        if (!entry.inflight) this.forget(key, entry);
        return;
      }
      this.schedule(key, entry);
    };
  }

  /** Asks a watched key again now; a key in flight is not asked twice. */
  refresh(key: string): void {
    const entry = this.entries.get(key);
    if (entry) this.fetch(key, entry);
  }

  private entryOf(key: string): Entry<T> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        watchers: new Set(),
        inflight: null,
        latest: null,
        timer: undefined,
        timerMs: null,
      };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private forget(key: string, entry: Entry<T>): void {
    if (this.entries.get(key) === entry) this.entries.delete(key);
  }

  /** One request at a time per key: a tick while one runs is skipped, so a stalled server never piles them up. */
  private fetch(key: string, entry: Entry<T>): void {
    if (entry.inflight) return;
    const request = this.load(key);
    entry.inflight = request;
    void request.then((value) => {
      entry.inflight = null;
      entry.latest = { value };
      if (entry.watchers.size === 0) this.forget(key, entry);
      for (const watcher of [...entry.watchers]) {
        if (entry.watchers.has(watcher)) watcher.listener(value);
      }
    });
  }

  /** Keeps the key's one timer at the shortest interval its watchers ask for. */
  private schedule(key: string, entry: Entry<T>): void {
    let shortest: PollInterval = null;
    for (const { intervalMs } of entry.watchers) {
      if (intervalMs !== null && (shortest === null || intervalMs < shortest))
        shortest = intervalMs;
    }
    if (shortest === entry.timerMs && (entry.timer !== undefined) === (shortest !== null)) return;
    clearInterval(entry.timer);
    entry.timer = undefined;
    entry.timerMs = shortest;
    if (shortest !== null) {
      entry.timer = setInterval(() => {
        if (this.network?.pollsPaused !== true) this.fetch(key, entry);
      }, shortest);
    }
  }
}
