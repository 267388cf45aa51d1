/*
 * Checks that a list fetched in one run is shown at the start of the next, before the server has
 * answered. The same tests run for the feed and for the experts lists, each wrapped in a small
 * adapter that reduces its state to ids, age, loading and failure. An earlier run fills the store
 * on the device, and a new KeptAnswers then reads it back as a fresh launch would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers } from '@/data/cache/kept_answers';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { NewsRepository } from '@/data/repositories/news_repository';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { ExpertsNotifier } from '@/features/experts/providers/experts_provider';
import { expertJson } from '@/test/expert_builders';
import { newsJson } from '@/test/news_builders';
import {
  type HttpFixtureServer,
  startHttpFixtureServer,
  unusedLoopbackPort,
} from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { FeedNotifier } from './feed_provider';

/** What the test reads of a list a notifier shows. */
type Shown = { ids: string[]; keptAt: number | null; loading: boolean; failed: boolean };

type Subject = {
  name: string;
  path: string;
  /** The server's answer with these records. */
  answer: (ids: string[]) => unknown;
  /**
   * Begins a run on the given store; shown reads the notifier's state anew at each call.
   */
  start: (baseUrl: string, kept: KeptAnswers) => { shown: () => Shown; dispose: () => void };
};

const subjects: Subject[] = [
  {
    name: 'the feed',
    path: '/api/app/news',
    answer: (ids) => ({ items: ids.map((id) => newsJson(id)) }),
    start: (baseUrl, kept) => {
      const feed = new FeedNotifier(new NewsRepository({ baseUrl, kept }));
      const shown = () => ({
        ids: feed.state.news.map((n) => n.id),
        keptAt: feed.state.keptAt,
        loading: feed.state.isLoading,
        failed: feed.state.error !== null,
      });
      return { shown, dispose: () => feed.dispose() };
    },
  },
  {
    name: 'the experts lists',
    path: '/api/app/experts',
    answer: (ids) => ({ items: ids.map((id) => expertJson(id)) }),
    start: (baseUrl, kept) => {
      const experts = new ExpertsNotifier(
        new ExpertRepository({ baseUrl, kept, token: () => undefined }),
      );
      const shown = () => ({
        ids: experts.state.experts.map((e) => e.id),
        keptAt: experts.state.keptAt,
        loading: experts.state.isLoading,
        failed: experts.state.error !== null,
      });
      return { shown, dispose: () => experts.dispose() };
    },
  },
];

let server: HttpFixtureServer;
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  LocalStorageService.resetForTests();
  await AsyncStorage.clear();
  await LocalStorageService.init();
});

afterEach(async () => {
  // splice(0) empties the array as it hands the disposers over, so none is carried into the next
  // test. A run that earlierRun has already disposed is disposed once more here.
  for (const cleanup of cleanups.splice(0)) cleanup();
  await server.close();
});

async function launch(subject: Subject, baseUrl: string, kept = new KeptAnswers()) {
  // Must finish before the notifier is built, because the notifier looks for a kept list in its
  // constructor.
  await kept.load();
  const run = subject.start(baseUrl, kept);
  cleanups.push(run.dispose);
  return run;
}

describe.each(subjects)('$name', (subject) => {
  /** A run that loads the list once and leaves it on the device; the fetch time it kept. */
  async function earlierRun(): Promise<number> {
    const before = Date.now();
    const first = new KeptAnswers();
    const run = await launch(subject, server.url, first);
    await waitUntil(() => run.shown().ids.length === 1 && !run.shown().loading, 'the first load');
    run.dispose();
    // Waits for pending writes, so that the second KeptAnswers below can find them in storage.
    await first.flushed();
    const kept = new KeptAnswers();
    await kept.load();
    // With no keys at all Math.max gives -Infinity, so the check below also fails when nothing was
    // kept.
    const at = Math.max(...kept.keys().map((key) => kept.get(key)?.at ?? 0));
    expect(at).toBeGreaterThanOrEqual(before);
    return at;
  }

  beforeEach(async () => {
    server = await startHttpFixtureServer({ [subject.path]: { json: subject.answer(['1']) } });
  });

  test('shows the list kept by the earlier run at once, then the fresh one', async () => {
    await earlierRun();
    server.route(subject.path, { json: subject.answer(['2', '1']) });
    const run = await launch(subject, server.url);
    // Read before a network answer can arrive. A number is required because null marks a fresh
    // list.
    expect(run.shown()).toMatchObject({ ids: ['1'], keptAt: expect.any(Number) });
    await waitUntil(() => !run.shown().loading, 'the fresh list');
    expect(run.shown()).toMatchObject({ ids: ['2', '1'], keptAt: null, failed: false });
  });

  test('with no server, goes on showing the kept list as kept', async () => {
    await earlierRun();
    // Nothing listens on this port, so the load fails while the kept list is on screen.
    const run = await launch(subject, `http://127.0.0.1:${await unusedLoopbackPort()}`);
    const keptAt = run.shown().keptAt;
    await waitUntil(() => run.shown().failed, 'the load to fail');
    expect(run.shown()).toMatchObject({ ids: ['1'], keptAt });
    // Without this, the comparison above would also pass if keptAt were null both times.
    expect(keptAt).not.toBeNull();
  });
});
