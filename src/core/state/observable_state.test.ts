/*
 * Exercises the setter in ObservableState and the update path of ValueController directly, with no
 * container or view involved. Recording listeners are subscribed first, then a state is assigned,
 * and the checks cover both what the listeners saw and the value left behind. Delivery happens
 * synchronously inside the assignment, so nothing here has to be awaited.
 */
import { ListenerErrors } from './errors';
import { ObservableState, ValueController } from './observable_state';

interface Box {
  n: number;
}

/**
 * The base class keeps its state setter protected; set opens it to the tests.
 */
class BoxNotifier extends ObservableState<Box> {
  constructor() {
    super({ n: 0 });
  }

  set(next: Box): void {
    this.state = next;
  }
}

describe('ObservableState', () => {
  test('tells listeners of a new value in subscription order', () => {
    const notifier = new BoxNotifier();
    const calls: string[] = [];
    notifier.addListener((s) => calls.push(`a${s.n}`));
    notifier.addListener((s) => calls.push(`b${s.n}`));
    notifier.set({ n: 1 });
    expect(calls).toEqual(['a1', 'b1']);
    expect(notifier.state).toEqual({ n: 1 });
  });

  test('the very same object notifies nobody; an equal copy does', () => {
    const notifier = new BoxNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.set(notifier.state);
    expect(listener).not.toHaveBeenCalled();
    // The setter compares with Object.is, so a spread copy with the same n still counts as a
    // replacement.
    notifier.set({ ...notifier.state });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('failing listeners do not stop the others and are thrown together afterwards', () => {
    const notifier = new BoxNotifier();
    const first = new Error('first');
    const third = new Error('third');
    const seen: number[] = [];
    notifier.addListener(() => {
      throw first;
    });
    // The recording listeners stand behind one thrower each, so seen becoming [2, 20] proves the
    // loop went on past both failures.
    notifier.addListener((s) => seen.push(s.n));
    notifier.addListener(() => {
      throw third;
    });
    notifier.addListener((s) => seen.push(s.n * 10));

    let caught: unknown;
    // The setter throws only after its loop, and the value was stored before it, so the new state
    // stays in place despite the error.
    try {
      notifier.set({ n: 2 });
    } catch (error) {
      caught = error;
    }
    expect(seen).toEqual([2, 20]);
    expect(caught).toBeInstanceOf(ListenerErrors);
    expect((caught as ListenerErrors).errors).toEqual([first, third]);
    expect(notifier.state).toEqual({ n: 2 });
  });

  test('removing a listener, also from inside another listener, stops its calls', () => {
    const notifier = new BoxNotifier();
    const late = jest.fn();
    // Starts as a no-op because the first listener has to be subscribed before late; its closure
    // looks the variable up when called.
    let removeLate = (): void => undefined;
    const removeFirst = notifier.addListener(() => removeLate());
    removeLate = notifier.addListener(late);
    // The setter loops over a copy of the list that still holds late, so it is the cleared active
    // flag that skips it.
    notifier.set({ n: 1 });
    expect(late).not.toHaveBeenCalled();

    removeFirst();
    removeFirst(); // removing twice is harmless
    const again = jest.fn();
    notifier.addListener(again);
    notifier.set({ n: 2 });
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a listener setting the state again: nobody gets the older value after the newer', () => {
    const notifier = new BoxNotifier();
    const seenByLast: number[] = [];
    notifier.addListener((s) => {
      // The nested set delivers 2 to both listeners; the outer loop then finds that 1 is no longer
      // current and stops. The check on n ends the recursion.
      if (s.n === 1) notifier.set({ n: 2 });
    });
    notifier.addListener((s) => seenByLast.push(s.n));
    notifier.set({ n: 1 });
    expect(seenByLast).toEqual([2]);
    expect(notifier.state.n).toBe(2);
  });

  test('dispose drops every listener', () => {
    const notifier = new BoxNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    expect(notifier.disposed).toBe(false);
    notifier.dispose();
    expect(notifier.disposed).toBe(true);
    // Setting after dispose does not throw; there is just nobody left to tell.
    notifier.set({ n: 5 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ValueController', () => {
  test('state can be set from outside and update returns the new value', () => {
    const controller = new ValueController<string[]>([]);
    const seen: string[][] = [];
    controller.addListener((v) => seen.push(v));
    controller.state = ['a'];
    const result = controller.update((list) => [...list, 'b']);
    expect(result).toEqual(['a', 'b']);
    // Same object, not merely equal: update hands back exactly what it stored.
    expect(controller.state).toBe(result);
    expect(seen).toEqual([['a'], ['a', 'b']]);
  });
});
