import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the server saw it. `path` is the URL without its query. */
export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
};

/**
 * A canned answer: JSON, raw text, or no answer at all (the connection stays open). With `after`,
 * the answer goes out only once that promise settles, so a test can order answers itself.
 */
export type FixtureAnswer =
  | { status?: number; json: unknown; headers?: Record<string, string>; after?: Promise<unknown> }
  | { status?: number; text: string; headers?: Record<string, string>; after?: Promise<unknown> }
  | { neverAnswer: true };

export type HttpFixtureServer = {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Sets the answer for a path (without query); `method` defaults to any method. */
  route(path: string, answer: FixtureAnswer, method?: string): void;
  close(): Promise<void>;
};

const NOT_FOUND: FixtureAnswer = { status: 404, json: { message: 'Not found' } };

/** Starts a loopback HTTP server on a free port. Unrouted paths answer 404. */
export async function startHttpFixtureServer(
  routes: Record<string, FixtureAnswer> = {},
): Promise<HttpFixtureServer> {
  const answers = new Map<string, FixtureAnswer>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const route = (path: string, answer: FixtureAnswer, method = '*') => {
    answers.set(`${method.toUpperCase()} ${path}`, answer);
  };
  for (const [path, answer] of Object.entries(routes)) route(path, answer);

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://fixture.invalid');
      const method = req.method ?? 'GET';
      requests.push({
        method,
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer =
        answers.get(`${method} ${parsed.pathname}`) ??
        answers.get(`* ${parsed.pathname}`) ??
        NOT_FOUND;
      reply(res, answer);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    route,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

function reply(res: ServerResponse, answer: FixtureAnswer): void {
  if ('neverAnswer' in answer) return;
  if (answer.after) {
    const { after, ...rest } = answer;
    void after.then(
      () => reply(res, rest),
      () => reply(res, rest),
    );
    return;
  }
  const isJson = 'json' in answer;
  res.statusCode = answer.status ?? 200;
  res.setHeader(
    'Content-Type',
    isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
  );
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  res.end(isJson ? JSON.stringify(answer.json) : answer.text);
}

/** A port on loopback that nothing listens on (bound, then released). */
export async function unusedLoopbackPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
