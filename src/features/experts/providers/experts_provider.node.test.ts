/*
 * Runs the experts and pick providers against two local HTTP servers, one standing for the experts
 * API and one for the live-data API, and checks both the state they publish and the requests they
 * send. Each test gets its own servers and container, with the repositories pointed at them by
 * provider overrides. Routes are set before a provider is first read, because that read already
 * starts a load. Several tests swap a route between two requests, or hold an answer back with a
 * deferred, to fix an order that would otherwise depend on timing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StateContainer } from '@/core/state';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { MatchRepository } from '@/data/repositories/match_repository';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { noticeProvider } from '@/shared/notices/notice_provider';
import { expert, expertJson, pickJson } from '@/test/expert_builders';
import { deferred } from '@/test/deferred';
import { type HttpFixtureServer, startHttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import {
  categorizedExpertPicksProvider,
  expertPicksProvider,
  matchDetailForPickProvider,
  PickLikesNotifier,
  pickLikesProvider,
  pickMatchRepositoryProvider,
} from './expert_picks_providers';
import {
  EXPERTS_LOAD_FAILED,
  ExpertsState,
  expertsProvider,
  expertsRepositoryProvider,
} from './experts_provider';

let main: HttpFixtureServer;
let live: HttpFixtureServer;
let container: StateContainer;
/**
 * Read through a closure by the repository, so a test can sign in after the container is built and
 * its first load has ended.
 */
let token: string | undefined;

beforeEach(async () => {
  // The servers come first because the overrides below take their URLs.
  [main, live] = await Promise.all([startHttpFixtureServer(), startHttpFixtureServer()]);
  token = undefined;
  container = new StateContainer({
    overrides: [
      expertsRepositoryProvider.overrideWith(
        () => new ExpertRepository({ baseUrl: main.url, token: () => token }),
      ),
      pickMatchRepositoryProvider.overrideWith(() => new MatchRepository({ baseUrl: live.url })),
    ],
  });
});

afterEach(async () => {
  // Disposing first makes the notifier treat a load still under way as stale, so an answer cut off
  // by the closing servers writes no state.
  container.dispose();
  await Promise.all([main.close(), live.close()]);
});

/**
 * One body serves both the board and the podium, since the two are asked for on the same path;
 * `extra` is applied to each expert in it.
 */
const board = (ids: string[], extra: Record<string, unknown> = {}) => ({
  json: { items: ids.map((id) => expertJson(id, extra)) },
});
/**
 * Matches the path without its query, so a load that succeeds counts as two requests: the board,
 * then the podium.
 */
const boardRequests = () => main.requests.filter((r) => r.path === '/api/app/experts');
/**
 * Reading the provider creates the notifier if need be, and a load sets `isLoading` before its
 * first await, so this cannot pass before a load just started has ended.
 */
const settled = () => waitUntil(() => !container.read(expertsProvider).isLoading, 'load ended');

