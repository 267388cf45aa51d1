/*
 * Checks ApiService and UploadClient over real loopback HTTP, comparing what the fixture server
 * received with what the client returned or threw. Each test registers its answers by path, sends
 * requests through a client pointed at that server, and reads the server's request log. Expected
 * failures go through failureOf, which hands back the ApiError for closer checks. The groups
 * follow a call from the request sent, through decoding of the answer, to failures, and end with
 * multipart uploads.
 */
import { inspect } from 'node:util';

import {
  startHttpFixtureServer,
  unusedLoopbackPort,
  type HttpFixtureServer,
} from '@/test/servers/http_fixture_server';

import { ApiError, ApiService } from './api_service';
import { UploadClient } from './upload_client';

let server: HttpFixtureServer;

// A new server for each test means no routes or logged requests carry over, so the counts and
// requests[0] below refer to the current test alone.
beforeEach(async () => {
  server = await startHttpFixtureServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Awaits a request that must fail and returns its error. A rejection with anything but an ApiError
 * fails the test here, so callers can read statusCode, response and isTimeout directly.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong error type.
  throw new Error('the request was expected to fail');
}

describe('requests', () => {
  test('sends the path after the base URL asking for JSON, with no body type without a body', async () => {
    server.route('/api/app/links', { json: { ok: true } });
    const api = new ApiService({ baseUrl: server.url });

    const response = await api.get('/api/app/links');

    // The whole response is compared, so an additional defined field on it, such as the headers,
    // would fail here.
    expect(response).toEqual({ statusCode: 200, data: { ok: true } });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/app/links');
    // A type for a body that is not there would cost a cross-origin GET a preflight.
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
  });

  // Each case sends two requests through one client: the first with its own headers, the second
  // with none. The second shows that merging did not alter the shared defaults. Node reports
  // header names in lower case, hence the keys in the expected maps.
  test.each<{ name: string; headers: Record<string, string>; expected: Record<string, string> }>([
    {
      name: 'an Authorization header is added to the defaults',
      headers: { Authorization: 'Bearer t0k3n' },
      expected: {
        authorization: 'Bearer t0k3n',
        accept: 'application/json',
        'content-type': 'application/json',
      },
    },
    {
      name: 'a per-request header replaces a default of the same name, whatever its case',
      headers: { accept: 'text/html' },
      expected: { accept: 'text/html', 'content-type': 'application/json' },
    },
  ])('$name', async ({ headers, expected }) => {
    server.route('/api/app/me', { json: {} });
    const api = new ApiService({ baseUrl: server.url });

    // Even an empty map counts as a body, so the JSON content type is expected on this request.
    await api.post('/api/app/me', { data: {}, options: { headers } });
    await api.get('/api/app/me');

    expect(server.requests[0]?.headers).toMatchObject(expected);
    // The extra header belongs to that one request only.
    expect(server.requests[1]?.headers.authorization).toBeUndefined();
    expect(server.requests[1]?.headers.accept).toBe('application/json');
  });

  // Null and undefined values drop the whole parameter, so page and cursor vanish from the third
  // address instead of being sent as the words "undefined" and "null". Numbers and booleans go out
  // as text: 1000 arrives as "1000". Keys are encoded as well as values, and a space becomes %20,
  // not a plus sign.
  test.each([
    {
      parameters: { type: 'prediction', limit: 1000 },
      url: '/api/app/experts/picks/recent?type=prediction&limit=1000',
      decoded: { type: 'prediction', limit: '1000' },
    },
    {
      parameters: { q: 'a b&c=d/é?', 'odd key': '#1', live: true },
      url: '/api/app/experts/picks/recent?q=a%20b%26c%3Dd%2F%C3%A9%3F&odd%20key=%231&live=true',
      decoded: { q: 'a b&c=d/é?', 'odd key': '#1', live: 'true' },
    },
    {
      parameters: { type: 'prediction', page: undefined, cursor: null },
      url: '/api/app/experts/picks/recent?type=prediction',
      decoded: { type: 'prediction' },
    },
  ])('query $parameters is sent as $url', async ({ parameters, url, decoded }) => {
    server.route('/api/app/experts/picks/recent', { json: [] });
    const api = new ApiService({ baseUrl: server.url });

    await api.get('/api/app/experts/picks/recent', { queryParameters: parameters });

    const request = server.requests[0];
    // The raw address fixes the exact encoding; the decoded query then shows that the server reads
    // the original values back.
    expect(request?.url).toBe(url);
    expect(Object.fromEntries(request?.query ?? [])).toEqual(decoded);
  });

  test.each([
    {
      name: 'POST',
      // POST takes its body under "data" while PATCH takes it directly as the second argument;
      // these functions hide that difference so both share one test.
      send: (api: ApiService) =>
        api.post('/api/app/auth/login', { data: { phone: '+91 98', password: 'p"w' } }),
    },
    {
      name: 'PATCH',
      send: (api: ApiService) => api.patch('/api/app/me', { phone: '+91 98', password: 'p"w' }),
    },
  ])('$name sends its map as a JSON body', async ({ name, send }) => {
    const api = new ApiService({ baseUrl: server.url });

    // The server logs a request even when no route matches, so the body can be checked although
    // the call fails.
    await expect(send(api)).rejects.toBeInstanceOf(ApiError); // unrouted: 404

    const request = server.requests[0];
    expect(request?.method).toBe(name);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({ phone: '+91 98', password: 'p"w' });
  });

  test('DELETE sends no body and carries the per-request headers', async () => {
    server.route('/api/app/me', { status: 204, text: '' });
    const api = new ApiService({ baseUrl: server.url });

    // The second argument of delete is the request options themselves, whereas get and post expect
    // them under "options".
    const response = await api.delete('/api/app/me', { headers: { Authorization: 'Bearer x' } });

    expect(response.statusCode).toBe(204);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', body: '' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer x');
  });

  // ApiService must not put its JSON type on a form. The multipart type names the boundary that
  // separates the parts, and without it the server could not split the body.
  test('a form is sent as multipart, not as JSON', async () => {
    server.route('/api/app/upload-avatar', { json: { avatar_url: 'https://img/1.png' } });
    const api = new ApiService({ baseUrl: server.url });
    const form = new FormData();
    form.append('name', 'Asha');
    form.append('avatar', new Blob(['PNGDATA'], { type: 'image/png' }), 'me.png');

    const response = await api.post('/api/app/upload-avatar', { data: form });

    expect(response.data).toEqual({ avatar_url: 'https://img/1.png' });
    const request = server.requests[0];
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In multipart a blank line ends the headers of a part, so the field value must follow
    // directly after it.
    expect(request?.body).toContain('name="name"\r\n\r\nAsha');
    expect(request?.body).toContain('filename="me.png"');
    expect(request?.body).toContain('PNGDATA');
  });

  // By URL rules an address starting with two slashes names a new host, so plain resolution
  // against the base would send this request to other.example. The leading slashes are reduced to
  // one, which keeps it an ordinary path.
  test('a path that looks like another host stays on the configured server', async () => {
    server.route('/other.example/api', { json: 'here' });
    const api = new ApiService({ baseUrl: server.url });

    const response = await api.get('//other.example/api');

    expect(response.data).toBe('here');
    expect(server.requests[0]?.path).toBe('/other.example/api');
  });

  test('two instances with different base URLs send the same path to different servers', async () => {
    // This second server is outside the reach of afterEach, so the finally block below closes it
    // even when an expectation fails.
    const other = await startHttpFixtureServer({ '/api/v1/matches/live': { json: ['live-data'] } });
    try {
      server.route('/api/v1/matches/live', { json: ['main'] });
      const main = new ApiService({ baseUrl: server.url });
      const live = new ApiService({ baseUrl: other.url });

      const [a, b] = await Promise.all([
        main.get('/api/v1/matches/live'),
        live.get('/api/v1/matches/live'),
      ]);

      expect(a.data).toEqual(['main']);
      expect(b.data).toEqual(['live-data']);
      // One request on each side shows that neither instance took over the other's base URL,
      // although both calls ran at the same time.
      expect(server.requests).toHaveLength(1);
      expect(other.requests).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

describe('decoding', () => {
  // The content type decides, not the look of the text: JSON-like content sent as text stays a
  // string. A body declared as JSON that cannot be parsed comes back as its raw text with status
  // 200 and does not make the call fail, so callers have to check the shape of the data
  // themselves.
  test.each([
    { name: 'an object', answer: { json: { data: [{ id: 1 }] } }, data: { data: [{ id: 1 }] } },
    { name: 'a list', answer: { json: [1, 'two', null] }, data: [1, 'two', null] },
    { name: 'a JSON string', answer: { json: 'plain' }, data: 'plain' },
    {
      name: 'a text body',
      answer: { text: '{"looks": "like json"}' },
      data: '{"looks": "like json"}',
    },
    {
      name: 'malformed JSON',
      answer: { text: '{"broken": ', headers: { 'Content-Type': 'application/json' } },
      data: '{"broken": ',
    },
  ])('$name', async ({ answer, data }) => {
    server.route('/body', answer);
    const api = new ApiService({ baseUrl: server.url });

    await expect(api.get('/body')).resolves.toEqual({ statusCode: 200, data });
  });
});

describe('failures', () => {
  test.each([400, 404, 409, 500])(
    'status %i fails with its code and the response',
    async (status) => {
      server.route('/api/app/auth/register', {
        status,
        json: { message: 'Phone already registered' },
      });
      const api = new ApiService({ baseUrl: server.url });

      const error = await failureOf(api.post('/api/app/auth/register', { data: { phone: '1' } }));

      expect(error.message).toBe(`Request failed with status code ${status}`);
      expect(String(error)).toContain(String(status));
      expect(error.statusCode).toBe(status);
      // The decoded body travels with the error, so a caller can still show the server's own
      // message.
      expect(error.response).toEqual({
        statusCode: status,
        data: { message: 'Phone already registered' },
      });
      expect(error.isTimeout).toBe(false);
    },
  );

  test('a server that never answers fails with a time-out', async () => {
    // The route accepts the request but sends nothing back, so only the client's own limit of 150
    // ms can end the call.
    server.route('/api/v1/matches/live', { neverAnswer: true });
    const api = new ApiService({ baseUrl: server.url, timeoutMs: 150 });

    const error = await failureOf(api.get('/api/v1/matches/live'));

    expect(error.isTimeout).toBe(true);
    // No answer arrived, so there is neither a status nor a response; isTimeout is what tells this
    // case from other transport failures.
    expect(error.statusCode).toBeUndefined();
    expect(error.response).toBeUndefined();
    expect(error.message).toMatch(/timeout/i);
  });

  test('an unreachable server fails with the transport words', async () => {
    // Nothing listens on this port, so the connection is refused, which must be reported as a
    // transport failure and not as a time-out.
    const port = await unusedLoopbackPort();
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${port}` });

    const error = await failureOf(api.get('/api/app/news'));

    expect(error.message).toContain('ECONNREFUSED');
    expect(error.statusCode).toBeUndefined();
    expect(error.isTimeout).toBe(false);
  });

  // Covers an error built from a response and one built without any. The limit of 30 seconds
  // leaves the 401 ample time to arrive, while 150 ms makes the unanswered request fail quickly.
  test.each([
    ['a rejected request', { status: 401, json: { message: 'expired' } }, 30_000],
    ['a time-out', { neverAnswer: true }, 150],
  ] as const)('%s keeps nothing of the request headers', async (_name, answer, timeoutMs) => {
    server.route('/api/app/me', answer);
    const api = new ApiService({ baseUrl: server.url, timeoutMs });

    const error = await failureOf(
      api.get('/api/app/me', { options: { headers: { Authorization: 'Bearer s3cr3t-t0k3n' } } }),
    );

    // Proves first that the token really was sent; otherwise its absence from the error would show
    // nothing.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer s3cr3t-t0k3n');
    // Everything reachable from the error, hidden members too, as a crash reporter would walk it.
    const text = inspect(error, { depth: Infinity, showHidden: true });
    expect(text).not.toContain('s3cr3t-t0k3n');
  });

  // Runs a time-out, a 500 and a success one after another on the same instance, so state left
  // behind by an aborted or rejected call would show up in the last one.
  test('a failed request leaves the client usable', async () => {
    server.route('/slow', { neverAnswer: true });
    server.route('/broken', { status: 500, json: { message: 'boom' } });
    server.route('/fine', { json: { ok: 1 } });
    const api = new ApiService({ baseUrl: server.url, timeoutMs: 150 });

    await failureOf(api.get('/slow'));
    await failureOf(api.get('/broken'));

    await expect(api.get('/fine')).resolves.toEqual({ statusCode: 200, data: { ok: 1 } });
  });
});

describe('UploadClient', () => {
  test('posts the form with only the caller headers', async () => {
    server.route('/api/app/upload-avatar', { json: { data: { avatar_url: 'u' } } });
    const client = new UploadClient({ baseUrl: server.url });
    const form = new FormData();
    form.append('avatar', new Blob(['JPEG'], { type: 'image/jpeg' }), 'a.jpg');

    // The headers are passed as a plain map in the third argument, not wrapped in request options
    // as with ApiService.
    const response = await client.postMultipart('/api/app/upload-avatar', form, {
      Authorization: 'Bearer abc',
    });

    expect(response).toEqual({ statusCode: 200, data: { data: { avatar_url: 'u' } } });
    const request = server.requests[0];
    expect(request?.headers.authorization).toBe('Bearer abc');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The JSON accept default of ApiService must not appear here. The check allows a missing
    // header or a different value from the transport.
    expect(request?.headers.accept).not.toBe('application/json');
  });

  test('a rejected upload fails with ApiError', async () => {
    server.route('/api/app/upload-avatar', { status: 413, text: 'too large' });
    const client = new UploadClient({ baseUrl: server.url });

    // failureOf works here too, because UploadClient has to fail with the same ApiError class as
    // ApiService. The form can stay empty, since the route answers 413 whatever it contains.
    const error = await failureOf(
      client.postMultipart('/api/app/upload-avatar', new FormData(), {}),
    );

    expect(error.message).toBe('Request failed with status code 413');
    // The answer is plain text, so it reaches the caller as a string, without a JSON wrapper.
    expect(error.response?.data).toBe('too large');
  });
});
