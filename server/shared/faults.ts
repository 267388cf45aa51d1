import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault injection for tests. Every control route lives under /__faults and answers only to
 * loopback peers, so a server started with --lan never exposes it.
 *
 *   POST   /__faults        {"path": "/api/v1/matches/live", "mode": "slow", "delayMs": 5000}
 *                           {"path": "...", "mode": "status", "status": 500}
 *                           {"path": "...", "mode": "malformed"}
 *                           {"path": "...", "mode": "json", "body": {"ads": [...]}}  answers 200 with that body
 *                           {"path": "...", "mode": "entries", "entries": [null, 7, {...}]}  the route
 *                             answers as usual, with those entries ahead of its list's own
 *                           "path" matches the request path exactly, or as a prefix when it ends in "*".
 *   DELETE /__faults        clears every fault.
 *   GET    /__faults        lists the active faults.
 */
export type FaultMode = 'slow' | 'status' | 'malformed' | 'json' | 'entries';

export type Fault = {
  path: string;
  mode: FaultMode;
  delayMs?: number;
  status?: number;
  /** What a "json" fault answers instead of the route: hostile or odd data for the app to survive. */
  body?: unknown;
  /** What an "entries" fault puts ahead of the entries of the route's own list. */
  entries?: unknown[];
};

const MODES: readonly string[] = ['slow', 'status', 'malformed', 'json', 'entries'];
const isMode = (value: unknown): value is FaultMode =>
  typeof value === 'string' && MODES.includes(value);

/** Members that hold the list of an answer, on either server. */
const LIST_MEMBERS = ['data', 'items', 'ads', 'picks', 'odds'];

/** The answer with `entries` ahead of its list's own; an answer without a list stays as it is. */
export function withEntries(text: string, entries: readonly unknown[]): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  if (Array.isArray(body)) return JSON.stringify([...entries, ...body]);
  if (typeof body !== 'object' || body === null) return text;
  const object = body as Record<string, unknown>;
  const key = LIST_MEMBERS.find((k) => Array.isArray(object[k]));
  if (key === undefined) return text;
  return JSON.stringify({ ...object, [key]: [...entries, ...(object[key] as unknown[])] });
}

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
  if (!isMode(b.mode)) return '"mode" must be slow, status, malformed, json or entries';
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
  if (b.mode === 'entries') {
    if (!Array.isArray(b.entries)) return '"entries" must be the list of entries to add';
    fault.entries = b.entries;
  }
  return fault;
}

/** Registers the control routes and the hook that applies faults to every other route. */
export function registerFaults(app: FastifyInstance, table = new FaultTable()): FaultTable {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__faults')) return;
    const fault = table.match(path);
    if (!fault || fault.mode === 'entries') return;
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
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__faults')) return payload;
    const fault = table.match(path);
    if (fault?.mode !== 'entries' || reply.statusCode >= 300) return payload;
    const text =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : null;
    return text === null ? payload : withEntries(text, fault.entries ?? []);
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
