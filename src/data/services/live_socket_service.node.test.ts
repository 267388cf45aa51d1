/*
 * Drives LiveSocketService against a local Socket.IO server and judges it from both ends: the
 * events the server recorded for each connection, and what the service's streams and getters show.
 * Connecting, dropping and delivering are asynchronous, so the tests wait for an observable
 * condition between steps and use fixed pauses where something must be shown not to happen. Each
 * test has its own server, so connection indexes start at 0. Services are disposed before that
 * server closes.
 */
import {
  startSocketTestServer,
  type RecordedConnection,
  type SocketTestServer,
} from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';

import type { ReadonlyBroadcastStream } from './broadcast_stream';
import { reportLiveDataAnswer } from './live_data_answers';
import {
  LiveSocketService,
  toLivePayload,
  type LivePayload,
  type LiveSocketServiceConfig,
} from './live_socket_service';

let server: SocketTestServer;
/**
 * Services of the running test, disposed by afterEach. A test that builds one without makeService
 * has to push it here itself, or its socket would outlive the test.
 */
const services: LiveSocketService[] = [];

function makeService(config: LiveSocketServiceConfig = {}): LiveSocketService {
  // The short delay keeps reconnections quick. The caller's settings are spread last, so a test
  // can replace the URL or the delay.
  const service = new LiveSocketService({
    serverUrl: server.url,
    reconnectionDelayMs: 20,
    ...config,
  });
  services.push(service);
  return service;
}

/** The events of one connection as [name] or [name, payload]. */
function sent(connection: RecordedConnection | undefined): unknown[][] {
  return (connection?.events ?? []).map(({ event, args }) => [event, ...args]);
}

/**
 * Returns an array that goes on filling as payloads arrive, so callers keep it and wait on its
 * length. It has to be called before the event is sent, because the streams do not replay.
 */
function collect(stream: ReadonlyBroadcastStream<LivePayload>): LivePayload[] {
  const received: LivePayload[] = [];
  stream.listen((payload) => received.push(payload));
  return received;
}

/**
 * Connects and waits for both ends: the client can report itself connected before its first
 * message has reached the server, so the second wait is for an event on the newest connection. The
 * returned record keeps growing, which lets tests wait for later events on it.
 */
async function connected(service: LiveSocketService): Promise<RecordedConnection> {
  service.connect();
  await waitUntil(() => service.isConnected, 'the client to connect');
  await waitUntil(() => server.connections.at(-1)?.events.length !== 0, 'subscribe:live');
  return server.connections.at(-1) as RecordedConnection;
}

beforeEach(async () => {
  server = await startSocketTestServer();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so no service is carried
  // into the next test. Clients go before the server, so none is left retrying against a closed
  // port.
  for (const service of services.splice(0)) service.dispose();
  await server.close();
});

