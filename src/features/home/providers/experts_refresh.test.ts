/*
 * Checks that a refresh of the experts lists, asked for while their code is still loading, waits
 * for that code and then reloads both lists. Fake repositories stand behind the real providers in
 * a fresh container. Both lists are first driven into failure, the fake is then switched to good
 * answers, and a promise held by the test decides when the code arrives, so the moment of the
 * reload can be seen.
 */
import { StateContainer } from '@/core/state';
import { type ExpertsData, refreshExpertsLists } from '@/features/experts';
import {
  categorizedExpertPicksProvider,
  pickMatchRepositoryProvider,
} from '@/features/experts/providers/expert_picks_providers';
import {
  EXPERTS_LOAD_FAILED,
  expertsProvider,
  expertsRepositoryProvider,
} from '@/features/experts/providers/experts_provider';
import { deferred } from '@/test/deferred';
import { expert } from '@/test/expert_builders';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { FakePickMatches } from '@/test/fake_pick_matches';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("Home's refresh of the experts lists", () => {
  let experts: FakeExpertRepository;
  let container: StateContainer;
  // Unsubscribe functions gathered by the test and run in afterEach, before the container is
  // disposed.
  const stops: (() => void)[] = [];

  beforeEach(() => {
    experts = new FakeExpertRepository();
    container = new StateContainer({
      overrides: [
        expertsRepositoryProvider.overrideWith(() => experts),
        pickMatchRepositoryProvider.overrideWith(() => new FakePickMatches()),
      ],
    });
  });

  afterEach(() => {
    // splice(0) empties the shared array as it hands the functions over, so none is called again
    // after a later test.
    stops.splice(0).forEach((stop) => stop());
    container.dispose();
  });

  test('made before the experts code is in, it asks for both lists once the code arrives', async () => {
    experts.experts = () => Promise.reject(new Error('down'));
    experts.recent = () => Promise.reject(new Error('down'));
    stops.push(container.listen(expertsProvider, () => undefined));
    stops.push(container.listen(categorizedExpertPicksProvider, () => undefined));
    await settle();
    expect(container.read(expertsProvider).error).toBe(EXPERTS_LOAD_FAILED);
    expect(container.read(categorizedExpertPicksProvider).hasError).toBe(true);

    // Good answers are in place before the refresh is requested. If the lists still show their
    // failure after the next settle, the refresh has not asked yet.
    experts.answerWith([expert('1'), expert('2'), expert('3')]);
    experts.recent = async () => [];
    const code = deferred<ExpertsData>();
    const refreshed = refreshExpertsLists(container, () => code.promise);
    await settle();
    // Nothing is asked for while the code is on its way: the lists still show the failure.
    expect(container.read(expertsProvider).error).toBe(EXPERTS_LOAD_FAILED);
    expect(container.read(categorizedExpertPicksProvider).hasError).toBe(true);

    // The loader is answered with the real module, so the refresh works on the same providers the
    // container is listening to.
    code.resolve(await import('@/features/experts/providers/experts_data'));
    await refreshed;
    await settle();
    expect(container.read(expertsProvider).error).toBeNull();
    expect(container.read(expertsProvider).topExperts.map((e) => e.id)).toEqual(['1', '2', '3']);
    // The empty recent answer loads as three empty groups, which also shows that the earlier error
    // is gone.
    expect(container.read(categorizedExpertPicksProvider).value).toEqual({
      live: [],
      upcoming: [],
      completed: [],
    });
  });
});
