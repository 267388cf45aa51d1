/*
 * Runs the match socket provider against a real local socket server, checking both what the client
 * sends and what state its events leave behind. Each test gets its own server, state container and
 * connected client, shared through the variables below. A test watches a match, has the server
 * emit payloads, then reads the state the provider has built. Delivery is asynchronous, so tests
 * wait for a condition, or for a marker update sent last, before asserting.
 */
import { liveSocketServiceProvider } from '@/core/providers/socket_provider';
import { StateContainer } from '@/core/state';
import { LiveSocketService } from '@/data/services/live_socket_service';
import {
  type RecordedConnection,
  type SocketTestServer,
  startSocketTestServer,
} from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';
import { ballOf, liveUpdateOf } from '@/test/builders';

import {
  matchDetailSocketProvider,
  type MatchDetailSocketState,
} from './match_detail_socket_provider';

let server: SocketTestServer;
let container: StateContainer;
let service: LiveSocketService;

beforeEach(async () => {
  server = await startSocketTestServer();
  container = new StateContainer({
    overrides: [
      liveSocketServiceProvider.overrideWith((ref) => {
        const own = new LiveSocketService({ serverUrl: server.url, reconnectionDelayMs: 20 });
        own.connect();
        // Ties the client's life to the container, so disposing the container in `afterEach` also
        // ends the connection.
        ref.onDispose(() => own.dispose());
        return own;
      }),
    ],
  });
  // The override's factory connects the client as it builds it. Waiting here means a test's first
  // emit finds a connected client.
  service = container.read(liveSocketServiceProvider);
  await waitUntil(() => service.isConnected, 'the client to connect');
});

afterEach(async () => {
  // The client goes first: closing the server under a live client would look like a dropped
  // connection and could set off reconnecting.
  container.dispose();
  await server.close();
});

function connection(): RecordedConnection {
  const last = server.connections.at(-1);
  if (!last) throw new Error('no connection');
  return last;
}

function sent(): unknown[][] {
  // Flattens each record to the event name followed by its arguments, so an event without a
  // payload becomes a one-element list such as ['subscribe:live'].
  return connection().events.map(({ event, args }) => [event, ...args]);
}

/**
 * Searches everything sent on the latest connection, so an earlier identical event satisfies it at
 * once; to wait for a repeat, count the events instead. Payloads are compared as JSON text, which
 * makes key order matter.
 */
async function sawEvent(event: string, payload: unknown): Promise<void> {
  await waitUntil(
    () =>
      sent().some(
        ([name, arg]) => name === event && JSON.stringify(arg) === JSON.stringify(payload),
      ),
    `${event} ${JSON.stringify(payload)}`,
  );
}

/** Watches one match the way its page does; the returned function stops watching. */
function watch(matchId: string): { state: () => MatchDetailSocketState; stop: () => void } {
  // The provider is auto-disposed, so this listener is what keeps the notifier alive; calling
  // `stop` lets it go. After that, `state` still returns the last value seen.
  const provider = matchDetailSocketProvider(matchId);
  let latest = container.read(provider);
  const stop = container.listen(provider, (value) => {
    latest = value;
  });
  return { state: () => latest, stop };
}

/** Socket events arrive in order, so once a marker update lands everything before it has too. */
async function flushWith(state: () => MatchDetailSocketState, matchId: number, marker: string) {
  // The marker is itself a score update of the watched match, so it replaces `scoreUpdate`. Check
  // an earlier payload before flushing.
  server.emit('match:score_update', { matchId, note: marker });
  await waitUntil(() => state().scoreUpdate?.note === marker, `marker ${marker}`);
}

test('watching a match subscribes it on the socket', async () => {
  const page = watch('1001');
  await sawEvent('subscribe:match', { matchId: 1001 });
  expect(sent()).toEqual([['subscribe:live'], ['subscribe:match', { matchId: 1001 }]]);
  expect(page.state().balls).toEqual([]);
  expect(page.state().scoreUpdate).toBeNull();
  page.stop();
});

describe('score updates', () => {
  test('keeps the last payload of its own match, found by matchId or else by id', async () => {
    const page = watch('1001');
    await sawEvent('subscribe:match', { matchId: 1001 });

    const own = { matchId: 1001, localteam: { id: 1 }, status: 'Day 1' };
    server.emit('match:score_update', own);
    await waitUntil(() => page.state().scoreUpdate !== null, 'the first update');
    expect(page.state().scoreUpdate).toEqual(liveUpdateOf(own));

    server.emit('match:score_update', { matchId: 2002, status: 'other match' });
    // `matchId` takes precedence and `id` is read only when it is absent, so this belongs to 2002
    // although its `id` is 1001.
    server.emit('match:score_update', { matchId: '2002', id: 1001, status: 'matchId wins' });
    server.emit('match:score_update', { status: 'no id at all' });
    server.emit('match:score_update', 'not a map');
    await flushWith(page.state, 1001, 'after the ignored ones');

    // Ids are compared as text, so the string '1001' here and the number 1001 above both match the
    // page.
    const byId = { id: '1001', status: 'only id' };
    server.emit('match:score_update', byId);
    await waitUntil(() => page.state().scoreUpdate?.status === 'only id', 'the id-only update');
    expect(page.state().scoreUpdate).toEqual(liveUpdateOf(byId));
    page.stop();
  });
});