describe('ExpertsNotifier', () => {
  test('starts with the default filters and loads the board, then the podium', async () => {
    // A bare state is checked because the notifier's own state is already loading by the time it
    // can be read.
    expect(new ExpertsState()).toMatchObject({
      experts: [],
      topExperts: [],
      isLoading: false,
      error: null,
      expertType: 'PREDICTION',
      filterType: 'ACCURACY',
      daysFilter: 7,
    });
    main.route('/api/app/experts', board(['1', '2', '3', '4']));
    container.read(expertsProvider);
    await settled();
    const state = container.read(expertsProvider);
    expect(state.experts.map((e) => e.id)).toEqual(['1', '2', '3', '4']);
    // The server sends four experts both times; the podium keeps the first three.
    expect(state.topExperts.map((e) => e.id)).toEqual(['1', '2', '3']);
    // With the default filters the two requests have the same URL, so the pair shows that both
    // were made but not which came first.
    expect(boardRequests().map((r) => r.url)).toEqual([
      '/api/app/experts?sort=accuracy&period=7',
      '/api/app/experts?sort=accuracy&period=7',
    ]);
  });

  // Each row changes one filter and expects the other at its default. The skill score filter goes
  // out as `sort=followers`.
  test.each([
    ['days 30 keeps the sort', (n: Notifier) => n.setDaysFilter(30), 'sort=accuracy&period=30'],
    ['streak', (n: Notifier) => n.setFilterType('STREAK'), 'sort=streak&period=7'],
    ['skill score', (n: Notifier) => n.setFilterType('SKILL_SCORE'), 'sort=followers&period=7'],
  ])('the %s filter asks the server for it', async (_, change, query) => {
    main.route('/api/app/experts', board(['1']));
    const notifier = container.read(expertsProvider.notifier);
    await settled();
    // Forgets the first load's requests, so that index 0 below is the board request of the load
    // the filter change starts; the podium request follows it.
    main.requests.length = 0;
    change(notifier);
    await settled();
    expect(boardRequests()[0]?.url).toBe(`/api/app/experts?${query}`);
  });

  test('only the latest load is shown, whatever order the answers come in', async () => {
    main.route('/api/app/experts', board(['1']));
    const notifier = container.read(expertsProvider.notifier);
    await settled();
    const slow = deferred<void>();
    main.route('/api/app/experts', { ...board(['old']), after: slow.promise });
    const older = notifier.loadExperts();
    // The first load made requests one and two, so the third is the older load's board request.
    // The route may be replaced only once that request has met the slow one.
    await waitUntil(() => boardRequests().length === 3, 'the older request');
    main.route('/api/app/experts', board(['new']));
    await notifier.loadExperts();
    expect(container.read(expertsProvider).experts.map((e) => e.id)).toEqual(['new']);
    // The older load is number 2 and the latest is 3. When its answer arrives it goes on to ask
    // for the podium, then finds itself stale and returns without touching the state.
    slow.resolve();
    await older;
    const state = container.read(expertsProvider);
    expect(state.experts.map((e) => e.id)).toEqual(['new']);
    expect(state.isLoading).toBe(false);
  });

  test('a failed load is an error with the lists kept, and a retry clears it', async () => {
    main.route('/api/app/experts', board(['1']));
    const notifier = container.read(expertsProvider.notifier);
    await settled();
    main.route('/api/app/experts', { status: 503, json: {} });
    await notifier.loadExperts();
    expect(container.read(expertsProvider)).toMatchObject({ isLoading: false });
    expect(container.read(expertsProvider).error).toBe(EXPERTS_LOAD_FAILED);
    // The failure branch writes the error and the loading flags but not the lists, so the expert
    // from the first load stays.
    expect(container.read(expertsProvider).experts.map((e) => e.id)).toEqual(['1']);
    main.route('/api/app/experts', board(['2']));
    await notifier.loadExperts();
    expect(container.read(expertsProvider).error).toBeNull();
  });
});

type Notifier = ReturnType<typeof notifierOf>;
function notifierOf(c: StateContainer) {
  return c.read(expertsProvider.notifier);
}