describe('coming back after giving up', () => {
  // Affects new handshakes only. A connection that is already open stays up, so a test must also
  // drop it to bring on the failing retries.
  function refuseHandshakes(refuse: boolean): void {
    // The engine reads this option on every handshake, so it can be switched on a running server.
    server.io.engine.opts.allowRequest = refuse
      ? (_req, answer) => answer('down', false)
      : (_req, answer) => answer(null, true);
  }

  // Both ways back must give the same result. The answer is reported with a trailing slash, which
  // reportLiveDataAnswer strips, so it matches the service's own address, kept without one.
  test.each([
    ['an answer of the live-data server', () => reportLiveDataAnswer(`${server.url}/`)],
    ['waking it (the app back in the foreground)', (s: LiveSocketService) => s.wake()],
  ])('%s starts a socket that gave up again, with its subscriptions', async (_, wake) => {
    const service = makeService();
    const reconnections: number[] = [];
    service.reconnections.listen(() => reconnections.push(1));
    await connected(service);
    service.subscribeMatch(7);

    refuseHandshakes(true);
    // The drop starts the automatic retries, and each of them now meets a refusal until the
    // service stops trying.
    server.dropConnections();
    await waitUntil(() => service.hasGivenUp, 'five failed attempts');
    expect(service.isConnected).toBe(false);
    reportLiveDataAnswer('http://127.0.0.1:9');
    expect(service.hasGivenUp).toBe(true);

    refuseHandshakes(false);
    wake(service);
    await waitUntil(() => service.isConnected, 'the new connection');
    const last = server.connections.at(-1);
    await waitUntil(() => last?.events.length === 2, 'the subscriptions');
    // To the server this is a new connection that knows nothing of the old one, so the service has
    // to repeat subscribe:live and then the match it remembered.
    expect(sent(last)).toEqual([['subscribe:live'], ['subscribe:match', { matchId: 7 }]]);
    await waitUntil(() => reconnections.length === 1, 'the reconnection told');
    expect(service.hasGivenUp).toBe(false);
  });

  test('the first connection is no reconnection; one after a drop is', async () => {
    const service = makeService();
    const reconnections: number[] = [];
    service.reconnections.listen(() => reconnections.push(1));
    await connected(service);
    server.dropConnections();
    // Had the first connection been told as a reconnection, this wait could end before a second
    // connection existed, and the count below would be off.
    await waitUntil(() => reconnections.length === 1, 'the reconnection told');
    expect(server.connections).toHaveLength(2);
  });

  test('a payload nested too deep or too large never reaches a stream', async () => {
    const service = makeService();
    const received = collect(service.scoreUpdates);
    await connected(service);
    let deep: unknown = { matchId: 1 };
    // Fifty wrappers end up around an object that would pass on its own, so depth is the only
    // reason to drop it.
    for (let i = 0; i < 50; i += 1) deep = { nested: deep };
    server.emit('match:score_update', deep);
    // This one is shallow but holds 30,000 entries, so here it is the size that counts.
    server.emit('match:score_update', {
      matchId: 1,
      list: Array.from({ length: 30_000 }, () => 0),
    });
    // Messages on one connection keep their order. Once this small payload is in, the two before
    // it have been handled, and no pause is needed to show that they were dropped.
    server.emit('match:score_update', { matchId: 1, ok: true });
    await waitUntil(() => received.length > 0, 'the small payload');
    expect(received).toEqual([{ matchId: 1, ok: true }]);
  });
});

describe('connection', () => {
  test.each([
    { name: 'without a trailing slash', suffix: '' },
    { name: 'with a trailing slash', suffix: '/' },
  ])('a server URL $name connects over WebSocket with Engine.IO 4', async ({ suffix }) => {
    const service = makeService({ serverUrl: `${server.url}${suffix}` });
    expect(service.serverUrl).toBe(server.url);
    expect(service.isConnected).toBe(false);

    const connection = await connected(service);

    // Socket.IO clients start with HTTP polling by default and upgrade later. The recorded
    // transport and the handshake query show that this one opened with WebSocket directly.
    expect(connection.transport).toBe('websocket');
    expect(connection.query).toMatchObject({ EIO: '4', transport: 'websocket' });
    expect(sent(connection)).toEqual([['subscribe:live']]);
  });

  test('connect while connected opens no second connection', async () => {
    const service = makeService();
    const connection = await connected(service);

    service.connect();
    // This message follows the second connect, and its arrival on the first connection shows that
    // the original socket is still the one in use.
    service.subscribeMatch(1);
    await waitUntil(() => connection.events.length === 2, 'subscribe:match');

    expect(server.connections).toHaveLength(1);
  });
});

describe('connection replacement', () => {
  test('connect while the old socket is still retrying replaces it instead of adding a second', async () => {
    // The longer delay leaves a gap between noticing the drop and the first automatic retry, in
    // which the test calls connect itself.
    const service = makeService({ reconnectionDelayMs: 100 });
    const scores = collect(service.scoreUpdates);
    await connected(service);
    server.dropConnections();
    await waitUntil(() => !service.isConnected, 'the drop to be noticed');

    // The old socket still has a retry pending here. If it were kept, both sockets would connect
    // and each score would be delivered twice.
    service.connect();
    await waitUntil(() => server.connections[1]?.events.length === 1, 'the new connection');
    // Long enough for a left-over socket to have retried (at most 150 ms at this delay).
    await new Promise((resolve) => setTimeout(resolve, 400));
    server.emit('match:score_update', { matchId: 1 });
    await waitUntil(() => scores.length >= 1, 'the update');
    // The wait above ends at the first update; this pause gives a duplicate time to show up before
    // the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(server.connections).toHaveLength(2);
    expect(scores).toEqual([{ matchId: 1 }]);
  });
});

