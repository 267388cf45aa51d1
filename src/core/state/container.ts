import { collectError, ListenerErrors, throwCollected } from './errors';
import { LoadState } from './load_state';
import type { ObservableState } from './observable_state';
import {
  type AnyFamily,
  type AnyProvider,
  type FutureProvider,
  type InstanceView,
  type Listenable,
  Override,
  type Ref,
} from './providers';

export interface StateContainerOptions {
  /** Replacement builders, for tests. */
  overrides?: readonly Override[];
  /**
   * Receives failures that have no caller to go to: listeners failing when an asynchronous
   * result arrives, dispose hooks failing during auto-dispose. By default they are rethrown from
   * a timer so the platform's error handler sees them.
   */
  onUncaughtError?: (error: unknown) => void;
}

/**
 * How long an auto-dispose instance that was read but never listened to stays alive. A view reads
 * during render and only subscribes once its effects run, which may be a frame or more later; a
 * shorter wait would tear the instance down in between and build it twice.
 */
export const UNWATCHED_GRACE_MS = 1000;

type RawBuild = (ref: Ref) => unknown;
type RawFamilyBuild = (ref: Ref, key: unknown) => unknown;

/** Why the next build of an instance happens; decides what an asynchronous instance shows meanwhile. */
type BuildReason = 'first' | 'invalidate' | 'dependency';

interface Subscription {
  readonly listenable: Listenable<unknown>;
  /** The value this subscriber was last given, to tell it only of real changes. */
  last: unknown;
  readonly onChange: (value: unknown) => void;
}

/** One life of a provider's value, from its build to its disposal. */
class Instance {
  readonly hooks: (() => void)[] = [];
  readonly deps = new Map<Listenable<unknown>, () => void>();
  disposed = false;
  /** Order of completed builds; the container is torn down newest first, so dependents go first. */
  seq = 0;
  object: unknown = undefined;
  notifier: ObservableState<unknown> | undefined = undefined;
  unlisten: (() => void) | undefined = undefined;
  promise: Promise<unknown> | undefined = undefined;
}

/** The container's place for one provider: survives rebuilds, so subscribers stay attached. */
class Slot implements InstanceView {
  readonly provider: AnyProvider;
  inst: Instance | null = null;
  building = false;
  readonly subs = new Set<Subscription>();
  /** For asynchronous providers; kept across a lazy invalidate so the next build can recompute over it. */
  load: LoadState<unknown> | undefined = undefined;
  nextReason: BuildReason = 'first';
  releaseQueued = false;
  graceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(provider: AnyProvider) {
    this.provider = provider;
  }

  get object(): unknown {
    return this.inst?.object;
  }

  get notifier(): ObservableState<unknown> | undefined {
    return this.inst?.notifier;
  }

  get promise(): Promise<unknown> | undefined {
    return this.inst?.promise;
  }
}

function label(provider: AnyProvider): string {
  return provider.name ?? `a ${provider.kind} provider`;
}

/** Holds the live instances of providers and tells subscribers when their values change. */
export class StateContainer {
  private readonly slots = new Map<AnyProvider, Slot>();
  private readonly overrides = new Map<AnyProvider | AnyFamily, RawBuild | RawFamilyBuild>();
  private readonly onUncaughtError: ((error: unknown) => void) | undefined;
  private isDisposed = false;
  private buildCount = 0;

