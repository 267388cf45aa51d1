/*
 * Runs the matches state with the real repository against a fixture HTTP server, while a fake
 * stands in for the live socket. Each test gets a new container, loads lists by switching tabs,
 * then reads the search results from the provider state. Fixture times are relative to now, so the
 * expected ids depend on the offsets and not on the date of the run.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { MatchRepository } from '@/data/repositories/match_repository';
import { FakeLiveSocketService } from '@/test/fake_live_socket';
import { fixtureServerPerFile } from '@/test/servers/fixture_per_file';
import { waitUntil } from '@/test/servers/wait_until';

import { matchesProvider, matchesRepositoryProvider } from './matches_provider';

const server = fixtureServerPerFile();

const HOUR = 3600_000;
const side = (id: number, name: string, code: string) => ({ id, name, code });
/**
 * Builds one raw match record as the server sends it. `startsIn` counts hours from now, so -1 is
 * an hour ago and 30 is tomorrow or later.
 */
const entry = (
  id: number,
  status: string,
  startsIn: number,
  league: string,
  home: ReturnType<typeof side>,
  away: ReturnType<typeof side>,
) => ({
  id,
  status,
  startingAt: new Date(Date.now() + startsIn * HOUR).toISOString(),
  league: { name: league },
  localteam: home,
  visitorteam: away,
});

const india = side(1, 'India', 'IND');
const australia = side(2, 'Australia', 'AUS');
const mumbai = side(3, 'Mumbai Indians', 'MI');
const chennai = side(4, 'Chennai Super Kings', 'CSK');
const england = side(5, 'England', 'ENG');
const pakistan = side(6, 'Pakistan', 'PAK');

let container: StateContainer;

beforeEach(() => {
  server.route('/api/v1/matches/live', {
    json: { data: [entry(1, '1st Innings', -1, 'Tri Series', india, australia)] },
  });
  // The match 30 hours away comes before the one 5 hours away on purpose: results of ['3', '2']
  // then prove sorting by start time, not server order.
  server.route('/api/v1/matches/upcoming', {
    json: [
      entry(2, 'NS', 30, 'Indian Premier League 2027', mumbai, chennai),
      entry(3, 'NS', 5, 'Indian Premier League 2027', chennai, mumbai),
    ],
  });
  server.route('/api/v1/matches/recent', {
    json: [entry(4, 'Finished', -30, 'Test Championship', england, pakistan)],
  });
  container = new StateContainer({
    overrides: [
      matchesRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: server.url })),
      liveSocketServiceProvider.overrideWith(() => new FakeLiveSocketService()),
    ],
  });
});

afterEach(() => container.dispose());

const state = () => container.read(matchesProvider);
const notifier = () => container.read(matchesProvider.notifier);
const found = () => state().found.map((m) => m.id);
const settled = (what: string) =>
  waitUntil(() => !state().isLoading && state().showsSelection, what);

test('the search looks through every list fetched so far, and asks the server nothing', async () => {
  const stop = container.listen(matchesProvider, () => {});
  await settled('the live list');
  notifier().search('premier');
  // Just the live list is loaded here, and its Tri Series match has no "premier" in it.
  expect(found()).toEqual([]);

  notifier().selectTab(1);
  await settled('the upcoming list');
  notifier().selectTab(2);
  await settled('the recent list');
  // Empties the request log after the three loads, so the check after the loop sees requests
  // caused by searching alone.
  server.requests.length = 0;

  // "ind" hits India in match 1 and Mumbai Indians in 3 and 2, giving starts at -1, 5 and 30
  // hours.
  const cases: [string, string[]][] = [
    ['premier', ['3', '2']],
    ['MI', ['3', '2']],
    ['ind', ['1', '3', '2']],
    ['Pak', ['4']],
    ['nobody', []],
  ];
  for (const [query, ids] of cases) {
    notifier().search(query);
    expect([query, found()]).toEqual([query, ids]);
  }
  expect(server.requests).toEqual([]);

  notifier().endSearch();
  expect(state().isSearching).toBe(false);
  expect(state().found).toEqual([]);
  stop();
});

test('a list that comes in while searching adds what it holds', async () => {
  const stop = container.listen(matchesProvider, () => {});
  await settled('the live list');
  notifier().search('eng');
  expect(found()).toEqual([]);
  notifier().selectTab(2);
  // The query is not entered again, so id 4 can appear only if the running search takes in the
  // newly arrived list.
  await waitUntil(() => found().length > 0, 'the recent list in the results');
  expect(found()).toEqual(['4']);
  stop();
});
