/*
 * Pins down when a BroadcastStream delivers and to whom. Delivery happens in microtasks, so each
 * test adds its events, awaits flush, whose timer fires only after the queued microtasks have run,
 * and then compares what the listeners recorded. Nothing recorded before that wait says anything
 * about delivery.
 */
import { BroadcastStream } from './broadcast_stream';

/** Lets every queued microtask run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  test('listeners run after the producer has returned, every listener for every event', async () => {
    const stream = new BroadcastStream<number>();
    const calls: string[] = [];
    stream.listen((n) => calls.push(`a${n}`));
    stream.listen((n) => calls.push(`b${n}`));

    stream.add(1);
    stream.add(2);
    calls.push('producer done');
    await flush();

    // Both add calls queue one microtask per listener before any of them runs, hence a1, b1 for
    // the first event and then a2, b2.
    expect(calls).toEqual(['producer done', 'a1', 'b1', 'a2', 'b2']);
  });

  test('no buffering: a listener added after an event, even before delivery, misses it', async () => {
    const stream = new BroadcastStream<number>();
    stream.add(0); // nobody listening
    const early: number[] = [];
    stream.listen((n) => early.push(n));
    stream.add(1);
    const late: number[] = [];
    stream.listen((n) => late.push(n));
    stream.add(2);
    await flush();

    // Recipients are fixed by add: event 1 was queued for the first listener alone, although the
    // second had joined before it was delivered.
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  test('unsubscribing stops delivery, including events already added', async () => {
    const stream = new BroadcastStream<number>();
    const kept: number[] = [];
    const dropped: number[] = [];
    stream.listen((n) => kept.push(n));
    const unsubscribe = stream.listen((n) => dropped.push(n));

    stream.add(1);
    // Event 1 is already queued for this listener; the membership check made at delivery is what
    // drops it.
    unsubscribe();
    stream.add(2);
    await flush();

    expect(kept).toEqual([1, 2]);
    expect(dropped).toEqual([]);
  });

  test('the same function listening twice is called twice and unsubscribed once per handle', async () => {
    const stream = new BroadcastStream<string>();
    const calls: string[] = [];
    const listener = (s: string) => calls.push(s);
    const first = stream.listen(listener);
    stream.listen(listener);

    stream.add('x');
    await flush();
    first();
    stream.add('y');
    await flush();

    expect(calls).toEqual(['x', 'x', 'y']);
  });

  test('close drops pending events, later events and later listeners', async () => {
    const stream = new BroadcastStream<number>();
    const calls: number[] = [];
    stream.listen((n) => calls.push(n));

    stream.add(1);
    stream.close();
    stream.add(2);
    // A closed stream hands back a function that does nothing, so callers can unsubscribe without
    // checking.
    const unsubscribe = stream.listen((n) => calls.push(n * 10));
    stream.add(3);
    await flush();

    expect(stream.isClosed).toBe(true);
    expect(calls).toEqual([]);
    expect(unsubscribe).not.toThrow();
  });
});