describe('toggleFollow', () => {
  // Podium marks come before list marks, and the length tells where the expert is held: of four
  // experts, '2' gives two values and '4', outside the top three, gives one.
  const marks = (id: string) => {
    const s = container.read(expertsProvider);
    return [...s.topExperts, ...s.experts].filter((e) => e.id === id).map((e) => e.isFollowed);
  };

  test('flips the mark in both lists at once and tells the server with the token', async () => {
    main.route('/api/app/experts', board(['1', '2', '3', '4']));
    main.route('/api/app/experts/2/follow', { json: {} }, 'POST');
    main.route('/api/app/experts/2/unfollow', { json: {} }, 'POST');
    const notifier = notifierOf(container);
    await settled();
    token = 'tok';
    const follow = notifier.toggleFollow('2');
    // Checked before the request is awaited: the mark is set in the synchronous part of
    // `toggleFollow`.
    expect(marks('2')).toEqual([true, true]);
    await expect(follow).resolves.toBe(true);
    // The second tap reads the mark the first one left, which is why it becomes an unfollow.
    const unfollow = notifier.toggleFollow('2');
    expect(marks('2')).toEqual([false, false]);
    await unfollow;
    const posts = main.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/app/experts/2/follow', 'Bearer tok'],
      ['/api/app/experts/2/unfollow', 'Bearer tok'],
    ]);
  });

  test('an expert only on the podium is looked up there', async () => {
    const boardAsked = deferred<void>();
    // The board answer is held so the route can be changed before the podium is asked for. The
    // list then holds only '9' and the podium holds '1', '2' and '3', already followed.
    main.route('/api/app/experts', { ...board(['9']), after: boardAsked.promise });
    main.route('/api/app/experts/1/unfollow', { json: {} }, 'POST');
    const notifier = notifierOf(container);
    await waitUntil(() => boardRequests().length === 1, 'the board request');
    main.route('/api/app/experts', board(['1', '2', '3'], { is_followed: true }));
    boardAsked.resolve();
    await settled();
    await notifier.toggleFollow('1');
    // A single value confirms that the list does not hold '1', so the choice of unfollow came from
    // the podium's record.
    expect(marks('1')).toEqual([false]);
    expect(main.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/app/experts/1/unfollow',
    ]);
  });

  test('a refused follow of an expert in neither list puts the mark back', async () => {
    main.route('/api/app/experts', board(['1']));
    main.route('/api/app/experts/8/unfollow', { status: 500, json: {} }, 'POST');
    const notifier = notifierOf(container);
    await settled();
    // Neither list holds '8', so the carried record's mark decides: it is followed, hence an
    // unfollow is sent. The tap stores false in `followMarks`, and the refusal stores true again.
    await expect(notifier.toggleFollow('8', expert('8', { isFollowed: true }))).resolves.toBe(
      false,
    );
    // Asked with a fallback of false, so true can come only from the stored mark.
    expect(container.read(expertsProvider).followMarkOf('8', false)).toBe(true);
  });

  test('a refused follow goes back with a red notice', async () => {
    main.route('/api/app/experts', board(['1', '2', '3', '4']));
    main.route('/api/app/experts/4/follow', { status: 500, json: {} }, 'POST');
    const notifier = notifierOf(container);
    await settled();
    const unlisten = container.listen(noticeProvider, () => {});
    await expect(notifier.toggleFollow('4')).resolves.toBe(false);
    expect(marks('4')).toEqual([false]);
    expect(container.read(noticeProvider)).toMatchObject({
      message: 'Could not follow Expert 4',
      kind: 'error',
    });
    unlisten();
  });
});

describe('picks providers', () => {
  test("an expert's picks load once per expert; a failure is an error, not an empty list", async () => {
    main.route('/api/app/experts/5/picks', { json: { picks: [pickJson('p1', '1')] } });
    main.route('/api/app/experts/6/picks', { status: 500, json: {} });
    const picks = await container.read(expertPicksProvider('5').future);
    expect(picks.map((p) => p.id)).toEqual(['p1']);
    // The second read for '5' is answered from the provider's cache, which is why the request list
    // below has one entry for each expert.
    await container.read(expertPicksProvider('5').future);
    await expect(container.read(expertPicksProvider('6').future)).rejects.toThrow();
    expect(main.requests.map((r) => r.path)).toEqual([
      '/api/app/experts/5/picks',
      '/api/app/experts/6/picks',
    ]);
  });

  // The last row makes the strict unwrap fail, which `fetchPickMatch` turns into null instead of
  // an error. The numeric id 7 is read as the string '7'.
  test.each([
    ['a wrapped match', { data: { id: 7, status: 'NS' } }, '7'],
    ['"data": null reads the outer object', { id: 7, status: 'NS', data: null }, '7'],
    ['"data" that is no object', { id: 7, data: [1] }, null],
  ])('a pick match from %s', async (_, body, id) => {
    live.route('/api/v1/matches/7', { json: body });
    const match = await container.read(matchDetailForPickProvider('7').future);
    expect(match?.id ?? null).toBe(id);
  });

  test('an empty match id is none without a request; a failed fetch is none', async () => {
    expect(await container.read(matchDetailForPickProvider('').future)).toBeNull();
    // No route is set for this id, so the request goes out and fails.
    expect(await container.read(matchDetailForPickProvider('404').future)).toBeNull();
    expect(live.requests.map((r) => r.path)).toEqual(['/api/v1/matches/404']);
  });
});

