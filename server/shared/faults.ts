import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault injection for tests. Every control route lives under /__faults and answers only to
 * loopback peers, so a server started with --lan never exposes it.
 *
 *   POST   /__faults        {"path": "/api/v1/matches/live", "mode": "slow", "delayMs": 5000}
 *                           {"path": "...", "mode": "status", "status": 500}
 *                           {"path": "...", "mode": "malformed"}
 *                           {"path": "...", "mode": "json", "body": {"ads": [...]}}  answers 200 with that body
 *                           "path" matches the request path exactly, or as a prefix when it ends in "*".
 *   DELETE /__faults        clears every fault.
 *   GET    /__faults        lists the active faults.
 */
export type FaultMode = 'slow' | 'status' | 'malformed' | 'json';

export type Fault = {
  path: string;
  mode: FaultMode;
  delayMs?: number;
  status?: number;
  /** What a "json" fault answers instead of the route: hostile or odd data for the app to survive. */
  body?: unknown;
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

export function rejectUnlessLoopback(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isLoopback(request.socket.remoteAddress)) return false;
  void reply.code(403).send({ message: 'Fault controls are only reachable on loopback' });
  return true;
}

export class FaultTable {
  private faults: Fault[] = [];

  list(): readonly Fault[] {
    return this.faults;
  }

  set(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.path !== fault.path), fault];
  }

  clear(): void {
    this.faults = [];
  }

  match(path: string): Fault | undefined {
    return this.faults.find((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
  }
}

function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must start with "/"';
  if (b.mode !== 'slow' && b.mode !== 'status' && b.mode !== 'malformed' && b.mode !== 'json') {
    return '"mode" must be slow, status, malformed or json';
  }
  const fault: Fault = { path: b.path, mode: b.mode };
  if (b.mode === 'slow') {
    fault.delayMs = typeof b.delayMs === 'number' && b.delayMs >= 0 ? b.delayMs : 60_000;
  }
  if (b.mode === 'status') {
    if (typeof b.status !== 'number' || b.status < 100 || b.status > 599) {
      return '"status" must be an HTTP status code';
    }
    fault.status = b.status;
  }
  if (b.mode === 'json') {
    if (!('body' in b)) return '"body" is the JSON a json fault answers with';
    fault.body = b.body;
  }
  return fault;
}

/** Registers the control routes and the hook that applies faults to every other route. */
export function registerFaults(app: FastifyInstance, table = new FaultTable()): FaultTable {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__faults')) return;
    const fault = table.match(path);
    if (!fault) return;
    if (fault.mode === 'slow') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.delayMs);
        // A client that gives up must not keep the server's shutdown waiting.
        request.raw.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return;
    }
    if (fault.mode === 'status') {
      return reply.code(fault.status ?? 500).send({ message: `Injected failure ${fault.status}` });
    }
    if (fault.mode === 'json') {
      return reply.code(200).type('application/json').send(JSON.stringify(fault.body));
    }
    return reply.code(200).type('application/json').send('{"data": [ {"id": 1, ');
  });

  app.get('/__faults', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    return { faults: table.list() };
  });
  app.post('/__faults', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    table.set(fault);
    return { faults: table.list() };
  });
  app.delete('/__faults', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    table.clear();
    return { faults: [] };
  });
  return table;
}
