/** Tolerant readers for answers that come either bare or wrapped in a {"data": ...} envelope. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A bare list, or an object's "data" member when that is a list; anything else is empty. */
export function asList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body) && Array.isArray(body.data)) return body.data;
  return [];
}

/** An object's "data" member when that is an object, else the object itself; null for non-objects. */
export function asObject(body: unknown): JsonObject | null {
  if (!isJsonObject(body)) return null;
  return isJsonObject(body.data) ? body.data : body;
}
