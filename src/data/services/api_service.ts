import { settings } from '@/core/config/settings';

import { takeEarlyAnswer } from './early_answers';
import { networkStatus } from './network_status';
import { joinUrl } from './join_url';
import { session } from './session';

/** What every request resolves to: the status code and the decoded body. */
export type ApiResponse = {
  statusCode: number;
  data: unknown;
};

/** Per-request options; only extra headers are used. */
export type RequestOptions = {
  headers?: Record<string, string>;
};

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

export type ApiServiceConfig = {
  /** Scheme and host of the server, no trailing path. Defaults to the main API. */
  baseUrl?: string;
  /** Connect and receive time-out; 0 turns it off. */
  timeoutMs?: number;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/**
 * The one kind of failure the HTTP layer reports. `message` names the status code of a rejected
 * request ("Request failed with status code 409") or keeps the transport's own words ("Network
 * Error", "connect ECONNREFUSED ..."), because sign-up tells its failures apart by that text.
 * It holds nothing of the request: the transport's own error carries the request headers,
 * "Authorization" among them, and an error may end up in a log or a report.
 */
export class ApiError extends Error {
  readonly statusCode: number | undefined;
  readonly response: ApiResponse | undefined;
  readonly isTimeout: boolean;

  constructor(message: string, details: { response?: ApiResponse; isTimeout?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.response = details.response;
    this.statusCode = details.response?.statusCode;
    this.isTimeout = details.isTimeout ?? false;
  }
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  /** Appended to the base URL, query included. */
  url: string;
  data?: Record<string, unknown> | FormData;
  headers: Record<string, string>;
};

/**
 * The transport under every client: the platform's fetch, with a time-out over the whole
 * exchange (0 turns it off), 2xx as success, and every failure shaped into an `ApiError`.
 */
export class HttpClient {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMs: number,
  ) {}

  async request({ method, url, data, headers }: HttpRequest): Promise<ApiResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeoutMs)
        : undefined;
    let status: number;
    let contentType: string;
    let raw: string;
    try {
      const target = joinUrl(this.baseUrl, url);
      const early = method === 'GET' ? takeEarlyAnswer(target) : undefined;
      const answer = await (early
        ? untilAborted(early, controller.signal)
        : fetch(target, {
            method,
            headers: withoutBodyType(headers, data),
            body: data === undefined ? undefined : isFormData(data) ? data : JSON.stringify(data),
            signal: controller.signal,
          }));
      status = answer.status;
      networkStatus.reportAnswer();
      contentType = answer.headers.get('content-type') ?? '';
      raw = await answer.text();
    } catch (error) {
      networkStatus.reportNoAnswer();
      if (timedOut) {
        throw new ApiError(`timeout of ${this.timeoutMs}ms exceeded`, { isTimeout: true });
      }
      throw transportFailure(error);
    } finally {
      clearTimeout(timer);
    }
    const response: ApiResponse = { statusCode: status, data: decodeBody(raw, contentType) };
    if (status === 401) {
      const token = bearerToken(headers);
      if (token !== undefined) void session.refused(token);
    }
    if (status >= 200 && status < 300) return response;
    throw new ApiError(`Request failed with status code ${status}`, { response });
  }
}

/** The token a request carried in its "Authorization" header, whatever the name's case. */
function bearerToken(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer\s+(\S+)$/i.exec(value);
    if (match) return match[1];
  }
  return undefined;
}

/** `answer`, or a rejection once `signal` aborts: the time-out holds for an early answer too. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    answer.then(resolve, reject);
  });
}

/**
 * A request without a body carries no Content-Type: it describes nothing, and across origins it
 * would cost every GET a preflight round trip.
 */
function withoutBodyType(headers: Record<string, string>, data: unknown): Record<string, string> {
  if (data !== undefined) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

export function createHttpClient(baseUrl: string, timeoutMs: number): HttpClient {
  return new HttpClient(baseUrl, timeoutMs);
}

export function encodeQuery(parameters: QueryParameters): string {
  return Object.entries(parameters)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function withQuery(path: string, parameters: QueryParameters | undefined): string {
  const query = parameters ? encodeQuery(parameters) : '';
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** JSON when the answer says so (or says nothing); any other body stays text. */
export function decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (contentType && !/json/i.test(contentType)) return raw;
  if (raw.trim() === '') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * A request that got no answer. Node names the cause ("connect ECONNREFUSED ..."); browsers and
 * React Native each word a failed fetch their own way, so those all read "Network Error".
 */
function transportFailure(error: unknown): ApiError {
  // Read by shape: under test runners the transport's errors come from another realm.
  const cause = fieldOf(error, 'cause');
  const message = fieldOf(cause, 'message');
  if (typeof message === 'string' && message) return new ApiError(message);
  const code = fieldOf(cause, 'code');
  if (typeof code === 'string' && code) return new ApiError(code);
  return new ApiError('Network Error');
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * HTTP client for one server. Every repository builds its own; none is shared, and a failed
 * request leaves the instance usable.
 */
export class ApiService {
  private readonly client: HttpClient;

  constructor({
    baseUrl = settings.mainApiBaseUrl,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  }: ApiServiceConfig = {}) {
    this.client = createHttpClient(baseUrl, timeoutMs);
  }

  get(
    path: string,
    {
      queryParameters,
      options,
    }: { queryParameters?: QueryParameters; options?: RequestOptions } = {},
  ): Promise<ApiResponse> {
    return this.client.request({
      method: 'GET',
      url: withQuery(path, queryParameters),
      headers: headersFor(options),
    });
  }

  post(
    path: string,
    { data, options }: { data?: Record<string, unknown> | FormData; options?: RequestOptions } = {},
  ): Promise<ApiResponse> {
    return this.client.request({
      method: 'POST',
      url: path,
      data,
      headers: headersFor(options, data),
    });
  }

  patch(
    path: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    return this.client.request({ method: 'PATCH', url: path, data, headers: headersFor(options) });
  }

  delete(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.client.request({ method: 'DELETE', url: path, headers: headersFor(options) });
  }
}

/** The JSON defaults with the request's own headers over them; names match whatever their case. */
function headersFor(options: RequestOptions | undefined, data?: unknown): Record<string, string> {
  const headers = new Map<string, [string, string]>();
  const put = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) put(name, value);
  // A form needs the multipart type with its boundary, which only the transport can write.
  if (isFormData(data)) headers.delete('content-type');
  for (const [name, value] of Object.entries(options?.headers ?? {})) put(name, value);
  return Object.fromEntries(headers.values());
}
