import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A good answer of the server as it came, with when it was fetched (ms since the epoch).
 * `account` marks an answer fetched for the signed-in user (their follows in it), which goes at
 * sign-out; the others are the same for everyone and stay.
 */
export type KeptAnswer = { readonly body: unknown; readonly at: number; readonly account?: true };

/** The part of the device store the kept answers use. */
export type KeptAnswersStorage = Pick<
  typeof AsyncStorage,
  'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem' | 'multiRemove'
>;

export type KeptAnswersOptions = {
  storage?: KeptAnswersStorage;
  /** Answers kept at most; the oldest fetched go first. */
  maxEntries?: number;
  /** Characters of all kept answers together at most. */
  maxTotalChars?: number;
  /** An answer longer than this is not kept at all. */
  maxEntryChars?: number;
};

/** Device store keys of kept answers begin with this; nothing else there does. */
export const KEPT_PREFIX = 'kept_answer:';

export const KEPT_LIMITS = {
  maxEntries: 48,
  // localStorage holds some five million characters per site; the profile and likes need little.
  maxTotalChars: 1_500_000,
  maxEntryChars: 300_000,
} as const;

type Entry = KeptAnswer & { readonly chars: number };

function readStored(text: string | null | undefined): KeptAnswer | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { at, body, account } = parsed as { at?: unknown; body?: unknown; account?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return undefined;
  if (body === undefined || body === null) return undefined;
  return account === true ? { at, body, account } : { at, body };
}

