import { ApiError } from '@/data/services/api_service';
import { isJsonObject } from '@/data/services/json';

/** What sign-in, sign-up and the code steps say when they fail. */
export const AUTH_MESSAGES = {
  login: 'Invalid phone number or password.',
  sendOtp: 'Failed to send OTP. Check your connection.',
  verifyOtp: 'Invalid OTP. Please try again.',
  registerExists: 'Phone number already registered. Please sign in.',
  registerUnreachable: 'Cannot reach server. Check your internet connection.',
  registerInvalid: 'Invalid phone or password format.',
  registerFailed: 'Registration failed. Please try again.',
  noAccount: 'No account with this phone number.',
  tooManyTries: 'Too many attempts. Please try again later.',
} as const;

/** Longer server texts are not a reason to show a user but something gone wrong. */
const REASON_MAX = 200;

/**
 * The server's own words for a refusal the user can act on: a number it has no account for, or
 * too many tries for now. Its fixed message stands in when the answer carries none.
 */
export function serverReason(error: unknown, statuses: readonly (404 | 429)[]): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const status = error.statusCode;
  if (status !== 404 && status !== 429) return undefined;
  if (!statuses.includes(status)) return undefined;
  const data = error.response?.data;
  const text = isJsonObject(data) && typeof data.message === 'string' ? data.message.trim() : '';
  if (text !== '' && text.length <= REASON_MAX) return text;
  return status === 404 ? AUTH_MESSAGES.noAccount : AUTH_MESSAGES.tooManyTries;
}

/** A fixed message, unless the server said to wait. */
export function orWait(message: string): (error: unknown) => string {
  return (error) => serverReason(error, [429]) ?? message;
}

/** Sign-up's message for a failure: a duplicate, no server, a refused format, or anything else. */
export function registerFailureMessage(error: unknown): string {
  const wait = serverReason(error, [429]);
  if (wait !== undefined) return wait;
  const text = error instanceof Error ? error.message : String(error);
  const status = error instanceof ApiError ? error.statusCode : undefined;
  if (status === 409 || text.includes('409') || text.includes('already registered')) {
    return AUTH_MESSAGES.registerExists;
  }
  // A request that got no answer at all, and did not simply run out of time, never reached us.
  const unanswered = error instanceof ApiError && status === undefined && !error.isTimeout;
  if (
    unanswered ||
    ['SocketException', 'Connection refused', 'Network'].some((word) => text.includes(word))
  ) {
    return AUTH_MESSAGES.registerUnreachable;
  }
  if (status === 400 || (status === undefined && text.includes('400'))) {
    return AUTH_MESSAGES.registerInvalid;
  }
  return AUTH_MESSAGES.registerFailed;
}
