/*
 * Pins down how a LoadState behaves in its loading, data and error cases, with and without the
 * recomputing mark. A shared table drives the checks on matching and flags, and later tests cover
 * undefined data, stack traces, fallback handlers, mapping and object identity. The container
 * stores these states in a slot and compares selected values with Object.is, so identity matters
 * here as well as content.
 */
import { LoadState } from './load_state';

/**
 * One shared instance, because the assertions compare errors by identity with toBe; an
 * equal-looking new Error would fail them.
 */
const boom = new Error('boom');

/**
 * Each row holds a test name, a state and the expected results. The recomputing rows expect
 * exactly what their unmarked counterparts do: the mark must not change which case matches.
 */
const cases: [
  string,
  LoadState<number>,
  { when: string; kind: string; value: number | undefined },
][] = [
  ['loading', LoadState.loading<number>(), { when: 'loading', kind: 'loading', value: undefined }],
  ['data', LoadState.data(7), { when: 'data:7', kind: 'data', value: 7 }],
  [
    'error',
    LoadState.error<number>(boom, 'trace'),
    { when: 'error:boom:trace', kind: 'error', value: undefined },
  ],
  [
    'recomputing data',
    LoadState.data(7).withRecomputing(true),
    { when: 'data:7', kind: 'data', value: 7 },
  ],
  [
    'recomputing error',
    LoadState.error<number>(boom, 'trace').withRecomputing(true),
    { when: 'error:boom:trace', kind: 'error', value: undefined },
  ],
];

describe('LoadState', () => {
  test.each(cases)('%s: matching, flags and value', (_name, state, expected) => {
    const matched = state.when({
      data: (v) => `data:${v}`,
      // Putting both arguments in the string proves that the stack reaches the handler too: boom
      // with 'trace' gives 'error:boom:trace'.
      error: (e, stack) => `error:${(e as Error).message}:${stack}`,
      loading: () => 'loading',
    });
    expect(matched).toBe(expected.when);
    expect(state.kind).toBe(expected.kind);
    expect(state.value).toBe(expected.value);
    expect(state.isLoading).toBe(expected.kind === 'loading');
    expect(state.hasValue).toBe(expected.kind === 'data');
    expect(state.hasError).toBe(expected.kind === 'error');
    expect(state.error).toBe(expected.kind === 'error' ? boom : undefined);
  });

  // A builder may resolve to undefined, so value alone cannot tell loaded from loading; hasValue
  // has to follow the case instead.
  test('data may itself be none', () => {
    const state = LoadState.data<string | undefined>(undefined);
    expect(state.hasValue).toBe(true);
    expect(
      state.when({ data: (v) => `data:${v}`, error: () => 'error', loading: () => 'loading' }),
    ).toBe('data:undefined');
  });

  test('error takes the trace of an Error when none is given', () => {
    const state = LoadState.error(boom);
    expect(state.stack).toBe(boom.stack);
    expect(LoadState.error('plain').stack).toBeUndefined();
  });

  test.each([
    ['data with a handler', LoadState.data(1), { data: (v: number) => `d${v}` }, 'd1'],
    ['data without a handler', LoadState.data(1), { error: () => 'e' }, 'else'],
    [
      'error with a handler',
      LoadState.error<number>(boom),
      { error: (e: unknown) => (e as Error).message },
      'boom',
    ],
    ['error without a handler', LoadState.error<number>(boom), { data: () => 'd' }, 'else'],
    ['loading with a handler', LoadState.loading<number>(), { loading: () => 'l' }, 'l'],
    ['loading without a handler', LoadState.loading<number>(), {}, 'else'],
  ])('maybeWhen: %s', (_name, state, handlers, expected) => {
    // orElse is spread in last, so each row lists just its specific handlers and falls to 'else'
    // when its own case has none.
    expect(state.maybeWhen({ ...handlers, orElse: () => 'else' })).toBe(expected);
  });

  describe('mapData', () => {
    test('maps the data case', () => {
      const mapped = LoadState.data(2).mapData((v) => v * 10);
      expect(mapped.value).toBe(20);
      expect(mapped.hasValue).toBe(true);
    });

    // The exception must not escape mapData: it becomes the error case, keeping the thrown object
    // and its stack.
    test('a failure inside fn gives the error case with its cause', () => {
      const failure = new Error('bad mapping');
      const mapped = LoadState.data(2).mapData(() => {
        throw failure;
      });
      expect(mapped.hasError).toBe(true);
      expect(mapped.error).toBe(failure);
      expect(mapped.stack).toBe(failure.stack);
    });

    test.each([
      ['loading', LoadState.loading<number>()],
      ['error', LoadState.error<number>(boom, 'trace')],
    ])('%s passes through without calling fn', (_name, state) => {
      const fn = jest.fn((v: number) => v + 1);
      const mapped = state.mapData(fn);
      expect(fn).not.toHaveBeenCalled();
      expect(mapped.kind).toBe(state.kind);
      expect(mapped.error).toBe(state.error);
      expect(mapped.stack).toBe(state.stack);
    });

    test('keeps the recomputing mark', () => {
      expect(
        LoadState.data(1)
          .withRecomputing(true)
          .mapData((v) => v + 1).isRecomputing,
      ).toBe(true);
      expect(
        LoadState.error(boom)
          .withRecomputing(true)
          .mapData(() => 1).isRecomputing,
      ).toBe(true);
      // The mark has to survive even when the mapping turns data into an error.
      const failed = LoadState.data(1)
        .withRecomputing(true)
        .mapData(() => {
          throw boom;
        });
      expect(failed.hasError && failed.isRecomputing).toBe(true);
    });
  });

  // The container's notify skips subscribers whose selected value is the same object, so returning
  // a fresh but equal state would wake watchers for nothing.
  test('withRecomputing returns the same object when nothing changes', () => {
    const state = LoadState.data(1);
    expect(state.withRecomputing(false)).toBe(state);
    const marked = state.withRecomputing(true);
    expect(marked).not.toBe(state);
    expect(marked.withRecomputing(false).isRecomputing).toBe(false);
    expect(marked.withRecomputing(false).value).toBe(1);
  });
});
