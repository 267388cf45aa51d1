import type { LoadState } from './load_state';
import { type ObservableState, ValueController } from './observable_state';

/** Family keys, compared by value: strings, numbers, or tuples of them element by element. */
export type Key = string | number | readonly (string | number)[];

export interface ProviderOptions {
  /** Dispose the instance as soon as nothing listens to it; the next watch builds it afresh. */
  autoDispose?: boolean;
  /** Shown in error messages. */
  name?: string;
}

/** The handle a builder gets to reach other providers and to clean up after itself. */
export interface Ref {
  /** Reads p and rebuilds this instance whenever p's value changes. */
  watch<T>(p: Listenable<T>): T;
  /** Reads p without creating a dependency. */
  read<T>(p: Listenable<T>): T;
  /** Runs fn once when this instance is disposed; hooks run in registration order. */
  onDispose(fn: () => void): void;
}

export type ProviderKind = 'object' | 'state' | 'future' | 'value';

/**
 * What the container holds for a live instance; a listenable picks its value out of it.
 * @internal
 */
export interface InstanceView {
  readonly object: unknown;
  readonly notifier: ObservableState<unknown> | undefined;
  readonly load: LoadState<unknown> | undefined;
  readonly promise: Promise<unknown> | undefined;
}

/** Anything a view or builder can watch or read: a provider, or its `.notifier` / `.future`. */
export class Listenable<T> {
  /** @internal */
  readonly source: AnyProvider;
  /** @internal */
  readonly select: (instance: InstanceView) => T;

  /** @internal */
  constructor(source: AnyProvider | null, select: (instance: InstanceView) => T) {
    // A provider is its own source; it cannot pass `this` before super() returns.
    this.source = source ?? (this as unknown as AnyProvider);
    this.select = select;
  }
}

type RawBuild = (ref: Ref) => unknown;
type RawFamilyBuild = (ref: Ref, key: Key) => unknown;

/** A replacement builder, for tests. Pass it to a `StateContainer` or `StateScope`. */
export class Override {
  /** @internal */
  readonly target: AnyProvider | AnyFamily;
  /** @internal */
  readonly build: RawBuild | RawFamilyBuild;

  /** @internal */
  constructor(target: AnyProvider | AnyFamily, build: RawBuild | RawFamilyBuild) {
    this.target = target;
    this.build = build;
  }
}

/** What a family member knows of its family. */
export interface FamilyInfo {
  /** @internal */
  readonly kind: ProviderKind;
  readonly name: string | undefined;
  readonly autoDispose: boolean;
}

/** @internal */
export type AnyFamily = FamilyInfo;

export abstract class Provider<T> extends Listenable<T> {
  /** @internal */
  readonly kind: ProviderKind;
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** @internal */
  readonly build: RawBuild;
  /** The family this provider belongs to, with its key. */
  readonly family: FamilyInfo | undefined;
  readonly key: Key | undefined;

  /** @internal */
  constructor(
    kind: ProviderKind,
    build: RawBuild,
    options: ProviderOptions | undefined,
    select: (instance: InstanceView) => T,
    member?: { family: AnyFamily; key: Key },
  ) {
    super(null, select);
    this.kind = kind;
    this.build = build;
    this.family = member?.family;
    this.key = member?.key;
    this.autoDispose = options?.autoDispose ?? false;
    this.name = member
      ? `${member.family.name ?? member.family.kind + 'Provider'}(${JSON.stringify(member.key)})`
      : options?.name;
  }

  toString(): string {
    return this.name ?? `${this.kind}Provider`;
  }
}

/** @internal */
export type AnyProvider = Provider<unknown>;

const selectObject = (i: InstanceView): unknown => i.object;
const selectNotifier = (i: InstanceView): unknown => i.notifier;
const selectNotifierState = (i: InstanceView): unknown => i.notifier?.state;
const selectLoad = (i: InstanceView): unknown => i.load;
const selectPromise = (i: InstanceView): unknown => i.promise;