  constructor(options?: StateContainerOptions) {
    for (const o of options?.overrides ?? []) {
      if (!(o instanceof Override)) throw new TypeError('Expected an Override from overrideWith()');
      this.overrides.set(o.target, o.build as RawBuild | RawFamilyBuild);
    }
    this.onUncaughtError = options?.onUncaughtError;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The current value of p, building its instance if needed, without subscribing. */
  read<T>(p: Listenable<T>): T {
    const slot = this.ensure(p.source);
    const value = p.select(slot);
    this.releaseLater(slot, 'grace');
    return value;
  }

  /**
   * Calls onChange with each new value of p (compared with Object.is). The subscription keeps the
   * instance alive; the returned function ends it.
   */
  listen<T>(p: Listenable<T>, onChange: (value: T) => void): () => void {
    const slot = this.ensure(p.source);
    const stop = this.subscribe(slot, p, onChange);
    slot.inst?.notifier?.start();
    return stop;
  }

  /**
   * Discards p's instance. A watched instance is rebuilt at once and its watchers told; an
   * unwatched one is rebuilt on its next read.
   */
  invalidate(p: Listenable<unknown>): void {
    const slot = this.slots.get(p.source);
    if (!slot?.inst) return;
    const errors: unknown[] = [];
    this.disposeInstance(slot, errors);
    slot.nextReason = 'invalidate';
    if (slot.subs.size > 0) this.rebuildAndNotify(slot, errors);
    else this.releaseLater(slot, 'soon');
    throwCollected(errors, `invalidating ${label(slot.provider)} failed`);
  }

  /**
   * Invalidates an asynchronous provider and resolves with the result of the new computation
   * (rejects with its failure). Meanwhile watchers keep the previous case, marked recomputing.
   */
  refresh<T>(p: FutureProvider<T>): Promise<T> {
    this.invalidate(p);
    return this.read(p.future);
  }

  /** Whether p has a live instance. */
  exists(p: Listenable<unknown>): boolean {
    return this.slots.get(p.source)?.inst != null;
  }

  /** Disposes every instance, newest first. The container cannot be used afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const live = [...this.slots.values()].filter((s) => s.inst !== null);
    live.sort((a, b) => (b.inst?.seq ?? 0) - (a.inst?.seq ?? 0));
    const errors: unknown[] = [];
    for (const slot of live) this.disposeInstance(slot, errors);
    for (const slot of this.slots.values()) {
      if (slot.graceTimer !== undefined) clearTimeout(slot.graceTimer);
      slot.subs.clear();
    }
    this.slots.clear();
    throwCollected(errors, 'disposing the container failed');
  }

  private ensure(provider: AnyProvider): Slot {
    if (this.isDisposed) throw new Error('This StateContainer has been disposed');
    let slot = this.slots.get(provider);
    if (!slot) {
      slot = new Slot(provider);
      this.slots.set(provider, slot);
    }
    if (!slot.inst) this.build(slot);
    return slot;
  }

  private subscribe<T>(slot: Slot, p: Listenable<T>, onChange: (value: T) => void): () => void {
    const sub: Subscription = {
      listenable: p,
      last: p.select(slot),
      onChange: onChange as (value: unknown) => void,
    };
    slot.subs.add(sub);
    if (slot.graceTimer !== undefined) {
      clearTimeout(slot.graceTimer);
      slot.graceTimer = undefined;
    }
    return () => {
      if (!slot.subs.delete(sub)) return;
      this.releaseLater(slot, 'soon');
    };
  }

  private builderFor(provider: AnyProvider): RawBuild {
    const own = this.overrides.get(provider);
    if (own) return own as RawBuild;
    const family = provider.family && this.overrides.get(provider.family);
    if (family) {
      const key = provider.key;
      return (ref) => (family as RawFamilyBuild)(ref, key);
    }
    return provider.build;
  }

  private build(slot: Slot): void {
    const provider = slot.provider;
    if (slot.building) throw new Error(`${label(provider)} depends on itself`);
    const reason = slot.nextReason;
    slot.nextReason = 'first';
    const inst = new Instance();
    const ref = this.makeRef(slot, inst);
    const builder = this.builderFor(provider);
    slot.building = true;
    try {
      switch (provider.kind) {
        case 'object':
          inst.object = builder(ref);
          break;
        case 'state':
        case 'value': {
          const notifier = builder(ref) as ObservableState<unknown>;
          inst.notifier = notifier;
          inst.unlisten = notifier.addListener(() => this.notifierChanged(slot, inst));
          break;
        }
        case 'future':
          this.startFuture(slot, inst, builder, ref, reason);
          break;
      }
    } catch (error) {
      slot.building = false;
      // Undo what the builder managed to set up before it failed.
      const errors: unknown[] = [];
      this.disposeDetached(inst, errors);
      throw error;
    }
    slot.building = false;
    inst.seq = ++this.buildCount;
    slot.inst = inst;
  }

  private startFuture(
    slot: Slot,
    inst: Instance,
    builder: RawBuild,
    ref: Ref,
    reason: BuildReason,
  ): void {
    const previous = slot.load;
    // Reusing the same object when nothing visible changes spares the watchers a notification.
    if (previous?.kind === 'loading') slot.load = previous;
    else if (reason === 'invalidate' && previous) slot.load = previous.withRecomputing(true);
    else slot.load = LoadState.loading();
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(builder(ref));
    } catch (error) {
      promise = Promise.reject(error);
    }
    inst.promise = promise;
    promise.then(
      (value) => this.settle(slot, inst, LoadState.data(value)),
      (error: unknown) => this.settle(slot, inst, LoadState.error(error)),
    );
  }

  private settle(slot: Slot, inst: Instance, load: LoadState<unknown>): void {
    // A result of a computation that was invalidated or disposed meanwhile is simply dropped.
    if (this.isDisposed || inst.disposed || slot.inst !== inst) return;
    slot.load = load;
    try {
      this.notify(slot);
    } catch (error) {
      this.report(error);
    }
  }

  private notifierChanged(slot: Slot, inst: Instance): void {
    if (slot.inst !== inst) return;
    this.notify(slot);
  }

  private notify(slot: Slot): void {
    const errors: unknown[] = [];
    for (const sub of [...slot.subs]) {
      if (!slot.subs.has(sub) || slot.inst === null) continue;
      let next: unknown;
      try {
        next = sub.listenable.select(slot);
      } catch (error) {
        collectError(errors, error);
        continue;
      }
      if (Object.is(next, sub.last)) continue;
      sub.last = next;
      try {
        sub.onChange(next);
      } catch (error) {
        collectError(errors, error);
      }
    }
    throwCollected(errors);
  }

  private rebuildAndNotify(slot: Slot, errors: unknown[]): void {
    try {
      this.build(slot);
      // Rebuilt for its listeners, the instance starts at once, as the one it replaces had.
      slot.inst?.notifier?.start();
      this.notify(slot);
    } catch (error) {
      collectError(errors, error);
    }
  }

  private dependencyChanged(slot: Slot, inst: Instance): void {
    if (slot.inst !== inst || inst.disposed) return;
    const errors: unknown[] = [];
    this.disposeInstance(slot, errors);
    slot.nextReason = 'dependency';
    if (slot.subs.size > 0) this.rebuildAndNotify(slot, errors);
    else this.releaseLater(slot, 'soon');
    throwCollected(errors);
  }

  private makeRef(slot: Slot, inst: Instance): Ref {
    return {
      watch: <T>(p: Listenable<T>): T => {
        // Code that runs after its instance went away (a late await) gets values, not dependencies.
        if (inst.disposed) return this.read(p);
        const dep = this.ensure(p.source);
        if (dep === slot) throw new Error(`${label(slot.provider)} depends on itself`);
        if (!inst.deps.has(p)) {
          inst.deps.set(
            p,
            this.subscribe(dep, p, () => this.dependencyChanged(slot, inst)),
          );
        }
        return p.select(dep);
      },
      read: <T>(p: Listenable<T>): T => this.read(p),
      onDispose: (fn: () => void): void => {
        if (inst.disposed) {
          // Registered too late to wait for disposal: clean up at once.
          fn();
          return;
        }
        inst.hooks.push(fn);
      },
    };
  }

  /** Hooks in registration order, then the notifier's dispose, then the dependencies are dropped. */
  private disposeInstance(slot: Slot, errors: unknown[]): void {
    const inst = slot.inst;
    if (!inst) return;
    slot.inst = null;
    this.disposeDetached(inst, errors);
  }

  private disposeDetached(inst: Instance, errors: unknown[]): void {
    inst.disposed = true;
    for (const hook of inst.hooks) {
      try {
        hook();
      } catch (error) {
        collectError(errors, error);
      }
    }
    inst.hooks.length = 0;
    if (inst.notifier) {
      inst.unlisten?.();
      try {
        inst.notifier.dispose();
      } catch (error) {
        collectError(errors, error);
      }
    }
    for (const unsubscribe of inst.deps.values()) unsubscribe();
    inst.deps.clear();
  }

  /**
   * Schedules the disposal of an auto-dispose instance nobody listens to. Losing the last
   * listener waits one microtask, so an unmount and remount in the same pass (StrictMode effects,
   * a screen replaced by one for the same key) keeps the instance.
   */
  private releaseLater(slot: Slot, when: 'soon' | 'grace'): void {
    if (!slot.provider.autoDispose || this.isDisposed || slot.subs.size > 0) return;
    if (when === 'soon') {
      if (slot.releaseQueued) return;
      slot.releaseQueued = true;
      // A resolved promise rather than queueMicrotask: fake timers replace the latter.
      void Promise.resolve().then(() => {
        slot.releaseQueued = false;
        this.release(slot);
      });
    } else if (slot.graceTimer === undefined) {
      slot.graceTimer = setTimeout(() => {
        slot.graceTimer = undefined;
        this.release(slot);
      }, UNWATCHED_GRACE_MS);
    }
  }

  private release(slot: Slot): void {
    if (this.isDisposed || slot.subs.size > 0 || this.slots.get(slot.provider) !== slot) return;
    this.slots.delete(slot.provider);
    if (slot.graceTimer !== undefined) {
      clearTimeout(slot.graceTimer);
      slot.graceTimer = undefined;
    }
    const errors: unknown[] = [];
    this.disposeInstance(slot, errors);
    if (errors.length > 0) {
      this.report(new ListenerErrors(errors, `disposing ${label(slot.provider)} failed`));
    }
  }

  private report(error: unknown): void {
    if (this.onUncaughtError) {
      this.onUncaughtError(error);
      return;
    }
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
