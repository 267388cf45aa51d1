import { isJsonObject, type JsonObject } from '@/data/models/json_read';
import { capText, TEXT_CAPS, viewText } from '@/data/models/live_readers';

const NAME_KEYS = ['fullname', 'name', 'short_name', 'firstname'] as const;

/**
 * The player's name under the first of `keys` that gives one: a player map's first non-empty
 * name field, or non-empty text. Null when none does.
 */
export function playerNameFrom(entry: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = entry[key];
    if (isJsonObject(value)) {
      for (const nameKey of NAME_KEYS) {
        const name = viewText(value[nameKey]) ?? '';
        if (name !== '') return name;
      }
    } else if (typeof value === 'string' && value !== '') {
      return capText(value, TEXT_CAPS.name);
    }
  }
  return null;
}