// The container stores instances of every kind side by side, so each selector narrows the
// stored value back to the type its provider declares.
function typed<T>(select: (i: InstanceView) => unknown): (i: InstanceView) => T {
  return select as (i: InstanceView) => T;
}

export class ObjectProvider<T> extends Provider<T> {
  /** @internal */
  constructor(
    build: (ref: Ref) => T,
    options?: ProviderOptions,
    member?: { family: AnyFamily; key: Key },
  ) {
    super('object', build, options, typed<T>(selectObject), member);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, build);
  }
}

export type StateOf<N> = N extends ObservableState<infer S> ? S : never;

export class StateHolderProvider<N extends ObservableState<S>, S = StateOf<N>> extends Provider<S> {
  /** The notifier itself, to call its operations. Changes only when the instance is rebuilt. */
  readonly notifier: Listenable<N>;

  /** @internal */
  constructor(
    build: (ref: Ref) => N,
    options?: ProviderOptions,
    member?: { family: AnyFamily; key: Key },
  ) {
    super('state', build, options, typed<S>(selectNotifierState), member);
    this.notifier = new Listenable<N>(this, typed<N>(selectNotifier));
  }

  overrideWith(build: (ref: Ref) => N): Override {
    return new Override(this, build);
  }
}

export class FutureProvider<T> extends Provider<LoadState<T>> {
  /** The promise of the current computation; replaced on each recomputation. */
  readonly future: Listenable<Promise<T>>;

  /** @internal */
  constructor(
    build: (ref: Ref) => Promise<T>,
    options?: ProviderOptions,
    member?: { family: AnyFamily; key: Key },
  ) {
    super('future', build, options, typed<LoadState<T>>(selectLoad), member);
    this.future = new Listenable<Promise<T>>(this, typed<Promise<T>>(selectPromise));
  }

  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return new Override(this, build);
  }
}

export class ValueProvider<T> extends Provider<T> {
  /** The controller, to replace or update the value. */
  readonly notifier: Listenable<ValueController<T>>;

  /** @internal */
  constructor(
    initial: (ref: Ref) => T,
    options?: ProviderOptions,
    member?: { family: AnyFamily; key: Key },
  ) {
    // The container holds a controller for a value provider, like a notifier for a state holder.
    super(
      'value',
      (ref) => new ValueController(initial(ref)),
      options,
      typed<T>(selectNotifierState),
      member,
    );
    this.notifier = new Listenable<ValueController<T>>(
      this,
      typed<ValueController<T>>(selectNotifier),
    );
  }

  /** Replaces the initial value. */
  overrideWith(initial: (ref: Ref) => T): Override {
    return new Override(this, (ref: Ref) => new ValueController(initial(ref)));
  }
}

/** Encodes a key so that equal keys, and only those, give equal strings. */
export function keyId(key: Key): string {
  const part = (k: string | number): string =>
    typeof k === 'string' ? JSON.stringify(k) : `#${Object.is(k, -0) ? 0 : k}`;
  if (typeof key === 'string' || typeof key === 'number') return part(key);
  return `[${key.map(part).join(',')}]`;
}

/** The keyed form of a provider: one provider, and so one instance, per key value. */
export type Family<K extends Key, P, B> = ((key: K) => P) & {
  /** Replaces the builder of every member, for tests. */
  overrideWith(build: B): Override;
  /** How many members something still holds. */
  heldMembers(): number;
};

/**
 * Family members by key. Equal keys give the very same provider object as long as anything holds
 * it (a view's subscription, the container's instance), which views rely on for stable
 * subscriptions; one nobody holds any more is let go, so a family keyed by match ids does not
 * grow with every match opened.
 */
class Members<P extends object> {
  private readonly refs = new Map<string, { deref(): P | undefined }>();
  private sweepAt = 64;

  get(id: string): P | undefined {
    return this.refs.get(id)?.deref();
  }