describe('categorizedExpertPicksProvider', () => {
  const entry = (pickId: string, matchId: string) => ({
    expert: expertJson('1'),
    pick: pickJson(pickId, matchId),
  });

  test('asks for each distinct match once, all at the same time, and sorts by match state', async () => {
    // Seven picks give five requests: 'a' and 'c' share match 1, and 'd' has no match id and is
    // dropped before any request.
    main.route('/api/app/experts/picks/recent', {
      json: [
        entry('a', '1'),
        entry('b', '2'),
        entry('c', '1'),
        entry('d', ''),
        entry('e', '3'),
        entry('f', '4'),
        entry('g', '5'),
      ],
    });
    const allAsked = deferred<void>();
    const answer = (json: unknown) => ({ json, after: allAsked.promise });
    live.route('/api/v1/matches/1', answer({ id: 1, status: '1st Innings' }));
    live.route('/api/v1/matches/2', answer({ data: { id: 2, status: 'NS' } }));
    live.route('/api/v1/matches/3', answer({ id: 3, status: 'Aban.' }));
    live.route('/api/v1/matches/4', answer({ id: 4, status: 'Finished' }));
    // The failing match costs only its own pick, 'g'; the other picks are still sorted.
    live.route('/api/v1/matches/5', { status: 500, json: {}, after: allAsked.promise });

    const result = container.read(categorizedExpertPicksProvider.future);
    // Every match request is out before any is answered: they run side by side.
    await waitUntil(() => live.requests.length === 5, 'five match requests');
    // Had the matches been fetched one by one, the wait above would have stalled at one request,
    // since no answer is let go until here.
    allAsked.resolve();
    const picks = await result;
    // Sorted, because requests sent side by side may arrive in any order.
    expect(live.requests.map((r) => r.path).sort()).toEqual(
      ['1', '2', '3', '4', '5'].map((id) => `/api/v1/matches/${id}`),
    );
    const ids = (list: typeof picks.live) => list.map((p) => p.expertWithPick.pick.id);
    // Neither 'Aban.' nor 'Finished' reads as live or upcoming, so both fall to completed. Within
    // a group the picks keep the order of the recent-picks answer, whatever order the matches came
    // in.
    expect([ids(picks.live), ids(picks.upcoming), ids(picks.completed)]).toEqual([
      ['a', 'c'],
      ['b'],
      ['e', 'f'],
    ]);
    expect(main.requests[0]?.url).toBe('/api/app/experts/picks/recent?type=prediction&limit=1000');
  });

  test('a match the day lists just brought is taken from them; only the others are asked for', async () => {
    main.route('/api/app/experts/picks/recent', { json: [entry('a', '1'), entry('b', '2')] });
    live.route('/api/v1/matches/live', { json: { data: [{ id: 1, status: '2nd Innings' }] } });
    live.route('/api/v1/matches/2', { json: { id: 2, status: 'NS' } });
    // Must run on the container's own repository, the instance the picks provider reads, as that
    // is where the live list's matches are remembered.
    await container.read(pickMatchRepositoryProvider).getLiveMatches();

    const picks = await container.read(categorizedExpertPicksProvider.future);
    expect(live.requests.map((r) => r.path)).toEqual(['/api/v1/matches/live', '/api/v1/matches/2']);
    expect(picks.live.map((p) => p.match.id)).toEqual(['1']);
    expect(picks.upcoming.map((p) => p.match.id)).toEqual(['2']);

    // Once a match is heard to change state, the lists no longer vouch for it.
    live.route('/api/v1/matches/1', { json: { id: 1, status: 'Finished' } });
    container.read(pickMatchRepositoryProvider).markListsStale();
    const after = await container.refresh(categorizedExpertPicksProvider);
    // Skips the two requests already checked. Match 1, spared the first time, is now asked for
    // along with match 2.
    expect(live.requests.map((r) => r.path).slice(2).sort()).toEqual([
      '/api/v1/matches/1',
      '/api/v1/matches/2',
    ]);
    expect(after.completed.map((p) => p.match.id)).toEqual(['1']);
  });

  test('a recent-picks answer that is an object is an error', async () => {
    // Unlike a failed match, a failed picks request is not caught, so it reaches the reader as an
    // error and cannot pass for an empty list.
    main.route('/api/app/experts/picks/recent', { json: { items: [] } });
    await expect(container.read(categorizedExpertPicksProvider.future)).rejects.toThrow();
  });
});

