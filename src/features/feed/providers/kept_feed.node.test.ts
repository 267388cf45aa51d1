/*
 * Checks what the feed shows when an earlier run has left a page in AsyncStorage, with a local
 * HTTP server giving the answers. Each run is played by its own KeptAnswers and FeedNotifier, so
 * only storage links one run to the next. Storage is cleared before each test, and the notifiers
 * are disposed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers } from '@/data/cache/kept_answers';
import { NewsRepository } from '@/data/repositories/news_repository';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { newsJson } from '@/test/news_builders';
import {
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { FeedNotifier } from './feed_provider';

const NEWS = '/api/app/news';

let server: HttpFixtureServer;
const feeds: FeedNotifier[] = [];

beforeEach(async () => {
  LocalStorageService.resetForTests();
  await AsyncStorage.clear();
  await LocalStorageService.init();
  server = await startHttpFixtureServer({ [NEWS]: { json: { items: [newsJson('1')] } } });
});

afterEach(async () => {
  // splice(0) empties the shared list as it hands over the notifiers, so the next test starts with
  // none.
  for (const feed of feeds.splice(0)) feed.dispose();
  await server.close();
});

async function launch(baseUrl: string, kept = new KeptAnswers()): Promise<FeedNotifier> {
  // The kept answers are loaded before the notifier is built, so that a kept page can be in its
  // first state.
  await kept.load();
  const feed = new FeedNotifier(new NewsRepository({ baseUrl, kept }));
  feeds.push(feed);
  return feed;
}

/** A run that reads the feed once and leaves its first page on the device; its fetch time. */
async function earlierRun(): Promise<number> {
  const before = Date.now();
  const first = new KeptAnswers();
  const feed = await launch(server.url, first);
  await waitUntil(() => feed.state.news.length === 1 && !feed.state.isLoading, 'the first page');
  feed.dispose();
  // Awaited before a second KeptAnswers loads, so that the page is read back from storage and not
  // from the first one's memory.
  await first.flushed();
  const kept = new KeptAnswers();
  await kept.load();
  // A page that was not kept gives 0, which fails the check below.
  const at = kept.get(`${NEWS}?page=1`)?.at ?? 0;
  expect(at).toBeGreaterThanOrEqual(before);
  return at;
}

const ids = (feed: FeedNotifier) => feed.state.news.map((n) => n.id);

test('the feed shows the page kept by the earlier run at once, then the fresh one', async () => {
  const keptAt = await earlierRun();
  server.route(NEWS, { json: { items: [newsJson('2'), newsJson('1')] } });
  const feed = await launch(server.url);
  // There is no waitUntil before this check: the kept page must show without waiting for the
  // server.
  expect({ ids: ids(feed), keptAt: feed.state.keptAt }).toEqual({ ids: ['1'], keptAt });
  await waitUntil(() => !feed.state.isLoading, 'the fresh page');
  expect({ ids: ids(feed), keptAt: feed.state.keptAt }).toEqual({ ids: ['2', '1'], keptAt: null });
});

test('with no server, the feed goes on showing the kept page as kept', async () => {
  const keptAt = await earlierRun();
  const feed = await launch(`http://127.0.0.1:${await unusedLoopbackPort()}`);
  await waitUntil(() => feed.state.error !== null, 'the load to fail');
  expect({ ids: ids(feed), keptAt: feed.state.keptAt }).toEqual({ ids: ['1'], keptAt });
});