  set(id: string, provider: P): void {
    this.refs.set(id, hold(provider));
    if (this.refs.size < this.sweepAt) return;
    for (const [key, ref] of this.refs) if (ref.deref() === undefined) this.refs.delete(key);
    this.sweepAt = Math.max(64, this.refs.size * 2);
  }

  /** Keys whose provider is still held. */
  get size(): number {
    let held = 0;
    for (const ref of this.refs.values()) if (ref.deref() !== undefined) held += 1;
    return held;
  }
}

/** A weak hold where the engine has one, else a strong one (members then live as long as the family). */
function hold<P extends object>(provider: P): { deref(): P | undefined } {
  return typeof WeakRef === 'function' ? new WeakRef(provider) : { deref: () => provider };
}

function makeFamily<K extends Key, P extends AnyProvider, B>(
  kind: ProviderKind,
  options: ProviderOptions | undefined,
  member: (key: K, family: AnyFamily) => P,
  wrapOverride: (build: B) => RawFamilyBuild,
): Family<K, P, B> {
  const members = new Members<P>();
  const info: AnyFamily = { kind, name: options?.name, autoDispose: options?.autoDispose ?? false };
  const family = (key: K): P => {
    const id = keyId(key);
    let provider = members.get(id);
    if (!provider) {
      // Tuples are copied and frozen so a caller mutating its array cannot change the key.
      const stored = (typeof key === 'object' ? Object.freeze([...key]) : key) as K;
      provider = member(stored, info);
      members.set(id, provider);
    }
    return provider;
  };
  return Object.assign(family, {
    overrideWith: (build: B) => new Override(info, wrapOverride(build)),
    heldMembers: () => members.size,
  });
}

/** A provider of an object built once (a repository, a service, a derived value). */
export function objectProvider<T>(
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): ObjectProvider<T> {
  return new ObjectProvider(build, options);
}

objectProvider.family = function objectFamily<T, K extends Key>(
  build: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
) {
  return makeFamily<K, ObjectProvider<T>, (ref: Ref, key: K) => T>(
    'object',
    options,
    (key, family) => new ObjectProvider((ref) => build(ref, key), options, { family, key }),
    (b) => b as RawFamilyBuild,
  );
};

/** A provider of a notifier; watching it yields the notifier's state. */
export function stateProvider<N extends ObservableState<S>, S = StateOf<N>>(
  build: (ref: Ref) => N,
  options?: ProviderOptions,
): StateHolderProvider<N, S> {
  return new StateHolderProvider<N, S>(build, options);
}

stateProvider.family = function stateFamily<
  N extends ObservableState<S>,
  K extends Key,
  S = StateOf<N>,
>(build: (ref: Ref, key: K) => N, options?: ProviderOptions) {
  return makeFamily<K, StateHolderProvider<N, S>, (ref: Ref, key: K) => N>(
    'state',
    options,
    (key, family) =>
      new StateHolderProvider<N, S>((ref) => build(ref, key), options, { family, key }),
    (b) => b as RawFamilyBuild,
  );
};

/** A provider of one asynchronous result; watching it yields a `LoadState`. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(build, options);
}

futureProvider.family = function futureFamily<T, K extends Key>(
  build: (ref: Ref, key: K) => Promise<T>,
  options?: ProviderOptions,
) {
  return makeFamily<K, FutureProvider<T>, (ref: Ref, key: K) => Promise<T>>(
    'future',
    options,
    (key, family) => new FutureProvider((ref) => build(ref, key), options, { family, key }),
    (b) => b as RawFamilyBuild,
  );
};

/** A provider of a small replaceable value; `.notifier` yields its controller. */
export function valueProvider<T>(
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): ValueProvider<T> {
  return new ValueProvider(initial, options);
}

valueProvider.family = function valueFamily<T, K extends Key>(
  initial: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
) {
  return makeFamily<K, ValueProvider<T>, (ref: Ref, key: K) => T>(
    'value',
    options,
    (key, family) => new ValueProvider((ref) => initial(ref, key), options, { family, key }),
    (b) => (ref: Ref, key: Key) => new ValueController(b(ref, key as K)),
  );
};
