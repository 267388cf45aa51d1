import { collectError, throwCollected } from './errors';

interface ListenerEntry<S> {
  readonly fn: (state: S) => void;
  active: boolean;
}

/**
 * Base of every notifier: one immutable state value, replaced as a whole, with listeners told of
 * each replacement.
 */
export abstract class ObservableState<S> {
  private current: S;
  private listeners: ListenerEntry<S>[] = [];
  private isDisposed = false;
  private isStarted = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /**
   * Replacing the value with the very same object is a no-op, so notifiers can return early
   * without causing rebuilds. Listeners run in subscription order; failures are thrown together
   * (as `ListenerErrors`) after all of them ran.
   */
  protected set state(value: S) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    const errors: unknown[] = [];
    for (const entry of this.listeners.slice()) {
      // A listener may set the state again; the later value has then already been delivered to
      // everyone, and handing out this older one afterwards would go backwards.
      if (!Object.is(this.current, value)) break;
      if (!entry.active) continue;
      try {
        entry.fn(value);
      } catch (error) {
        collectError(errors, error);
      }
    }
    throwCollected(errors);
  }

  addListener(fn: (state: S) => void): () => void {
    const entry: ListenerEntry<S> = { fn, active: true };
    this.listeners.push(entry);
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Starts what the notifier keeps running (timers, first requests), once. The container calls it
   * when a view starts listening, which is after render: building a notifier starts nothing.
   */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.onStart();
  }

  /** What `start` runs; notifiers with timers or requests of their own put them here. */
  protected onStart(): void {}

  /** Drops all listeners. Subclasses cancel their timers and subscriptions, then call super. */
  dispose(): void {
    this.isDisposed = true;
    for (const entry of this.listeners) entry.active = false;
    this.listeners = [];
  }
}

/** The controller of a value provider: a plain value anyone holding it may replace. */
export class ValueController<T> extends ObservableState<T> {
  override get state(): T {
    return super.state;
  }

  override set state(value: T) {
    super.state = value;
  }

  /** Replaces the value with `fn(current)` and returns the new value. */
  update(fn: (current: T) => T): T {
    const next = fn(this.state);
    this.state = next;
    return next;
  }
}
