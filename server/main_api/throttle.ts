/**
 * Counts attempts per key (a number, a client address) in a sliding window. The attempt that
 * fills the window locks the key for a whole window, so a guesser gets a fixed number of tries
 * per window however many clients or codes it spreads them over.
 */
export class AttemptLimit {
  private readonly keys = new Map<string, { times: number[]; lockedUntil: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const entry = this.keys.get(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  /** Counts one attempt of `key`. */
  hit(key: string): void {
    const now = this.now();
    if (this.keys.size > 10_000) this.sweep(now);
    const entry = this.keys.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = entry.times.filter((t) => t > now - this.windowMs);
    entry.times.push(now);
    if (entry.times.length >= this.limit) {
      entry.lockedUntil = now + this.windowMs;
      entry.times = [];
    }
    this.keys.set(key, entry);
  }

  /** Forgets the attempts of `key` (a sign-in that succeeded); a running lock stays. */
  clear(key: string): void {
    const entry = this.keys.get(key);
    if (!entry) return;
    if (entry.lockedUntil > this.now()) entry.times = [];
    else this.keys.delete(key);
  }

  /** Drops keys with nothing left to remember, so a stream of new keys cannot grow the map. */
  private sweep(now: number): void {
    for (const [key, entry] of this.keys) {
      if (entry.lockedUntil <= now && entry.times.every((t) => t <= now - this.windowMs)) {
        this.keys.delete(key);
      }
    }
  }
}

const MINUTE = 60_000;

/**
 * The limits on the sign-in endpoints. A number gets 5 code requests and 10 wrong codes or
 * passwords per quarter hour; one client address gets 30 code requests and 50 wrong codes or
 * passwords. Normal use, and a test run signing in many new accounts from one machine, stays far
 * below them; a guesser runs into them within seconds.
 */
export const AUTH_LIMITS = {
  codeRequestsPerNumber: 5,
  codeRequestsPerClient: 30,
  failuresPerNumber: 10,
  failuresPerClient: 50,
  windowMs: 15 * MINUTE,
} as const;

export type AuthLimits = {
  /** Code requests of a number, both kinds together. */
  codeRequestsByNumber: AttemptLimit;
  codeRequestsByClient: AttemptLimit;
  /** Wrong codes for a number, sign-in and reset codes together. */
  codeFailuresByNumber: AttemptLimit;
  passwordFailuresByNumber: AttemptLimit;
  /** Wrong codes and passwords of a client address, whatever the number. */
  failuresByClient: AttemptLimit;
};

export function authLimits(now: () => number, limits = AUTH_LIMITS): AuthLimits {
  const limit = (count: number) => new AttemptLimit(count, limits.windowMs, now);
  return {
    codeRequestsByNumber: limit(limits.codeRequestsPerNumber),
    codeRequestsByClient: limit(limits.codeRequestsPerClient),
    codeFailuresByNumber: limit(limits.failuresPerNumber),
    passwordFailuresByNumber: limit(limits.failuresPerNumber),
    failuresByClient: limit(limits.failuresPerClient),
  };
}

/** "Try again in 1 minute." and the like, rounded up to whole minutes. */
export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