describe('balls', () => {
  test('appends the ball maps of its own match in arrival order and ignores the rest', async () => {
    const page = watch('1001');
    await sawEvent('subscribe:match', { matchId: 1001 });

    server.emit('match:ball', { matchId: 1001, ball: { over: 4.6, runs: 1 } });
    server.emit('match:ball', { matchId: 2002, ball: { over: 9.1, runs: 6 } });
    // Unlike a score update, a ball is not matched by `id` alone.
    server.emit('match:ball', { id: 1001, ball: { over: 9.2, runs: 6 } });
    server.emit('match:ball', { matchId: 1001, ball: 4 });
    server.emit('match:ball', { matchId: 1001, ball: [{ over: 9.3 }] });
    server.emit('match:ball', { matchId: 1001, ball: 'W' });
    server.emit('match:ball', { matchId: 1001 });
    server.emit('match:ball', [{ matchId: 1001, ball: { over: 9.4 } }]);
    // Accepted: the id matches as text, and the non-numeric runs value 'W' is kept.
    server.emit('match:ball', { matchId: '1001', ball: { over: 5.1, runs: 'W' } });
    // The id is not rounded: "1001.5" differs from "1001".
    server.emit('match:ball', { matchId: 1001.5, ball: { over: 9.5 } });
    await flushWith(page.state, 1001, 'end of balls');

    expect(page.state().balls).toEqual([
      ballOf({ over: 4.6, runs: 1 }),
      ballOf({ over: 5.1, runs: 'W' }),
    ]);
    page.stop();
  });

  test('a ball leaves the score update in place and a score update leaves the balls', async () => {
    const page = watch('1001');
    await sawEvent('subscribe:match', { matchId: 1001 });
    await flushWith(page.state, 1001, 'first');
    server.emit('match:ball', { matchId: 1001, ball: { over: 0.1, runs: 0 } });
    await waitUntil(() => page.state().balls.length === 1, 'the ball');
    // Each event copies the state with only its own part replaced, so the marker from before the
    // ball must still be there.
    expect(page.state().scoreUpdate?.note).toBe('first');
    await flushWith(page.state, 1001, 'second');
    expect(page.state().balls).toEqual([ballOf({ over: 0.1, runs: 0 })]);
    page.stop();
  });
});

describe('lifecycle', () => {
  test('nothing watching unsubscribes the match; watching again starts empty', async () => {
    const first = watch('1001');
    await sawEvent('subscribe:match', { matchId: 1001 });
    server.emit('match:ball', { matchId: 1001, ball: { over: 1.1, runs: 4 } });
    await flushWith(first.state, 1001, 'before leaving');
    expect(first.state().balls).toHaveLength(1);

    first.stop();
    await sawEvent('unsubscribe:match', { matchId: 1001 });
    expect(service.subscribedMatchIds.has(1001)).toBe(false);
    // With the old notifier gone, the next watch builds a new one, whose state starts with no
    // balls and no score update.
    expect(container.exists(matchDetailSocketProvider('1001'))).toBe(false);

    const again = watch('1001');
    expect(again.state().balls).toEqual([]);
    expect(again.state().scoreUpdate).toBeNull();
    // The first subscribe is still in the record, so only a count of two proves that returning
    // subscribed again.
    await waitUntil(
      () => sent().filter(([name]) => name === 'subscribe:match').length === 2,
      'the second subscribe',
    );
    server.emit('match:ball', { matchId: 1001, ball: { over: 1.2, runs: 2 } });
    await flushWith(again.state, 1001, 'after returning');
    expect(again.state().balls).toEqual([ballOf({ over: 1.2, runs: 2 })]);
    again.stop();
  });

  test('events sent while no page follows the match are not replayed', async () => {
    const first = watch('1001');
    await sawEvent('subscribe:match', { matchId: 1001 });
    first.stop();
    await sawEvent('unsubscribe:match', { matchId: 1001 });

    // No notifier is listening at this moment, so nothing stores the ball for the page opened
    // next.
    server.emit('match:ball', { matchId: 1001, ball: { over: 3.3, runs: 6 } });
    // The server's own order: this event has reached the client before the next connection event.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = watch('1001');
    await flushWith(again.state, 1001, 'new page');
    expect(again.state().balls).toEqual([]);
    again.stop();
  });

  // None of these gives a positive whole number: '0' and '-3' fail the sign check, and the rest
  // are not plain decimal digits, '1001.0' included.
  test.each(['abc', '0', '-3', '12abc', '', '1001.0'])(
    'the id %j subscribes nothing, receives nothing and sends nothing on dispose',
    async (matchId) => {
      const page = watch(matchId);
      server.emit('match:ball', { matchId, ball: { over: 0.1, runs: 1 } });
      server.emit('match:score_update', { matchId, status: 'ignored' });
      // A fixed pause, because a marker update would be ignored too and there is no change to wait
      // for.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(page.state().balls).toEqual([]);
      expect(page.state().scoreUpdate).toBeNull();

      page.stop();
      // Disposal must finish before the next subscription, so that an unsubscribe sent by it would
      // be recorded ahead of match 55.
      await waitUntil(() => !container.exists(matchDetailSocketProvider(matchId)), 'the dispose');
      // A later subscription of our own marks the point up to which the server has seen everything.
      service.subscribeMatch(55);
      await sawEvent('subscribe:match', { matchId: 55 });
      // The exact list rules out both a subscribe and an unsubscribe for the unusable id.
      expect(sent()).toEqual([['subscribe:live'], ['subscribe:match', { matchId: 55 }]]);
    },
  );
});
