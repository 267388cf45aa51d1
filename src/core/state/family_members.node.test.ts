import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { StateContainer, UNWATCHED_GRACE_MS } from './container';
import { objectProvider } from './providers';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Collects until nothing more goes; a weak reference lets go only after the job that made it. */
async function collect(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    collectGarbage();
  }
}

const perMatch = objectProvider.family((_ref, id: string) => ({ id, big: new Array(1000).fill(id) }), {
  name: 'perMatch',
  autoDispose: true,
});

test('a family lets go of the members of matches no view shows, and keeps the ones shown', async () => {
  const container = new StateContainer();
  const shown = perMatch('m7');
  const stopShown = container.listen(shown, () => undefined);
  // Pages opened and left, as a user goes through the day's matches.
  for (let i = 0; i < 200; i += 1) container.listen(perMatch(`left${i}`), () => undefined)();
  await new Promise((resolve) => setTimeout(resolve, UNWATCHED_GRACE_MS + 50));
  await collect();

  expect(perMatch.heldMembers()).toBe(1);
  // The member still shown is the very provider its view subscribed to.
  expect(perMatch('m7')).toBe(shown);
  expect(container.read(perMatch('m7')).id).toBe('m7');
  stopShown();
  container.dispose();
});
