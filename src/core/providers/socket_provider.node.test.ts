import { startSocketTestServer, type SocketTestServer } from '@/test/servers/socket_test_server';
import { waitUntil } from '@/test/servers/wait_until';

type Modules = typeof import('./socket_provider') & typeof import('@/core/state');

let server: SocketTestServer;
let modules: Modules;

beforeEach(async () => {
  server = await startSocketTestServer();
  // The provider reads the deployment setting, so load it afresh pointing at this server.
  process.env.EXPO_PUBLIC_LIVE_DATA_URL = `${server.url}/`;
  jest.isolateModules(() => {
    // A fresh module registry needs require; the provider and the container must share it.
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = { ...require('./socket_provider'), ...require('@/core/state') } as Modules;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

afterEach(async () => {
  delete process.env.EXPO_PUBLIC_LIVE_DATA_URL;
  await server.close();
});

test('one connected service per container, disposed with the container', async () => {
  const container = new modules.StateContainer();

  const service = container.read(modules.liveSocketServiceProvider);
  expect(container.read(modules.liveSocketServiceProvider)).toBe(service);
  expect(service.serverUrl).toBe(server.url);

  // Connected at once, without anyone asking.
  await waitUntil(() => service.isConnected, 'the connection');
  await waitUntil(() => server.connections[0]?.events.length === 1, 'subscribe:live');
  const connection = server.connections[0];

  container.dispose();

  await waitUntil(() => connection?.connected === false, 'the connection to close');
  expect(connection?.events.map((e) => e.event)).toEqual(['subscribe:live', 'unsubscribe:live']);
  expect(service.scoreUpdates.isClosed).toBe(true);
  expect(server.connections).toHaveLength(1);
});
