import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '@/core/config/settings';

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

/**
 * Builds an axios client that hands back raw text, so decoding and error shaping happen in one
 * place for every adapter (node http in tests, XHR in browsers and React Native).
 */
export function createHttpClient(baseUrl: string, timeoutMs: number): AxiosInstance {
  return create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    // Paths are always appended to the base URL; "//host/x" must not turn into another server.
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true },
  });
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

function toApiResponse(response: AxiosResponse): ApiResponse {
  const contentType = response.headers['content-type'];
  return {
    statusCode: response.status,
    data: decodeBody(response.data, typeof contentType === 'string' ? contentType : ''),
  };
}

function transportMessage(error: unknown): string {
  if (error instanceof Error) {
    if (error.message) return error.message;
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code) return code;
  }
  return 'Network Error';
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      const response = toApiResponse(error.response);
      return new ApiError(`Request failed with status code ${response.statusCode}`, { response });
    }
    const isTimeout =
      error.code === 'ETIMEDOUT' ||
      (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
    return new ApiError(transportMessage(error), { isTimeout });
  }
  return new ApiError(transportMessage(error));
}

export async function send(request: () => Promise<AxiosResponse>): Promise<ApiResponse> {
  try {
    return toApiResponse(await request());
  } catch (error) {
    throw toApiError(error);
  }
}

/**
 * HTTP client for one server. Every repository builds its own; none is shared, and a failed
 * request leaves the instance usable.
 */
export class ApiService {
  private readonly client: AxiosInstance;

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
    return send(() =>
      this.client.request({
        method: 'GET',
        url: withQuery(path, queryParameters),
        headers: headersFor(options),
      }),
    );
  }

  post(
    path: string,
    { data, options }: { data?: Record<string, unknown> | FormData; options?: RequestOptions } = {},
  ): Promise<ApiResponse> {
    return send(() =>
      this.client.request({ method: 'POST', url: path, data, headers: headersFor(options, data) }),
    );
  }

  patch(
    path: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    return send(() =>
      this.client.request({ method: 'PATCH', url: path, data, headers: headersFor(options) }),
    );
  }

  delete(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return send(() =>
      this.client.request({ method: 'DELETE', url: path, headers: headersFor(options) }),
    );
  }
}

function headersFor(options: RequestOptions | undefined, data?: unknown): Record<string, string> {
  const headers: Record<string, string> = { ...DEFAULT_HEADERS };
  // A form needs the multipart type with its boundary, which only the transport can write; with a
  // JSON type axios would even serialise the form as JSON.
  if (isFormData(data)) delete headers['Content-Type'];
  return { ...headers, ...options?.headers };
}
