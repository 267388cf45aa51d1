/*
 * Holds the HTTP plumbing the route modules share: an error type that carries a status, readers
 * for bodies, query values and bearer tokens, and the handlers that shape failures. Route code
 * throws HttpError, directly or through a helper such as intParam, and the handler set by
 * installErrorHandlers turns it into a {message} reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Thrown by handlers for a 4xx answer with the app-facing {"message"} body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * The app sends "Content-Type: application/json" on every request, including POSTs without a
 * body (follow, like, logout), so an empty JSON body must parse as "no body" rather than fail.
 */
export function installJsonParser(app: FastifyInstance): void {
  // Fastify's built-in JSON parser answers an empty body with an error, so it gives way to the one
  // added below.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Whitespace alone counts as empty too. The body is then undefined, which objectBody rejects
      // on routes that need one.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'Body is not valid JSON'), undefined);
      }
    },
  );
}

export function installErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    // An error without a numeric status of at least 400 becomes a 500. From 500 up the message
    // goes to the log only and the client gets a fixed text.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      log(`error on ${request.method} ${request.url.split('?')[0]}: ${error.message ?? 'unknown'}`);
    void reply.code(status).send({
      message: status >= 500 ? 'Internal server error' : (error.message ?? 'Bad request'),
    });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'Not found' });
  });
}

export type JsonObject = Record<string, unknown>;

export function objectBody(request: FastifyRequest): JsonObject {
  const body = request.body;
  // null and arrays also have typeof "object", so they are ruled out by name. Members stay
  // unchecked, and callers must test each one they use.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as JsonObject;
}

export function query(request: FastifyRequest): Record<string, string | undefined> {
  const q = request.query as Record<string, unknown> | undefined;
  const out: Record<string, string | undefined> = {};
  // Leaves one string per key: for ?page=2&page=3 the value is an array and "2" is kept.
  for (const [k, v] of Object.entries(q ?? {}))
    out[k] = typeof v === 'string' ? v : Array.isArray(v) ? String(v[0]) : undefined;
  return out;
}

export function intParam(
  value: string | undefined,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  // The fallback is returned without a range check. Otherwise "007" is read as 7, while "1.5" and
  // "1e3" are refused.
  if (value === undefined || value === '') return fallback;
  if (!/^-?\d+$/.test(value)) throw badRequest(`"${name}" must be an integer`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return n;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme matches in any letter case. "Bearer a b" does not match, so it reads as no token.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Drops null members: the app treats a present member of the wrong type as a broken record. */
export function compact<T extends JsonObject>(record: T): JsonObject {
  const out: JsonObject = {};
  // Only null and undefined go; 0, false and empty text stay. Nested objects are not searched.
  for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}