/**
 * The last good answers of the servers, kept on the device so that a launch without a network
 * still has something to show, with its age. Reads are synchronous from the copy `load` made;
 * writes update that copy at once and reach the device store in order. Never keeps an answer over
 * one fetched later, and stays within its bounds by letting the oldest go.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly storage: KeptAnswersStorage;
  private readonly maxEntries: number;
  private readonly maxTotalChars: number;
  private readonly maxEntryChars: number;
  private totalChars = 0;
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  /** Account answers fetched before this were let go at a sign-out, even those still loading. */
  private accountGoneAt = 0;

  constructor({
    storage = AsyncStorage,
    maxEntries = KEPT_LIMITS.maxEntries,
    maxTotalChars = KEPT_LIMITS.maxTotalChars,
    maxEntryChars = KEPT_LIMITS.maxEntryChars,
  }: KeptAnswersOptions = {}) {
    this.storage = storage;
    this.maxEntries = maxEntries;
    this.maxTotalChars = maxTotalChars;
    this.maxEntryChars = maxEntryChars;
  }

  /**
   * Reads what the device kept, once. Never rejects: a store that cannot be read is an empty one,
   * and an entry that cannot be read or is over the bounds is dropped from it.
   */
  load(): Promise<void> {
    this.loading ??= this.open().catch(() => undefined);
    return this.loading;
  }

  private async open(): Promise<void> {
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(KEPT_PREFIX));
    if (keys.length === 0) return;
    const pairs = await this.storage.multiGet(keys);
    const dropped: string[] = [];
    for (const [storedKey, text] of pairs) {
      const answer = readStored(text);
      const chars = typeof text === 'string' ? text.length : 0;
      const key = storedKey.slice(KEPT_PREFIX.length);
      const known = this.entries.get(key);
      if (!answer || chars > this.maxEntryChars || this.isGoneAccount(answer)) {
        dropped.push(storedKey);
      } else if (!known || known.at < answer.at) {
        // An answer kept while the store was loading is fresher than any read back.
        this.set(key, { ...answer, chars });
      }
    }
    this.queue(() => (dropped.length > 0 ? this.storage.multiRemove(dropped) : undefined));
    this.trim();
  }

  /** The kept answer of `key`, if any. */
  get(key: string): KeptAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    return entry.account
      ? { body: entry.body, at: entry.at, account: true }
      : { body: entry.body, at: entry.at };
  }

  /**
   * Keeps `body` as the answer of `key`, fetched at `at`. An answer fetched no later than the one
   * kept is ignored, and so is one over the size bound. Returns whether it was kept. With
   * `account`, the answer was fetched for the signed-in user and goes at sign-out.
   */
  put(key: string, body: unknown, at: number, { account = false } = {}): boolean {
    const known = this.entries.get(key);
    if (known && known.at >= at) return false;
    if (account && at <= this.accountGoneAt) return false;
    let text: string;
    try {
      text = JSON.stringify(account ? { at, body, account } : { at, body });
    } catch {
      return false;
    }
    if (text.length > this.maxEntryChars) return false;
    this.set(
      key,
      account ? { body, at, account, chars: text.length } : { body, at, chars: text.length },
    );
    this.queue(() => this.storage.setItem(KEPT_PREFIX + key, text));
    this.trim();
    return this.entries.has(key);
  }

  /**
   * Lets go of every answer fetched for the signed-in user, here and on the device, including
   * any still being read back; the answers that are the same for everyone stay.
   */
  forgetAccount(now = Date.now()): void {
    this.accountGoneAt = Math.max(this.accountGoneAt, now);
    const removed: string[] = [];
    for (const [key, entry] of this.entries) {
      if (!entry.account) continue;
      this.totalChars -= entry.chars;
      this.entries.delete(key);
      removed.push(KEPT_PREFIX + key);
    }
    if (removed.length > 0) this.queue(() => this.storage.multiRemove(removed));
  }

  private isGoneAccount(answer: KeptAnswer): boolean {
    return answer.account === true && answer.at <= this.accountGoneAt;
  }

  /** Answers kept now. */
  get size(): number {
    return this.entries.size;
  }

  /** Keys kept now, oldest fetched first. */
  keys(): string[] {
    return [...this.entries.entries()].sort((a, b) => a[1].at - b[1].at).map(([key]) => key);
  }

  /** Resolves once every write made so far has reached the device store. */
  flushed(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private set(key: string, entry: Entry): void {
    const known = this.entries.get(key);
    if (known) this.totalChars -= known.chars;
    this.entries.set(key, entry);
    this.totalChars += entry.chars;
  }

  /** Lets the oldest answers go until the store is within its bounds. */
  private trim(): void {
    if (this.entries.size <= this.maxEntries && this.totalChars <= this.maxTotalChars) return;
    const removed: string[] = [];
    for (const key of this.keys()) {
      if (this.entries.size <= this.maxEntries && this.totalChars <= this.maxTotalChars) break;
      const entry = this.entries.get(key);
      if (entry) this.totalChars -= entry.chars;
      this.entries.delete(key);
      removed.push(KEPT_PREFIX + key);
    }
    this.queue(() => this.storage.multiRemove(removed));
  }

  private queue(write: () => Promise<unknown> | undefined): void {
    // A write that fails (store full, private window) leaves the copy in memory as it is.
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}

/** The app's one store of kept answers, loaded at start-up. */
export const keptAnswers = new KeptAnswers();

/** An answer kept from an earlier fetch, read, with when it was fetched (ms since the epoch). */
export type Kept<T> = {
  readonly value: T;
  readonly at: number;
  /** Fetched in this run rather than read back from an earlier one. */
  readonly thisRun: boolean;
};

/**
 * When a kept answer is shown as it stands, like a fresh one (null): fetched in this run and no
 * older than the refresh that would have replaced it. Otherwise its fetch time, for its age.
 */
export function keptAge(kept: Kept<unknown>, refreshMs: number, now = Date.now()): number | null {
  return kept.thisRun && now - kept.at < refreshMs ? null : kept.at;
}

/** One repository's way into the kept answers: it keeps its good answers and reads them back. */
export class KeptShelf {
  /** When this shelf last kept each answer, by key. */
  private readonly keptThisRun = new Map<string, number>();

  constructor(private readonly store: KeptAnswers | undefined) {}

  /** With `account`, the answer is the signed-in user's own and goes at sign-out. */
  keep(key: string, body: unknown, at: number, { account = false } = {}): void {
    if (this.store?.put(key, body, at, { account })) this.keptThisRun.set(key, at);
  }

  /** The answer as it was kept. */
  get(key: string): KeptAnswer | undefined {
    return this.store?.get(key);
  }

  /** The kept answer of `key` read by `read`; none when there is none or it cannot be read. */
  read<T>(key: string, read: (body: unknown) => T): Kept<T> | undefined {
    const answer = this.store?.get(key);
    if (!answer) return undefined;
    try {
      return {
        value: read(answer.body),
        at: answer.at,
        thisRun: this.keptThisRun.get(key) === answer.at,
      };
    } catch {
      return undefined;
    }
  }
}