describe('subscriptions', () => {
  test('subscribing twice while connected sends one subscribe:match', async () => {
    const service = makeService();
    const connection = await connected(service);

    service.subscribeMatch(7);
    service.subscribeMatch(7);
    service.subscribeMatch(8); // arrives after anything the duplicate could have sent
    // At least three, not exactly three: with a surplus message the wait still ends, and the
    // comparison below then shows what was sent.
    await waitUntil(() => connection.events.length >= 3, 'the subscriptions');

    expect(sent(connection)).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 7 }],
      ['subscribe:match', { matchId: 8 }],
    ]);
  });

  test('a match subscribed while disconnected is sent after subscribe:live on connecting', async () => {
    const service = makeService();
    // Without a connection the id is only remembered; the message goes out once there is one,
    // behind subscribe:live.
    service.subscribeMatch(7);
    expect(server.connections).toHaveLength(0);

    service.connect();
    await waitUntil(() => server.connections[0]?.events.length === 2, 'both subscriptions');

    expect(sent(server.connections[0])).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 7 }],
    ]);
  });

  test('after a drop the reconnection subscribes again, in first-added order', async () => {
    const service = makeService();
    const first = await connected(service);
    // The second 3 sends nothing and does not move the first, so three matches remain in the order
    // 9, 3, 5. With subscribe:live that makes the four events awaited below.
    for (const id of [9, 3, 5, 3]) service.subscribeMatch(id);
    await waitUntil(() => first.events.length === 4, 'the first subscriptions');

    server.dropConnections();
    await waitUntil(() => server.connections[1]?.events.length === 4, 'the re-subscriptions');

    expect(first.connected).toBe(false);
    expect(sent(server.connections[1])).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 9 }],
      ['subscribe:match', { matchId: 3 }],
      ['subscribe:match', { matchId: 5 }],
    ]);
    expect(service.isConnected).toBe(true);
    expect([...service.subscribedMatchIds]).toEqual([9, 3, 5]);
  });

  test('a match unsubscribed while disconnected is not subscribed on reconnection', async () => {
    // A longer delay leaves time to act while the client is offline.
    const service = makeService({ reconnectionDelayMs: 300 });
    const first = await connected(service);
    service.subscribeMatch(7);
    service.subscribeMatch(8);
    await waitUntil(() => first.events.length === 3, 'the subscriptions');

    server.dropConnections();
    await waitUntil(() => !service.isConnected, 'the drop to be noticed');
    service.unsubscribeMatch(7);
    await waitUntil(() => server.connections[1]?.events.length === 2, 'the reconnection');

    // The dropped connection never received an unsubscribe:match for 7. None is owed to the new
    // one either, since 7 had left the remembered ids before it was opened.
    expect(sent(first)).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 7 }],
      ['subscribe:match', { matchId: 8 }],
    ]);
    expect(sent(server.connections[1])).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 8 }],
    ]);
  });

  test('unsubscribing while connected tells the server', async () => {
    const service = makeService();
    const connection = await connected(service);
    service.subscribeMatch(7);

    service.unsubscribeMatch(7);
    service.unsubscribeMatch(42); // never subscribed: still sent, harmless

    // Four events: subscribe:live, one subscribe:match and two unsubscribe:match. The comparison
    // leaves out the first.
    await waitUntil(() => connection.events.length === 4, 'the unsubscriptions');
    expect(sent(connection).slice(1)).toEqual([
      ['subscribe:match', { matchId: 7 }],
      ['unsubscribe:match', { matchId: 7 }],
      ['unsubscribe:match', { matchId: 42 }],
    ]);
    expect(service.subscribedMatchIds.size).toBe(0);
  });

  test('disconnect leaves every subscription; a later connect starts from none', async () => {
    const service = makeService();
    const first = await connected(service);
    service.subscribeMatch(7);

    service.disconnect();

    await waitUntil(() => !first.connected, 'the connection to close');
    // The match gets no unsubscribe:match of its own: the server is told unsubscribe:live before
    // the connection closes, and the remembered ids are emptied on the client's side.
    expect(sent(first)).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 7 }],
      ['unsubscribe:live'],
    ]);
    expect(service.isConnected).toBe(false);
    expect(service.subscribedMatchIds.size).toBe(0);

    const second = await connected(service);
    // A drop keeps the match ids for the next connection, but a deliberate disconnect forgets
    // them, so match 7 is not asked for again.
    expect(sent(second)).toEqual([['subscribe:live']]);
  });
});

