/*
 * Runs the real FeedNotifier and NewsRepository against a local HTTP fixture server, so requests,
 * stored likes and state changes are checked together. Each test starts a notifier, waits for the
 * load its constructor begins, then changes the server's routes or holds back answers to bring
 * about a certain order of events. The server, the current notifier and the collected notices are
 * shared variables that are set up anew around each test. Many of the numbers follow one article
 * whose count starts at 5, is raised on screen to 6, and then meets whatever count a reload
 * brings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NewsRepository } from '@/data/repositories/news_repository';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { newsJson } from '@/test/news_builders';
import { deferred, type Deferred } from '@/test/deferred';
import { type HttpFixtureServer, startHttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { FeedNotifier, NEWS_LOAD_FAILED } from './feed_provider';

let server: HttpFixtureServer;
let notifier: FeedNotifier | undefined;
/**
 * Each notice as a pair of message and kind, in the order shown.
 */
let notices: [string, string][];

beforeEach(async () => {
  LocalStorageService.resetForTests();
  // Storage is emptied before init, so that init finds nothing an earlier test left behind.
  await AsyncStorage.clear();
  await LocalStorageService.init();
  notices = [];
  server = await startHttpFixtureServer({
    '/api/app/news': { json: { items: [newsJson('1', { likes_count: 5 }), newsJson('2')] } },
    '/api/app/news/1/like': { json: { id: '1', likes_count: 6 } },
  });
});

afterEach(async () => {
  // Disposed before the server closes: a load cut off by the closing then finds the notifier
  // disposed and leaves its state alone.
  notifier?.dispose();
  await server.close();
});

/** The real repository against the fixture server; each load may wait for the test's go-ahead. */
class GatedRepository extends NewsRepository {
  /**
   * One gate per gated call, in call order: gates[0] holds the load started first.
   */
  readonly gates: Deferred<void>[] = [];
  /**
   * Off at the start so that the load made by the constructor runs freely; tests turn it on once
   * that has settled. It is read when a load begins, so turning it off does not release a load
   * already waiting.
   */
  gated = false;

  override async getNews() {
    if (this.gated) {
      const gate = deferred<void>();
      this.gates.push(gate);
      // The wait comes before the request, so a held load gets whatever the route answers when its
      // gate opens, not when loadNews was called.
      await gate.promise;
    }
    return super.getNews();
  }
}

/**
 * The default is evaluated at each call, so it picks up the address of the server started for the
 * current test.
 */
function start(repository = new GatedRepository({ baseUrl: server.url })) {
  notifier = new FeedNotifier(repository, {
    show: (message, kind) => notices.push([message, kind]),
  });
  return { feed: notifier, repository };
}

/** A new run of the app on this device: the stores keep what they hold, memory starts afresh. */
async function restart(): Promise<FeedNotifier> {
  notifier?.dispose();
  // Unlike the setup before each test, this does not clear AsyncStorage, which is what lets likes
  // carry over into the new run.
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  const { feed } = start();
  await settled(feed);
  return feed;
}

/**
 * Works straight after construction because loadNews sets isLoading before its first await; there
 * is no moment at which a new notifier looks settled too early.
 */
const settled = (feed: FeedNotifier) => waitUntil(() => !feed.state.isLoading, 'the load');
const likeRequests = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Gives undefined when the article is not in the list, so a lost article fails a count check as
 * well.
 */
const likesOf = (feed: FeedNotifier, id: string) =>
  feed.state.news.find((n) => n.id === id)?.likesCount;

