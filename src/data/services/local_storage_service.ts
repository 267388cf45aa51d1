import { localDayKey, parseDayKey } from '@/core/dates';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY, tokenStore } from './token_store';

export const STORAGE_KEYS = {
  userToken: 'user_token',
  userId: 'user_id',
  userName: 'user_name',
  userEmail: 'user_email',
  userPhone: 'user_phone',
  userPhoto: 'user_photo',
  userBirthday: 'user_birthday',
  /** The series, teams and players chosen in the favourites sheet, as a JSON list of texts. */
  favourites: 'favourites',
  /** Ids of the articles liked on this device, as a JSON list of texts. */
  likedNews: 'liked_news',
  /** Ids of the expert picks liked on this device, as a JSON list of texts. */
  likedPicks: 'liked_picks',
  /** Match reminders and the ones cleared by hand, as JSON. */
  reminders: 'match_reminders',
  /** Ids of the live matches followed for alerts, as JSON. */
  followedMatches: 'followed_matches',
  /** The alerts received on this device, newest first, as JSON. */
  alertInbox: 'alert_inbox',
  /** Which kinds of alerts are wanted, as JSON. */
  alertSettings: 'alert_settings',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

const ALL_KEYS: readonly StorageKey[] = Object.values(STORAGE_KEYS);
/** Everything except the token, which has a store of its own on iOS and Android. */
const PROFILE_KEYS: readonly StorageKey[] = ALL_KEYS.filter((key) => key !== TOKEN_KEY);
/**
 * Choices of whoever holds the device, not of an account: signing in or out keeps them. The likes
 * among them were sent and counted, and forgetting them would let the device like again.
 */
const DEVICE_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.favourites,
  STORAGE_KEYS.likedNews,
  STORAGE_KEYS.likedPicks,
  STORAGE_KEYS.reminders,
  STORAGE_KEYS.followedMatches,
  STORAGE_KEYS.alertInbox,
  STORAGE_KEYS.alertSettings,
];
const SESSION_PROFILE_KEYS: readonly StorageKey[] = PROFILE_KEYS.filter(
  (key) => !DEVICE_KEYS.includes(key),
);

export type LikedKind = 'news' | 'picks';
const LIKED_KEYS: Readonly<Record<LikedKind, StorageKey>> = {
  news: STORAGE_KEYS.likedNews,
  picks: STORAGE_KEYS.likedPicks,
};

function isStorageKey(key: unknown): key is StorageKey {
  return (ALL_KEYS as readonly unknown[]).includes(key);
}

/**
 * The signed-in user's token and cached profile. Reads are synchronous from a copy loaded by
 * `init()`, so the router can decide on every navigation without waiting; writes update that copy
 * at once and reach the device store in the order they were made.
 */
export class LocalStorageService {
  /** null until `init()` has loaded the stores. */
  private static values: Map<StorageKey, string> | null = null;
  private static opening: Promise<void> | null = null;
  private static writes: Promise<unknown> = Promise.resolve();

  /** Loads both stores. Throws when either cannot be read; calling it again retries. */
  static init(): Promise<void> {
    if (LocalStorageService.values) return Promise.resolve();
    LocalStorageService.opening ??= LocalStorageService.open().finally(() => {
      LocalStorageService.opening = null;
    });
    return LocalStorageService.opening;
  }

  private static async open(): Promise<void> {
    const [token, pairs] = await Promise.all([
      LocalStorageService.readTokenOrForget(),
      AsyncStorage.multiGet(PROFILE_KEYS),
    ]);
    const values = new Map<StorageKey, string>();
    if (typeof token === 'string') values.set(TOKEN_KEY, token);
    for (const [key, value] of pairs) {
      if (isStorageKey(key) && typeof value === 'string') values.set(key, value);
    }
    LocalStorageService.values = values;
  }

  /**
   * A token entry that cannot be read (a keychain item from a restored backup, a changed device
   * key) would never read on a retry either: it is dropped and the app starts signed out.
   */
  private static async readTokenOrForget(): Promise<string | null> {
    try {
      return await tokenStore.read();
    } catch {
      await tokenStore.remove().catch(() => undefined);
      return null;
    }
  }

  /** Forgets the loaded copy and pending state, as if the app had just started. Tests only. */
  static resetForTests(): void {
    LocalStorageService.values = null;
    LocalStorageService.opening = null;
    LocalStorageService.writes = Promise.resolve();
  }

