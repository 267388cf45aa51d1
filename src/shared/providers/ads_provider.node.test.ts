/*
 * Runs the ad slot providers against a local HTTP server, so that requests can be counted as well
 * as answers checked. Before each test a new server starts and a container is built whose
 * repository points at it; tests then listen to slots as views would, wait for them to settle and
 * read them. The launch test builds a second container of its own.
 */
import { StateContainer } from '@/core/state';
import { AdsRepository } from '@/data/repositories/ads_repository';
import { campaign, campaignJson } from '@/test/ad_campaigns';
import { startHttpFixtureServer, type HttpFixtureServer } from '@/test/servers/http_fixture_server';
import { waitUntil } from '@/test/servers/wait_until';

import { adsForSlotProvider, adsProvider, adsRepo, startAdsHeadStart } from './ads_provider';

let server: HttpFixtureServer;
let container: StateContainer;

// The server comes first because the repository override needs its address.
beforeEach(async () => {
  server = await startHttpFixtureServer();
  container = new StateContainer({
    overrides: [adsRepo.overrideWith(() => new AdsRepository({ baseUrl: server.url }))],
  });
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

/** Watches a slot as a view would, until the test ends. */
function showSlot(placement: string, position: string) {
  const slot = adsForSlotProvider([placement, position]);
  // The stop function is dropped on purpose: the listener lasts until the container is disposed in
  // afterEach.
  container.listen(slot, () => {});
  // A reader rather than a value, so each call sees the slot's state at that moment.
  return () => container.read(slot);
}

/**
 * Settled means no longer loading, whether with a campaign, null or an error; the tests tell these
 * apart afterwards.
 */
const settled = (...slots: (() => ReturnType<ReturnType<typeof showSlot>>)[]) =>
  waitUntil(() => slots.every((s) => !s().isLoading), 'every slot to settle');

test('all slots of a placement share one request; each picks its own position', async () => {
  // Two campaigns compete for the top slot, and the first in the answer is expected to win. None
  // is for the bottom, which must give null.
  server.route('/api/app/ads/', {
    json: {
      ads: [
        campaignJson('first-top'),
        campaignJson('second-top'),
        campaignJson('mid', { position: 'middle' }),
      ],
    },
  });
  const top = showSlot('home', 'top');
  const middle = showSlot('home', 'middle');
  const bottom = showSlot('home', 'bottom');
  // A second view of the same slot, as the scorecard repeats its middle slot between innings.
  const topAgain = showSlot('home', 'top');
  const other = showSlot('matches', 'top');

  expect(top().isLoading).toBe(true);
  await settled(top, middle, bottom, topAgain, other);

  expect(top().value).toEqual(campaign('first-top'));
  expect(topAgain().value).toEqual(campaign('first-top'));
  expect(middle().value).toEqual(campaign('mid', { position: 'middle' }));
  expect(bottom().value).toBeNull();
  // Five slots over two placements make two requests. Sorted, since the order in which they reach
  // the server is not what is tested.
  const placements = server.requests.map((r) => r.query.get('placement')).sort();
  expect(placements).toEqual(['home', 'matches']);
});

test('a placement is fetched once per run, even after its slots go away and come back', async () => {
  server.route('/api/app/ads/', { json: { ads: [campaignJson('1')] } });
  const slot = adsForSlotProvider(['home', 'top']);
  const stop = container.listen(slot, () => {});
  await waitUntil(() => container.read(slot).hasValue, 'the first answer');
  stop();
  container.listen(slot, () => {});
  // Read without waiting: the answer must still be held although the slot had no listener for a
  // moment.
  expect(container.read(slot).value).toEqual(campaign('1'));
  expect(server.requests).toHaveLength(1);
});

test('a failed placement leaves every slot empty, never in error', async () => {
  server.route('/api/app/ads/', { status: 500, json: { message: 'down' } });
  const top = showSlot('home', 'top');
  const middle = showSlot('home', 'middle');
  await settled(top, middle);
  // The 500 must surface as null without an error, so a view can treat it like a slot with no
  // campaign.
  expect([top().hasError, top().value, middle().hasError, middle().value]).toEqual([
    false,
    null,
    false,
    null,
  ]);
});

test('a campaign whose creative is not on http(s) is left out; the next one fills its slot', async () => {
  server.route('/api/app/ads/', {
    json: {
      ads: [
        campaignJson('script', { image_url: 'javascript:alert(1)' }),
        campaignJson('file', { image_url: 'file:///etc/passwd' }),
        campaignJson('data', { image_url: 'data:image/png;base64,AAAA' }),
        campaignJson('web'),
      ],
    },
  });
  const top = showSlot('home', 'top');
  await settled(top);
  expect(top().value).toEqual(campaign('web'));
  // The placement's own list must lack the three refused campaigns too, not just the slot picked
  // from it.
  expect(container.read(adsProvider('home')).value?.map((c) => c.id)).toEqual(['web']);
});

test("a placement asked for at launch fills its slots' first read, with that one request", async () => {
  server.route('/api/app/ads/', {
    json: { ads: [campaignJson('top'), campaignJson('mid', { position: 'middle' })] },
  });
  let repository: AdsRepository | undefined;
  // The repository is kept in a variable so the test can poll it for the early answer.
  startAdsHeadStart('home', () => (repository = new AdsRepository({ baseUrl: server.url })));
  // The answer is in before any view exists, as on a slow page whose bundles are still coming.
  await waitUntil(() => repository?.answeredEarly('home') !== undefined, 'the launch answer');
  // Built without an override, so the launch answer has to reach the slots through adsRepo itself.
  const launched = new StateContainer();
  try {
    const top = adsForSlotProvider(['home', 'top']);
    launched.listen(top, () => {});
    expect(launched.read(top).value).toEqual(campaign('top'));
    expect(launched.read(adsForSlotProvider(['home', 'middle'])).value).toEqual(
      campaign('mid', { position: 'middle' }),
    );
    // Counting sooner could miss a second request that was still on its way.
    await waitUntil(() => launched.read(adsProvider('home')).hasValue, 'the fetch to settle');
    expect(launched.read(top).value).toEqual(campaign('top'));
    expect(server.requests).toHaveLength(1);
  } finally {
    // The afterEach hook disposes only the shared container, so this one is released here even
    // when an expectation fails.
    launched.dispose();
  }
});
