/*
 * Checks `listedMatches`, which merges the lists a repository has read into one entry per match
 * and fills in lists kept from an earlier run. One test asks for two lists holding the same match
 * and expects the later one to decide its status. The other fills a store through one repository
 * and reads it through another that has no server to reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers } from '@/data/cache/kept_answers';
import { startHttpFixtureServer, unusedLoopbackPort } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { MatchRepository } from './match_repository';

const india = { id: 1, name: 'India', code: 'IND' };
const australia = { id: 2, name: 'Australia', code: 'AUS' };
const entry = (id: number, status: string) => ({
  id,
  status,
  localteam: india,
  visitorteam: australia,
});

beforeEach(() => AsyncStorage.clear());

/**
 * Keyed by id, so a match listed twice would collapse into one here; the test counts the entries
 * separately.
 */
const statusById = (repository: MatchRepository) =>
  Object.fromEntries(repository.listedMatches().map((m) => [m.id, m.status]));

type ListAsked = 'getLiveMatches' | 'getUpcomingMatches' | 'getRecentMatches';

test.each<[string, ListAsked, ListAsked, string]>([
  ['live, then over', 'getLiveMatches', 'getRecentMatches', 'COMPLETED'],
  ['upcoming, then live', 'getUpcomingMatches', 'getLiveMatches', 'LIVE'],
])('a match listed %s reads as the later list has it', async (_, first, second, status) => {
  const server = await startHttpFixtureServer({
    '/api/v1/matches/upcoming': { json: [entry(1, 'NS')] },
    '/api/v1/matches/live': { json: { data: [entry(1, '1st Innings'), entry(2, '2nd Innings')] } },
    '/api/v1/matches/recent': { json: [entry(1, 'Finished')] },
  });
  try {
    const repository = new MatchRepository({ baseUrl: server.url });
    expect(repository.listedMatches()).toEqual([]);
    await repository[first]();
    // The second list is asked a moment later, as it would be.
    const askedFirst = Date.now();
    // Two local answers can fall within one millisecond, which would leave no later list to
    // prefer.
    await waitUntil(() => Date.now() > askedFirst, 'the clock to move on');
    await repository[second]();
    expect(statusById(repository)['1']).toBe(status);
    expect(repository.listedMatches().filter((m) => m.id === '1')).toHaveLength(1);
  } finally {
    await server.close();
  }
});

test('a list not asked for in this run gives what an earlier run kept of it', async () => {
  const server = await startHttpFixtureServer({
    '/api/v1/matches/upcoming': { json: [entry(3, 'NS')] },
  });
  const earlier = new KeptAnswers();
  await earlier.load();
  await new MatchRepository({ baseUrl: server.url, kept: earlier }).getUpcomingMatches();
  await server.close();
  await earlier.flushed();

  const kept = new KeptAnswers();
  await kept.load();
  const offline = `http://127.0.0.1:${await unusedLoopbackPort()}`;
  // The new repository has requested nothing, so match 3 can only come from the loaded store.
  expect(statusById(new MatchRepository({ baseUrl: offline, kept }))).toEqual({ '3': 'UPCOMING' });
});