  static getString(key: StorageKey): string | undefined {
    return LocalStorageService.values?.get(key);
  }

  /** True once the device store has taken the value; false when not open or the write failed. */
  static setString(key: StorageKey, value: string): Promise<boolean> {
    const values = LocalStorageService.values;
    if (!values || !isStorageKey(key) || typeof value !== 'string') return Promise.resolve(false);
    values.set(key, value);
    return LocalStorageService.persist(() =>
      key === TOKEN_KEY ? tokenStore.write(value) : AsyncStorage.setItem(key, value),
    );
  }

  /** Removes the token and the signed-in user's fields; the device's own choices stay. */
  static clear(): Promise<boolean> {
    const values = LocalStorageService.values;
    if (!values) return Promise.resolve(false);
    for (const key of ALL_KEYS) if (!DEVICE_KEYS.includes(key)) values.delete(key);
    return LocalStorageService.persist(async () => {
      await Promise.all([AsyncStorage.multiRemove(SESSION_PROFILE_KEYS), tokenStore.remove()]);
    });
  }

  private static persist(write: () => Promise<unknown>): Promise<boolean> {
    const done = LocalStorageService.writes.then(write).then(
      () => true,
      () => false,
    );
    LocalStorageService.writes = done;
    return done;
  }

  static getUserToken(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userToken);
  }

  static getUserId(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userId);
  }

  static getUserName(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userName);
  }

  static getUserEmail(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userEmail);
  }

  static getUserPhone(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userPhone);
  }

  static getUserPhoto(): string | undefined {
    return LocalStorageService.getString(STORAGE_KEYS.userPhoto);
  }

  static setUserToken(token: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userToken, token);
  }

  static setUserId(id: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userId, id);
  }

  static setUserName(name: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userName, name);
  }

  static setUserEmail(email: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userEmail, email);
  }

  static setUserPhone(phone: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userPhone, phone);
  }

  static setUserPhoto(photo: string): Promise<boolean> {
    return LocalStorageService.setString(STORAGE_KEYS.userPhoto, photo);
  }

  /** The chosen favourites in the order they were saved; none when absent or unreadable. */
  static getFavourites(): string[] {
    return LocalStorageService.readList(STORAGE_KEYS.favourites);
  }

  /** Ids of what this device has liked, kept across runs; empty when none or unreadable. */
  static getLiked(kind: LikedKind): ReadonlySet<string> {
    return new Set(LocalStorageService.readList(LIKED_KEYS[kind]));
  }

  /** Remembers (or, with `liked` false, forgets) that this device liked `id`. */
  static setLiked(kind: LikedKind, id: string, liked: boolean): Promise<boolean> {
    const ids = LocalStorageService.getLiked(kind);
    if (ids.has(id) === liked) return Promise.resolve(LocalStorageService.values !== null);
    const next = liked ? [...ids, id] : [...ids].filter((other) => other !== id);
    return LocalStorageService.setString(LIKED_KEYS[kind], JSON.stringify(next));
  }

  private static readList(key: StorageKey): string[] {
    const text = LocalStorageService.getString(key);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  /**
   * A choice the device store refused is taken back from the loaded copy too, so the sheet opens
   * next time with what is really saved rather than what failed.
   */
  static async setFavourites(favourites: readonly string[]): Promise<boolean> {
    const key = STORAGE_KEYS.favourites;
    const before = LocalStorageService.getString(key);
    const text = JSON.stringify(favourites);
    const stored = await LocalStorageService.setString(key, text);
    const values = LocalStorageService.values;
    // Only when nothing newer has been written meanwhile.
    if (!stored && values && values.get(key) === text) {
      if (before === undefined) values.delete(key);
      else values.set(key, before);
    }
    return stored;
  }

  /** Local midnight of the stored day; undefined when absent, empty or not a date. */
  static getUserBirthday(): Date | undefined {
    const text = LocalStorageService.getString(STORAGE_KEYS.userBirthday);
    return text ? parseDayKey(text) : undefined;
  }

  /**
   * Stores the day as "YYYY-MM-DD" from the local calendar: a birthday picked as local midnight
   * must not move to the previous day in zones east of UTC, as toISOString() would make it.
   */
  static setUserBirthday(date: Date): Promise<boolean> {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return Promise.resolve(false);
    const year = date.getFullYear();
    if (year < 0 || year > 9999) return Promise.resolve(false);
    return LocalStorageService.setString(STORAGE_KEYS.userBirthday, localDayKey(date));
  }
}