describe('FeedNotifier', () => {
  test('loads the first page at once, asking for page 1', async () => {
    const { feed } = start();
    expect(feed.state.isLoading).toBe(true);
    await settled(feed);
    expect(feed.state.news.map((n) => n.id)).toEqual(['1', '2']);
    expect(feed.state.error).toBeNull();
    expect(server.requests[0]?.query.get('page')).toBe('1');
  });

  test('a failed load keeps the list and shows the failure; a retry clears it', async () => {
    const { feed } = start();
    await settled(feed);
    server.route('/api/app/news', { status: 500, json: {} });
    // loadNews does not reject on a failed request; the failure is found only in the state.
    await feed.loadNews();
    expect(feed.state.error).toBe(NEWS_LOAD_FAILED);
    expect(feed.state.news).toHaveLength(2);
    server.route('/api/app/news', { json: { items: [newsJson('3')] } });
    await feed.loadNews();
    expect(feed.state.error).toBeNull();
    expect(feed.state.news.map((n) => n.id)).toEqual(['3']);
  });

  test.each([
    ['an answer that is no object', { json: [newsJson('1')] }],
    ['malformed JSON', { text: '{"items": [' }],
  ])('%s fails the load', async (_name, answer) => {
    server.route('/api/app/news', answer);
    const { feed } = start();
    await settled(feed);
    expect(feed.state.error).not.toBeNull();
    expect(feed.state.news).toEqual([]);
  });

  test('no "items" is an empty feed, not a failure', async () => {
    server.route('/api/app/news', { json: { page: 1 } });
    const { feed } = start();
    await settled(feed);
    expect(feed.state).toMatchObject({ news: [], error: null });
  });

  test('liking twice raises the count once and sends one request with an empty object', async () => {
    const { feed } = start();
    await settled(feed);
    // The first call raises 5 to 6 and records the id; the second finds the id in likedIds and
    // returns before sending anything.
    await feed.likeNews('1');
    await feed.likeNews('1');
    expect(likesOf(feed, '1')).toBe(6);
    expect(feed.state.likedIds).toEqual(new Set(['1']));
    expect(likeRequests().map((r) => [r.path, r.body])).toEqual([['/api/app/news/1/like', '{}']]);
  });

  test('a like the server refuses is taken back with a notice, and can be tried again', async () => {
    server.route('/api/app/news/2/like', { status: 500, json: {} });
    const { feed } = start();
    await settled(feed);
    // Not awaited on purpose: the count goes from 10 to 11 before the request is answered, and the
    // next line has to see that moment.
    const like = feed.likeNews('2');
    expect(likesOf(feed, '2')).toBe(11);
    await like;
    expect(likesOf(feed, '2')).toBe(10);
    expect(feed.state.likedIds.has('2')).toBe(false);
    expect(notices).toEqual([['Could not like this article', 'error']]);
    expect(LocalStorageService.getLiked('news').has('2')).toBe(false);

    server.route('/api/app/news/2/like', { json: { id: '2', likes_count: 11 } });
    // Possible only because the refusal also took the id out of likedIds; otherwise this call
    // would return at once and the request count would stay at 1.
    await feed.likeNews('2');
    expect(likesOf(feed, '2')).toBe(11);
    expect(likeRequests()).toHaveLength(2);
  });

  test('a refused like answered after a reload that took the count lowers nothing', async () => {
    const refusal = deferred<void>();
    server.route('/api/app/news/1/like', { status: 500, json: {}, after: refusal.promise });
    const { feed } = start();
    await settled(feed);
    // The count goes from 5 to 6 here, and the reload then brings 8. As 8 is not below 6, the
    // notifier takes it and forgets that it had raised the count, so the late refusal removes the
    // like but leaves 8. Lowering regardless would show 7.
    const like = feed.likeNews('1');
    server.route('/api/app/news', { json: { items: [newsJson('1', { likes_count: 8 })] } });
    await feed.loadNews();
    expect(likesOf(feed, '1')).toBe(8);
    refusal.resolve();
    await like;
    expect(likesOf(feed, '1')).toBe(8);
    expect(feed.state.likedIds.has('1')).toBe(false);
  });

  test('the device remembers its likes across runs and never sends one twice', async () => {
    const { feed } = start();
    await settled(feed);
    await feed.likeNews('1');
    // The server's list now includes the like, so the new run must show 6; counting the remembered
    // like on top would give 7.
    server.route('/api/app/news', { json: { items: [newsJson('1', { likes_count: 6 })] } });

    const again = await restart();
    expect(again.state.likedIds.has('1')).toBe(true);
    await again.likeNews('1');
    expect(likesOf(again, '1')).toBe(6);
    expect(likeRequests()).toHaveLength(1);
  });

  test.each([
    ['signed in', 'tok-1', 'Bearer tok-1'],
    ['signed out', undefined, undefined],
    ['holding the placeholder', 'mock-tok', undefined],
  ])('a like made %s sends the token only when it is usable', async (_name, token, header) => {
    if (token !== undefined) await LocalStorageService.setUserToken(token);
    const { feed } = start();
    await settled(feed);
    await feed.likeNews('1');
    // Comparing the whole list also proves that exactly one like was sent; a request without the
    // header appears as undefined.
    expect(likeRequests().map((r) => r.headers.authorization)).toEqual([header]);
  });

  // As path segments, '.' and '..' are resolved away when a URL is parsed: '/api/app/news/../like'
  // would become '/api/app/like'. The notifier refuses such ids before it touches the count, the
  // liked set or the network.
  test.each([[''], ['.'], ['..']])(
    'an article with the id %p cannot be liked: nothing is sent and the user is told',
    async (id) => {
      server.route('/api/app/news', { json: { items: [newsJson(id, { likes_count: 3 })] } });
      const { feed } = start();
      await settled(feed);
      await feed.likeNews(id);
      expect(likesOf(feed, id)).toBe(3);
      expect(feed.state.likedIds.size).toBe(0);
      expect(likeRequests()).toEqual([]);
      expect(notices).toEqual([['This article cannot be liked', 'error']]);
    },
  );

  test('a like made while a reload runs is still counted after it', async () => {
    const { feed, repository } = start();
    await settled(feed);
    repository.gated = true;
    const reload = feed.loadNews();
    // The notifier's clock stands at 2 when the reload starts and at 3 when this like is answered.
    // The like is therefore not older than the load, and the 6 on screen wins over the 5 fetched.
    await feed.likeNews('1');
    // The list was read before the like reached the server.
    repository.gates[0]?.resolve();
    await reload;
    expect(likesOf(feed, '1')).toBe(6);
    expect(feed.state.likedIds.has('1')).toBe(true);
    // Once the server has it, a later load takes the server's count.
    server.route('/api/app/news', { json: { items: [newsJson('1', { likes_count: 9 })] } });
    repository.gated = false;
    // This load starts at clock 4, after the like was answered at 3, so the fetched 9 is taken as
    // it is.
    await feed.loadNews();
    expect(likesOf(feed, '1')).toBe(9);
  });

  test('a later load started first but answered last wins, and loading lasts until both end', async () => {
    const { feed, repository } = start();
    await settled(feed);
    repository.gated = true;
    const first = feed.loadNews();
    const second = feed.loadNews();
    repository.gates[1]?.resolve();
    await second;
    // One of two loads is still in flight, so loading must not end with the first answer.
    expect(feed.state.isLoading).toBe(true);
    // Only the load still held by gates[0] sees this route. Its answer replaces the list although
    // it was started earlier: the last answer to arrive wins.
    server.route('/api/app/news', { json: { items: [newsJson('9')] } });
    repository.gates[0]?.resolve();
    await first;
    expect(feed.state.isLoading).toBe(false);
    expect(feed.state.news.map((n) => n.id)).toEqual(['9']);
  });

  test('shares are counted per article, locally, and survive reloads', async () => {
    const { feed } = start();
    await settled(feed);
    feed.shareNews('1');
    feed.shareNews('1');
    feed.shareNews('2');
    // A reload replaces the articles but carries the share counts over.
    await feed.loadNews();
    expect(feed.state.shareCountOf('1')).toBe(2);
    expect(feed.state.shareCountOf('2')).toBe(1);
    expect(feed.state.shareCountOf('3')).toBe(0);
    expect(likeRequests()).toEqual([]);
  });
});