describe('streams', () => {
  // The const assertion keeps the stream names as literal types, which lets them index the record
  // of collected payloads below.
  test.each([
    { event: 'live:matches_update', stream: 'liveMatchesUpdates' },
    { event: 'match:score_update', stream: 'scoreUpdates' },
    { event: 'match:ball', stream: 'ballUpdates' },
    { event: 'match:status_change', stream: 'statusChanges' },
  ] as const)('"$event" reaches $stream only', async ({ event, stream }) => {
    const service = makeService();
    const received = {
      liveMatchesUpdates: collect(service.liveMatchesUpdates),
      scoreUpdates: collect(service.scoreUpdates),
      ballUpdates: collect(service.ballUpdates),
      statusChanges: collect(service.statusChanges),
    };
    await connected(service);

    server.emit(event, { matchId: 7, nested: { runs: [1, 4] } });
    await waitUntil(() => received[stream].length === 1, `the ${event} payload`);
    // A marker on another stream shows nothing else is still in flight.
    const marker = stream === 'statusChanges' ? 'match:ball' : 'match:status_change';
    // The marker uses status changes, or balls when status changes are under test, so it never
    // lands on the stream being checked.
    server.emit(marker, { marker: true });
    const markerStream = stream === 'statusChanges' ? 'ballUpdates' : 'statusChanges';
    await waitUntil(() => received[markerStream].length === 1, 'the marker');

    expect(received[stream]).toEqual([{ matchId: 7, nested: { runs: [1, 4] } }]);
    // Four streams less the tested one and the marker's leave two, and these must have received
    // nothing.
    for (const [name, payloads] of Object.entries(received)) {
      if (name !== stream && name !== markerStream) expect(payloads).toEqual([]);
    }
  });

  test('payloads that are not maps never reach a stream', async () => {
    const service = makeService();
    const balls = collect(service.ballUpdates);
    await connected(service);

    server.emit('match:ball', [{ matchId: 7 }]);
    server.emit('match:ball', 'four');
    server.emit('match:ball', 4);
    server.emit('match:ball', null);
    // Sent without an argument, so the client's handler sees undefined, a different case from the
    // null before it.
    server.emit('match:ball');
    // The one map among six messages, sent last: when it arrives, the five before it have been
    // handled and dropped.
    server.emit('match:ball', { matchId: 7, ball: { runs: 4 } });
    await waitUntil(() => balls.length >= 1, 'the map payload');

    expect(balls).toEqual([{ matchId: 7, ball: { runs: 4 } }]);
  });

  test('a listener added after an event does not receive it', async () => {
    const service = makeService();
    const early = collect(service.scoreUpdates);
    await connected(service);

    server.emit('match:score_update', { matchId: 1 });
    await waitUntil(() => early.length === 1, 'the first update');
    const late = collect(service.scoreUpdates);
    server.emit('match:score_update', { matchId: 2 });
    await waitUntil(() => early.length === 2, 'the second update');

    // One add queues the delivery to both listeners together, so waiting for the early one is
    // enough to know what the late one got.
    expect(late).toEqual([{ matchId: 2 }]);
  });

  test('dispose sends unsubscribe:live, closes the connection and the streams', async () => {
    const service = makeService();
    const connection = await connected(service);
    service.subscribeMatch(3);

    service.dispose();

    await waitUntil(() => !connection.connected, 'the connection to close');
    // As with disconnect, the match is not unsubscribed by name; unsubscribe:live is the last
    // thing the server hears.
    expect(sent(connection)).toEqual([
      ['subscribe:live'],
      ['subscribe:match', { matchId: 3 }],
      ['unsubscribe:live'],
    ]);
    expect(service.isConnected).toBe(false);
    // A closed stream has dropped its listeners and ignores new ones, so consumers of a disposed
    // service hear nothing more from it.
    for (const stream of [
      service.liveMatchesUpdates,
      service.scoreUpdates,
      service.ballUpdates,
      service.statusChanges,
    ]) {
      expect(stream.isClosed).toBe(true);
    }
    expect(service.subscribedMatchIds.size).toBe(0);
  });
});

