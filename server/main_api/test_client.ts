import { startTestStandIns } from '../shared/test_stand_ins';

import type { MainApiHandle, MainApiOptions } from './index';

/** Starts a server on a random loopback port and records its log lines. */
export async function startForTest(
  extra: Partial<MainApiOptions> = {},
): Promise<{ api: MainApiHandle; logs: string[]; call: Caller; answers: string[] }> {
  const { main: api } = await startTestStandIns({ main: extra });
  const { logs } = api;
  const answers: string[] = [];
  const call: Caller = async (method, path, body, token) => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(api.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    answers.push(text);
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // Non-JSON answers (images, HTML) stay text.
    }
    return { status: res.status, json: json as Json, headers: res.headers };
  };
  return { api, logs, call, answers };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests; assertions check the types explicitly
export type Json = any;

export type Caller = (
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) => Promise<{ status: number; json: Json; headers: Headers }>;
