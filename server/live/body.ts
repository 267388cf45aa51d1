/** One member of a JSON body or socket payload; undefined when it is not an object. */
export function memberOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}