describe('toLivePayload', () => {
  // Lists, null and binary data all have the type "object" in JavaScript, so a bare typeof check
  // would let them through; each has its own row. In the Map row the number key 1 becomes the text
  // key "1".
  test.each([
    { name: 'a plain object passes unchanged', payload: { a: 1 }, expected: { a: 1 } },
    {
      name: 'a Map is copied with text keys',
      payload: new Map<unknown, unknown>([
        [1, 'x'],
        ['b', 2],
      ]),
      expected: { '1': 'x', b: 2 },
    },
    { name: 'a list is dropped', payload: [1, 2], expected: undefined },
    { name: 'text is dropped', payload: 'x', expected: undefined },
    { name: 'a number is dropped', payload: 3, expected: undefined },
    { name: 'null is dropped', payload: null, expected: undefined },
    { name: 'nothing is dropped', payload: undefined, expected: undefined },
    { name: 'binary data is dropped', payload: new Uint8Array([1]), expected: undefined },
  ])('$name', ({ payload, expected }) => {
    expect(toLivePayload(payload)).toEqual(expected);
  });

  test('a plain object is handed on as the same object', () => {
    const payload = { matchId: 1 };
    // Checks identity, not just equality: a plain object is not copied, whereas a Map has to be.
    expect(toLivePayload(payload)).toBe(payload);
  });
});

describe('while the client is still being fetched', () => {
  test('a connect overtaken by a disconnect, a dispose or another connect opens no socket', async () => {
    // A fresh copy of the module has not fetched the client yet, as at app start.
    await jest.isolateModulesAsync(async () => {
      // This class comes from the isolated copy of the module. makeService would use the copy
      // imported at the top, whose client may already have been loaded by earlier tests, and the
      // gap under test would be gone.
      const { LiveSocketService: Fresh } = await import('./live_socket_service');
      const fresh = (): LiveSocketService => {
        const service = new Fresh({ serverUrl: server.url, reconnectionDelayMs: 20 });
        services.push(service);
        return service;
      };
      const leftAtOnce = fresh();
      leftAtOnce.connect();
      // The client is still on its way, so connect has not opened a socket yet. When the fetch
      // completes, the pending connect has to notice that it was overtaken.
      leftAtOnce.disconnect();
      const disposedAtOnce = fresh();
      disposedAtOnce.connect();
      disposedAtOnce.dispose();
      const askedTwice = fresh();
      askedTwice.connect();
      // Both calls wait for the same client, yet only one of them may open a socket when it
      // arrives.
      askedTwice.connect();
      const kept = fresh();
      // An undisturbed connect for comparison: once it is through, the client has been fetched, so
      // the silence of the first two services is not just a matter of time.
      kept.connect();

      await waitUntil(() => askedTwice.isConnected && kept.isConnected, 'the two connections');
      expect(leftAtOnce.isConnected || disposedAtOnce.isConnected).toBe(false);
      // Five connect calls on four services leave two connections, one for askedTwice and one for
      // kept.
      expect(server.connections).toHaveLength(2);
    });
  });

  test('a client that could not be fetched is fetched again on the next answer of the server', async () => {
    await jest.isolateModulesAsync(async () => {
      let offline = true;
      // Unlike jest.mock, doMock is not hoisted, so its factory can read the flag declared above.
      // It throws while the flag is set and is run again at the next import.
      jest.doMock('./socket_io_client', () => {
        if (offline) throw new Error('the bundle could not be fetched');
        return jest.requireActual('./socket_io_client');
      });
      const { LiveSocketService: Fresh } = await import('./live_socket_service');
      // Has to come from the same isolated registry as the service. The stream of answers is
      // module state, so a report through the import at the top of the file would go to a
      // different stream, one this service does not listen to.
      const answers = await import('./live_data_answers');
      const service = new Fresh({ serverUrl: server.url, reconnectionDelayMs: 20 });
      services.push(service);
      service.connect();
      // The failed fetch settles within the promise queue, which has run dry by the next turn.
      await new Promise((resolve) => setImmediate(resolve));
      expect(service.isConnected).toBe(false);

      offline = false;
      // connect is not called a second time; the reported answer alone makes the service fetch the
      // client again and carry out the connect that failed.
      answers.reportLiveDataAnswer(`${server.url}/`);
      await waitUntil(() => service.isConnected, 'the connection once the client is in');
      expect(server.connections).toHaveLength(1);
    });
  });
});
