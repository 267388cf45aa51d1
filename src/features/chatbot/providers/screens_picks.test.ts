/*
 * Checks that offerScreensPicks hands over picks that categorizedExpertPicksProvider already
 * holds, and leaves the chat data untouched otherwise. Every test gets a fresh container in which
 * the expert and match repositories are fakes, so a pick travels from the fake through the
 * experts' provider into ChatData, where its snapshot is read back.
 */
import { StateContainer } from '@/core/state';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { MatchRepository } from '@/data/repositories/match_repository';
import {
  categorizedExpertPicksProvider,
  pickMatchRepositoryProvider,
} from '@/features/experts/providers/expert_picks_providers';
import { expertsRepositoryProvider } from '@/features/experts/providers/experts_provider';
import { match } from '@/test/builders';
import { expert, expertWithPick, pick } from '@/test/expert_builders';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { FakePickMatches } from '@/test/fake_pick_matches';

import { ChatData, chatDataProvider } from './chat_data';
import { offerScreensPicks } from './screens_picks';

/**
 * ChatData cannot be built without repositories, but these tests only offer picks and read
 * snapshots. A loopback address keeps a request made by mistake on this machine.
 */
const NOWHERE = 'http://127.0.0.1:9';

describe("the experts screens' picks, offered to the assistant", () => {
  let container: StateContainer;

  beforeEach(() => {
    const experts = new FakeExpertRepository();
    experts.recent = async () => [expertWithPick(expert('7'), pick('p1', 'm1'))];
    const matches = new FakePickMatches();
    // Stored under m1, the same id the pick above is built with, so the two can be joined.
    matches.matches.set('m1', match('m1', { status: 'UPCOMING' }));
    container = new StateContainer({
      overrides: [
        expertsRepositoryProvider.overrideWith(() => experts),
        pickMatchRepositoryProvider.overrideWith(() => matches),
        chatDataProvider.overrideWith(
          () =>
            new ChatData(
              new MatchRepository({ baseUrl: NOWHERE }),
              new ExpertRepository({ baseUrl: NOWHERE, token: () => undefined }),
            ),
        ),
      ],
    });
  });

  afterEach(() => container.dispose());

  // Null means that no picks were offered, while an offer of no picks would give an empty array.
  // The tests below rely on that difference.
  const offered = () =>
    container
      .read(chatDataProvider)
      .snapshot()
      .predictionPicks?.map((p) => p.pick.id) ?? null;

  test('picks a screen loaded are in the data before the question is asked', async () => {
    // The refresh has to come first: it plays the part of a screen that loaded the picks, and
    // offering does not load them itself.
    await container.refresh(categorizedExpertPicksProvider);
    await offerScreensPicks(container);
    expect(offered()).toEqual(['p1']);
  });

  test('no screen loaded them: nothing is offered and none are fetched for it', async () => {
    await offerScreensPicks(container);
    expect(offered()).toBeNull();
    // Reading the provider would have created it in the container, so its absence shows that the
    // offer looked without starting a load.
    expect(container.exists(categorizedExpertPicksProvider)).toBe(false);
  });

  test('code that is slow to come holds the question back only a moment, and offers nothing', async () => {
    jest.useFakeTimers();
    try {
      const offering = offerScreensPicks(container, {
        // This promise never settles, which leaves the deadline as the only thing that can end the
        // race.
        shown: () => new Promise(() => undefined),
        waitMs: 50,
      });
      // The clock must move before the offer is awaited. With fake timers the 50 ms deadline would
      // otherwise never fire and the await below would hang.
      await jest.advanceTimersByTimeAsync(50);
      // Settled, though the experts' code never came.
      await offering;
      expect(offered()).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });
});
