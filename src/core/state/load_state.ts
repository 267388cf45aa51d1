export type LoadKind = 'loading' | 'data' | 'error';

export interface LoadHandlers<T, R> {
  data: (value: T) => R;
  error: (error: unknown, stack?: string) => R;
  loading: () => R;
}

export type MaybeLoadHandlers<T, R> = Partial<LoadHandlers<T, R>> & { orElse: () => R };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The value of an asynchronous provider: loading, data or error. While a recomputation is under
 * way the previous data or error case is kept and `isRecomputing` is set, so screens keep showing
 * what they had instead of flashing a spinner.
 */
export class LoadState<T> {
  readonly kind: LoadKind;
  readonly isRecomputing: boolean;
  private readonly dataValue: T | undefined;
  private readonly failure: unknown;
  private readonly trace: string | undefined;

  private constructor(
    kind: LoadKind,
    dataValue: T | undefined,
    failure: unknown,
    trace: string | undefined,
    isRecomputing: boolean,
  ) {
    this.kind = kind;
    this.dataValue = dataValue;
    this.failure = failure;
    this.trace = trace;
    this.isRecomputing = isRecomputing;
  }

  static loading<T>(): LoadState<T> {
    return new LoadState<T>('loading', undefined, undefined, undefined, false);
  }

  static data<T>(value: T): LoadState<T> {
    return new LoadState<T>('data', value, undefined, undefined, false);
  }

  static error<T>(error: unknown, stack?: string): LoadState<T> {
    return new LoadState<T>('error', undefined, error, stack ?? stackOf(error), false);
  }

  /** True only for the loading case; a recomputation keeping old data is not loading. */
  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  get hasValue(): boolean {
    return this.kind === 'data';
  }

  /** The data value, or undefined while loading or in error. */
  get value(): T | undefined {
    return this.kind === 'data' ? this.dataValue : undefined;
  }

  get error(): unknown {
    return this.kind === 'error' ? this.failure : undefined;
  }

  get stack(): string | undefined {
    return this.kind === 'error' ? this.trace : undefined;
  }

  when<R>(handlers: LoadHandlers<T, R>): R {
    switch (this.kind) {
      case 'data':
        return handlers.data(this.dataValue as T);
      case 'error':
        return handlers.error(this.failure, this.trace);
      case 'loading':
        return handlers.loading();
    }
  }

  maybeWhen<R>(handlers: MaybeLoadHandlers<T, R>): R {
    switch (this.kind) {
      case 'data':
        return handlers.data ? handlers.data(this.dataValue as T) : handlers.orElse();
      case 'error':
        return handlers.error ? handlers.error(this.failure, this.trace) : handlers.orElse();
      case 'loading':
        return handlers.loading ? handlers.loading() : handlers.orElse();
    }
  }

  /** Applies fn to the data case; a failure inside fn becomes the error case. */
  mapData<R>(fn: (value: T) => R): LoadState<R> {
    if (this.kind !== 'data') {
      return new LoadState<R>(this.kind, undefined, this.failure, this.trace, this.isRecomputing);
    }
    let mapped: LoadState<R>;
    try {
      mapped = LoadState.data(fn(this.dataValue as T));
    } catch (error) {
      mapped = LoadState.error<R>(error);
    }
    return this.isRecomputing ? mapped.withRecomputing(true) : mapped;
  }

  /** The same case with the recomputing mark set or cleared. */
  withRecomputing(isRecomputing: boolean): LoadState<T> {
    if (isRecomputing === this.isRecomputing) return this;
    return new LoadState<T>(this.kind, this.dataValue, this.failure, this.trace, isRecomputing);
  }

  toString(): string {
    const mark = this.isRecomputing ? ', recomputing' : '';
    switch (this.kind) {
      case 'data':
        return `LoadState.data(${String(this.dataValue)}${mark})`;
      case 'error':
        return `LoadState.error(${String(this.failure)}${mark})`;
      case 'loading':
        return 'LoadState.loading()';
    }
  }
}
