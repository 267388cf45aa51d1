import { isJsonObject, type JsonObject } from '@/data/services/json';
import { isUsableToken } from '@/data/services/session_token';

/** The parts of a sign-in answer the app uses, checked before anything is stored. */
export type SignInAnswer = {
  token: string;
  id: string;
  username: string | undefined;
  email: string;
  phone: string | undefined;
  avatarUrl: string | undefined;
  birthday: string | undefined;
};

class BadAnswer extends Error {}

function optText(user: JsonObject, key: string): string | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadAnswer(`"${key}" is not text`);
  return value;
}

/**
 * A usable answer has a token and, when it names a user, text members only. Anything else fails
 * the sign-in as a whole, so a half-written session is never left on the device.
 */
export function readSignInAnswer(body: unknown): SignInAnswer {
  if (!isJsonObject(body)) throw new BadAnswer('The answer is not an object');
  const token = body.access_token;
  if (!isUsableToken(typeof token === 'string' ? token : undefined)) {
    throw new BadAnswer('The answer carries no token');
  }
  const rawUser = body.user;
  if (rawUser !== undefined && rawUser !== null && !isJsonObject(rawUser)) {
    throw new BadAnswer('"user" is not an object');
  }
  const user: JsonObject = isJsonObject(rawUser) ? rawUser : {};
  return {
    token: token as string,
    id: optText(user, 'id') ?? '',
    username: optText(user, 'username'),
    email: optText(user, 'email') ?? '',
    phone: optText(user, 'phone'),
    avatarUrl: optText(user, 'avatar_url'),
    birthday: optText(user, 'birthday'),
  };
}
