/**
 * A stored text that once stood in for a real token during development. It is not a token of any
 * server, so it never counts as signed in and is never sent.
 */
export const PLACEHOLDER_TOKEN = 'mock-tok';

/** A token worth sending: present, not empty and not the placeholder. */
export function isUsableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== PLACEHOLDER_TOKEN;
}

/** The "Authorization" header of a signed-in request. */
export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