describe('pick likes', () => {
  // The likes notifier reads the device's choices in its constructor, so the store has to be
  // emptied and opened again before a test first reads `pickLikesProvider`.
  beforeEach(async () => {
    LocalStorageService.resetForTests();
    await AsyncStorage.clear();
    await LocalStorageService.init();
  });

  test('a liked pick stays liked in the next run and is not sent again', async () => {
    main.route('/api/app/experts/picks/p1/like', { json: {} }, 'POST');
    main.route('/api/app/experts/picks/p2/like', { status: 500, json: {} }, 'POST');
    const likes = container.read(pickLikesProvider.notifier);
    await likes.likePick('p1', 10);
    await likes.likePick('p2', 3);
    // The count was 10 when liked, so the card shows the larger of 10 and 10 + 1. A server count
    // that later includes the like is therefore not raised twice.
    expect(PickLikesNotifier.shownLikes(likes.state, 'p1', 10)).toBe(11);

    // The next run: a new container, the device's store read afresh.
    container.dispose();
    LocalStorageService.resetForTests();
    await LocalStorageService.init();
    // Assigned to the shared variable so that `afterEach` disposes this container.
    container = new StateContainer({
      overrides: [
        expertsRepositoryProvider.overrideWith(
          () => new ExpertRepository({ baseUrl: main.url, token: () => token }),
        ),
      ],
    });
    const next = container.read(pickLikesProvider.notifier);
    expect(next.isLiked('p1')).toBe(true);
    expect(next.isLiked('p2')).toBe(false);
    // The server's count already holds the like.
    expect(PickLikesNotifier.shownLikes(next.state, 'p1', 11)).toBe(11);
    // Returns early because the remembered like is already in the state, leaving the single
    // request from the first run.
    await next.likePick('p1', 11);
    expect(main.requests.filter((r) => r.path.endsWith('/p1/like'))).toHaveLength(1);
  });

  test('a pick is liked once for the run; a refused like is taken back', async () => {
    main.route('/api/app/experts/picks/p1/like', { json: {} }, 'POST');
    main.route('/api/app/experts/picks/p2/like', { status: 500, json: {} }, 'POST');
    const likes = container.read(pickLikesProvider.notifier);
    // Both calls start before any answer. The first marks the pick before its await, so the second
    // finds it liked and sends nothing.
    await Promise.all([likes.likePick('p1', 10), likes.likePick('p1', 10)]);
    await likes.likePick('p2', 3);
    expect(likes.isLiked('p1')).toBe(true);
    expect(likes.isLiked('p2')).toBe(false);
    expect(main.requests.map((r) => r.path)).toEqual([
      '/api/app/experts/picks/p1/like',
      '/api/app/experts/picks/p2/like',
    ]);
  });
});
