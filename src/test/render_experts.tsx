import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { type Override, StateContainer, StateScope } from '@/core/state';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { AppThemeProvider } from '@/frame/theme';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { FakePickMatches } from '@/test/fake_pick_matches';

import { pickMatchRepositoryProvider } from '@/features/experts/providers/expert_picks_providers';
import { expertsRepositoryProvider } from '@/features/experts/providers/experts_provider';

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
 * For a test file: each test gets a fresh world under fake timers (`timers` sets them up, e.g.
 * the clock's start), disposed with its spies after it. The object stays the same; its members
 * are the current test's.
 */
export function expertsWorldPerTest(
  timers?: Parameters<typeof jest.useFakeTimers>[0],
): ExpertsWorld {
  // Filled before each test, before anything can read it.
  const world = {} as ExpertsWorld;
  beforeEach(async () => {
    jest.useFakeTimers(timers);
    Object.assign(world, await expertsWorld());
  });
  afterEach(() => {
    world.container.dispose();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return world;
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
