import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { type Override, StateContainer, StateScope } from '@/core/state';
import type { MatchModel } from '@/data/models/match_model';
import { MatchRepository } from '@/data/repositories/match_repository';
import type { JsonObject } from '@/data/models/json_read';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { AppThemeProvider } from '@/frame/theme';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';

import { pickMatchRepositoryProvider } from '../providers/expert_picks_providers';
import { expertsRepositoryProvider } from '../providers/experts_provider';

/** Pick matches answered from a map; ids not in it fail like a missing match. */
export class FakePickMatches extends MatchRepository {
  readonly asked: string[] = [];
  matches = new Map<string, MatchModel>();

  constructor() {
    super({ baseUrl: 'http://127.0.0.1:9' });
  }

  override async getLiveScore(matchId: string): Promise<JsonObject | null> {
    this.asked.push(matchId);
    const match = this.matches.get(matchId);
    if (!match) return null;
    // The node shape the reader takes, from the record the test chose.
    const state = { LIVE: '1st Innings', UPCOMING: 'NS', COMPLETED: 'Finished' } as const;
    return {
      id: match.id,
      status: state[match.status as keyof typeof state] ?? 'Aban.',
      starting_at: match.startTime.toISOString(),
      localteam: { id: 1, name: match.team1.name, code: match.team1.shortName },
      visitorteam: { id: 2, name: match.team2.name, code: match.team2.shortName },
      league: { name: match.seriesName },
    };
  }
}

export type ExpertsWorld = {
  repository: FakeExpertRepository;
  matches: FakePickMatches;
  socket: FakeLiveSocketService;
  container: StateContainer;
};

/** A fresh fake world, signed in, for one test. */
export async function expertsWorld(extra: Override[] = []): Promise<ExpertsWorld> {
  await AsyncStorage.clear();
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.setUserToken('tok-1');
  const repository = new FakeExpertRepository();
  const matches = new FakePickMatches();
  const socket = new FakeLiveSocketService();
  const container = new StateContainer({
    overrides: [
      expertsRepositoryProvider.overrideWith(() => repository),
      pickMatchRepositoryProvider.overrideWith(() => matches),
      liveSocketServiceProvider.overrideWith(() => socket),
      ...extra,
    ],
  });
  return { repository, matches, socket, container };
}

/**
 * Opens `url` in a router of the given screens, with stand-ins for the pages they open, inside
 * the world's container.
 */
export async function openRoutes(
  world: ExpertsWorld,
  routes: Record<string, () => ReactElement>,
  url: string,
) {
  const scope = world.container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  const rendered = renderRouter(
    {
      'experts/[id]': () => <Text>Expert page</Text>,
      'experts/all': () => <Text>All experts page</Text>,
      chatbot: () => <Text>Chatbot page</Text>,
      ...routes,
    },
    { initialUrl: url, wrapper: Wrapper },
  );
  await rendered;
  await settle();
  // Wrapped: the result is itself awaitable, and returning it bare would unwrap it.
  return { router: rendered };
}

/** Lets answered calls reach the screen. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
