/*
 * Exercises the storage service against two device stores, the secure one for the token and the
 * key-value one for the rest, and checks both what the getters return and what the stores hold.
 * The service keeps its state in static fields, so a reset before a test closes it and empties
 * both stores, and writes are refused until `Store.init()` has run. Values travel from a setter
 * into the loaded copy and then to a store; `restart()` drops that copy and loads it again, which
 * shows what was really saved. Failures are injected one call at a time, so the calls after them
 * behave normally.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  LocalStorageService as Store,
  STORAGE_KEYS,
  type StorageKey,
} from './local_storage_service';

/**
 * The same module object, typed with the extra `__reset` that the test double offers for emptying
 * the secure store; the library's own types lack it.
 */
const secureStore = SecureStore as typeof SecureStore & { __reset(): void };

type Field = {
  key: StorageKey;
  get: () => string | undefined;
  set: (value: string) => Promise<boolean>;
};

/**
 * The static methods are stored here detached from their class. That works because the service
 * refers to itself as `LocalStorageService` and never as `this`; a method using `this` would break
 * when called through this table.
 */
const FIELDS: Field[] = [
  { key: 'user_token', get: Store.getUserToken, set: Store.setUserToken },
  { key: 'user_id', get: Store.getUserId, set: Store.setUserId },
  { key: 'user_name', get: Store.getUserName, set: Store.setUserName },
  { key: 'user_email', get: Store.getUserEmail, set: Store.setUserEmail },
  { key: 'user_phone', get: Store.getUserPhone, set: Store.setUserPhone },
  { key: 'user_photo', get: Store.getUserPhoto, set: Store.setUserPhoto },
];
/**
 * The token is left out because it goes to the secure store, so the key-value checks that use this
 * list would not hold for it.
 */
const PROFILE_FIELDS = FIELDS.filter((field) => field.key !== 'user_token');

/** A stand-in for a date seen from another time zone: local getters report that zone's calendar. */
function dateInZone(utcMillis: number, timeZone: string): Date {
  // Maps part names to numbers: 6 March 1995 19:00 UTC in Asia/Kolkata (+5:30) gives month 3, day
  // 7, hour 0. The h23 cycle makes midnight 0 rather than 24. Separators turn into NaN under
  // `literal`, which is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hourCycle: 'h23',
      hour: 'numeric',
    })
      .formatToParts(new Date(utcMillis))
      .map((part) => [part.type, Number(part.value)]),
  ) as Record<string, number>;
  // A real Date is needed because `setUserBirthday` checks `instanceof Date` and `getTime()`. Only
  // the four getters below are replaced; minutes and the UTC methods still answer for the true
  // instant.
  const date = new Date(utcMillis);
  date.getFullYear = () => parts.year ?? NaN;
  // Intl counts months from 1 and Date from 0, so March goes from 3 to 2.
  date.getMonth = () => (parts.month ?? NaN) - 1;
  date.getDate = () => parts.day ?? NaN;
  date.getHours = () => parts.hour ?? NaN;
  return date;
}

/** What a fresh app start sees: the stores keep their contents, the loaded copy is gone. */
async function restart(): Promise<void> {
  // Without this reset `init()` would return at once, since the values are already loaded, and the
  // stores would not be read again.
  Store.resetForTests();
  await Store.init();
}

beforeEach(async () => {
  Store.resetForTests();
  await AsyncStorage.clear();
  secureStore.__reset();
  // Comes last so that calls made while emptying the stores are not counted by a test's
  // assertions. It clears recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});

describe('before init', () => {
  test('getters are empty and writes are refused without touching either store', async () => {
    // Seeded straight into the stores, so the undefined results below come from the service being
    // closed, not from there being nothing to read.
    await secureStore.setItemAsync('user_token', 'saved');
    await AsyncStorage.setItem('user_name', 'Saved');
    // Forgets the seeding calls, which would otherwise fail the `not.toHaveBeenCalled` checks
    // below.
    jest.clearAllMocks();

    for (const field of FIELDS) {
      expect(field.get()).toBeUndefined();
      await expect(field.set('anything')).resolves.toBe(false);
    }
    expect(Store.getUserBirthday()).toBeUndefined();
    await expect(Store.setUserBirthday(new Date(1995, 2, 7))).resolves.toBe(false);
    await expect(Store.clear()).resolves.toBe(false);

    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('user_name')).resolves.toBe('Saved');
  });
});

describe('after init', () => {
  // Runs after the file-level `beforeEach`, so `init()` loads stores that have just been emptied.
  beforeEach(async () => {
    await Store.init();
  });

  test('absent keys read as none', () => {
    for (const field of FIELDS) expect(field.get()).toBeUndefined();
    expect(Store.getUserBirthday()).toBeUndefined();
  });

  test.each(PROFILE_FIELDS)('$key is written to the key-value store', async ({ key, get, set }) => {
    // Deliberately not awaited: `setString` updates the loaded copy synchronously and only the
    // store write is queued.
    const written = set(`${key}-value`);
    // Readable at once, before the device store has answered.
    expect(get()).toBe(`${key}-value`);
    await expect(written).resolves.toBe(true);

    await expect(AsyncStorage.getItem(key)).resolves.toBe(`${key}-value`);
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });

  test('the token goes to the secure store only', async () => {
    const written = Store.setUserToken('secret-token');
    expect(Store.getUserToken()).toBe('secret-token');
    await expect(written).resolves.toBe(true);

    expect(secureStore.setItemAsync).toHaveBeenCalledWith('user_token', 'secret-token');
    await expect(secureStore.getItemAsync('user_token')).resolves.toBe('secret-token');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).not.toContain('user_token');
  });

  test('every value survives a restart', async () => {
    for (const field of FIELDS) await field.set(`${field.key}-kept`);
    // The 15:30 is lost on purpose: only the day is stored, so after the restart the birthday
    // reads as local midnight.
    await Store.setUserBirthday(new Date(1995, 2, 7, 15, 30));

    await restart();

    for (const field of FIELDS) expect(field.get()).toBe(`${field.key}-kept`);
    expect(Store.getUserBirthday()).toEqual(new Date(1995, 2, 7));
  });

  test('an empty token is kept as the empty string', async () => {
    await expect(Store.setUserToken('')).resolves.toBe(true);
    expect(Store.getUserToken()).toBe('');

    await restart();

    expect(Store.getUserToken()).toBe('');
  });

  test("clear removes the token and the user's fields from both stores, not the favourites", async () => {
    for (const field of FIELDS) await field.set('x');
    await Store.setUserBirthday(new Date(2001, 0, 1));
    await Store.setFavourites(['IPL', 'India']);

    await expect(Store.clear()).resolves.toBe(true);

    for (const field of FIELDS) expect(field.get()).toBeUndefined();
    expect(Store.getUserBirthday()).toBeUndefined();
    expect(Store.getFavourites()).toEqual(['IPL', 'India']);
    expect(secureStore.deleteItemAsync).toHaveBeenCalledWith('user_token');
    await expect(secureStore.getItemAsync('user_token')).resolves.toBeNull();
    // `multiGet` answers with a pair for a key that has no value too, holding null, so the nulls
    // are filtered out before comparing.
    const left = await AsyncStorage.multiGet(Object.values(STORAGE_KEYS));
    expect(left.filter(([, value]) => value !== null)).toEqual([
      [STORAGE_KEYS.favourites, '["IPL","India"]'],
    ]);

    // The checks above the restart could pass from the loaded copy alone; after it the values come
    // from the stores.
    await restart();
    for (const field of FIELDS) expect(field.get()).toBeUndefined();
    expect(Store.getFavourites()).toEqual(['IPL', 'India']);
  });

  test('writes reach the stores in the order they were made', async () => {
    await Store.setUserToken('old');
    // A slow delete must not land after the sign-in that follows the sign-out.
    jest.mocked(secureStore.deleteItemAsync).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          // The delete takes effect 30 ms late by wiping the secure store. If the two writes ran
          // side by side, 'new' would be saved first and then wiped; `persist` chains them, so the
          // write starts only once the removal has settled.
          setTimeout(() => {
            secureStore.__reset();
            resolve();
          }, 30);
        }),
    );

    // Both calls are made before either is awaited; awaiting the first would order them by itself
    // and prove nothing about the queue.
    const cleared = Store.clear();
    const signedIn = Store.setUserToken('new');
    await expect(Promise.all([cleared, signedIn])).resolves.toEqual([true, true]);

    await expect(secureStore.getItemAsync('user_token')).resolves.toBe('new');
  });

  test('a write the device store rejects resolves false instead of throwing', async () => {
    // `persist` turns the rejection into false, so the shared promise chain itself stays fulfilled
    // and the next write still runs.
    jest.mocked(secureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(Store.setUserToken('t')).resolves.toBe(false);
    // The running app keeps the value; later writes go through.
    expect(Store.getUserToken()).toBe('t');
    await expect(Store.setUserName('n')).resolves.toBe(true);
  });
});

describe('birthday', () => {
  beforeEach(async () => {
    await Store.init();
  });

  // The refused rows include days that Date would roll over, such as 30 February 1995 becoming 2
  // March, and one without zero padding.
  test.each([
    { stored: '1995-03-07', expected: new Date(1995, 2, 7) },
    { stored: '2024-02-29', expected: new Date(2024, 1, 29) },
    {
      stored: '0095-03-07',
      expected: (() => {
        // `new Date(95, 2, 7)` would mean 1995, as Date maps years 0 to 99 into the 1900s, so year
        // 95 has to be set afterwards.
        const date = new Date(1995, 2, 7);
        date.setFullYear(95);
        return date;
      })(),
    },
    { stored: '', expected: undefined },
    { stored: 'not a date', expected: undefined },
    { stored: '1995-02-30', expected: undefined },
    { stored: '2023-02-29', expected: undefined },
    { stored: '1995-13-01', expected: undefined },
    { stored: '1995-3-7', expected: undefined },
  ])('stored "$stored" reads as $expected', async ({ stored, expected }) => {
    // Goes through `setString` to plant raw text, because `setUserBirthday` would only produce a
    // formatted day.
    await Store.setString('user_birthday', stored);

    expect(Store.getUserBirthday()).toEqual(expected);
    // An unreadable value is left as it was.
    expect(Store.getString('user_birthday')).toBe(stored);
  });

  test.each([
    { name: 'local midnight', date: new Date(1995, 2, 7, 0, 0, 0, 0) },
    { name: 'midday', date: new Date(1995, 2, 7, 12, 0) },
    { name: 'last millisecond', date: new Date(1995, 2, 7, 23, 59, 59, 999) },
    // 7 March 00:30 in India is still 6 March in UTC.
    {
      name: 'just after midnight east of UTC',
      date: dateInZone(Date.UTC(1995, 2, 6, 19, 0), 'Asia/Kolkata'),
    },
    // 7 March 23:00 in Hawaii is already 8 March in UTC.
    {
      name: 'late evening west of UTC',
      date: dateInZone(Date.UTC(1995, 2, 8, 9, 0), 'Pacific/Honolulu'),
    },
  ])('7 March 1995 at $name is stored as 1995-03-07', async ({ date }) => {
    await expect(Store.setUserBirthday(date)).resolves.toBe(true);

    expect(Store.getString('user_birthday')).toBe('1995-03-07');
    await expect(AsyncStorage.getItem('user_birthday')).resolves.toBe('1995-03-07');
  });

  test('an invalid date is refused and nothing is stored', async () => {
    await expect(Store.setUserBirthday(new Date('nonsense'))).resolves.toBe(false);

    expect(Store.getString('user_birthday')).toBeUndefined();
  });
});

describe('init failures', () => {
  test('init throws when the key-value store cannot be read, stays closed, and a retry works', async () => {
    await secureStore.setItemAsync('user_token', 'tok');
    // One failed read rejects the `Promise.all` in `open()`, so the loaded copy is not assigned,
    // even though the token could be read.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));

    await expect(Store.init()).rejects.toThrow();

    expect(Store.getUserToken()).toBeUndefined();
    await expect(Store.setUserName('x')).resolves.toBe(false);

    // The failed attempt cleared the `opening` promise when it settled, so this call starts a new
    // load instead of returning the old rejection.
    await Store.init();

    expect(Store.getUserToken()).toBe('tok');
    await expect(Store.setUserName('x')).resolves.toBe(true);
  });

  test('a token entry that cannot be read is dropped: the app opens signed out', async () => {
    await secureStore.setItemAsync('user_token', 'tok');
    await AsyncStorage.setItem('user_name', 'Asha');
    // A failed token read is treated differently from a failed key-value read: `readTokenOrForget`
    // catches it, removes the entry and returns null, so `init()` still succeeds and the profile
    // loads.
    jest.mocked(secureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));

    await Store.init();

    expect(Store.getUserToken()).toBeUndefined();
    expect(Store.getUserName()).toBe('Asha');
    expect(secureStore.deleteItemAsync).toHaveBeenCalledWith('user_token');
    await expect(secureStore.getItemAsync('user_token')).resolves.toBeNull();
    await expect(Store.setUserName('x')).resolves.toBe(true);
  });

  test('an unreadable token entry that cannot be removed either still opens signed out', async () => {
    jest.mocked(secureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    // The removal's rejection is swallowed as well; otherwise it would escape the catch block and
    // make `init()` reject.
    jest.mocked(secureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));

    await Store.init();

    expect(Store.getUserToken()).toBeUndefined();
  });

  test('init called twice at once reads the stores once', async () => {
    // The two simultaneous calls share the pending `opening` promise, and the later one returns
    // early because the values are loaded.
    await Promise.all([Store.init(), Store.init()]);
    await Store.init();

    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });
});

describe('favourites', () => {
  test('are kept in order across a restart', async () => {
    await Store.init();
    expect(Store.getFavourites()).toEqual([]);
    await expect(Store.setFavourites(['IPL', 'India', 'Virat Kohli'])).resolves.toBe(true);
    await restart();
    expect(Store.getFavourites()).toEqual(['IPL', 'India', 'Virat Kohli']);
  });

  // Covers text that does not parse, JSON that is not a list, and a list with a non-text entry:
  // `["IPL",3]` loses the 3 and keeps 'IPL'.
  test.each([['not json'], ['{"a":1}'], ['["IPL",3]']])(
    'a stored value %p reads as its texts only',
    async (stored) => {
      await AsyncStorage.setItem('favourites', stored);
      await restart();
      expect(Store.getFavourites()).toEqual(stored === '["IPL",3]' ? ['IPL'] : []);
    },
  );

  // The two rows take the two ways back in `setFavourites`: restoring the earlier text, or
  // deleting the key when there was none.
  test.each([
    ['earlier ones', ['IPL'], ['IPL']],
    ['none', undefined, []],
  ])('a save the device refuses leaves %s in place', async (_name, earlier, left) => {
    await Store.init();
    if (earlier) await Store.setFavourites(earlier);
    // Set up after the earlier favourites are saved, so the single rejection hits the second save.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(Store.setFavourites(['PSL', 'England'])).resolves.toBe(false);

    // Unlike a refused token, which stays readable in the running app, refused favourites are
    // taken back from the loaded copy. The restart then confirms the store agrees.
    expect(Store.getFavourites()).toEqual(left);
    await restart();
    expect(Store.getFavourites()).toEqual(left);
  });

  test('are not saved before the store is open', async () => {
    await expect(Store.setFavourites(['IPL'])).resolves.toBe(false);
  });
});

describe('likes', () => {
  test.each<['news' | 'picks', string]>([
    ['news', 'liked_news'],
    ['picks', 'liked_picks'],
  ])(
    'liked %s are kept across a restart and a sign-out, and can be forgotten',
    async (kind, key) => {
      await Store.init();
      expect(Store.getLiked(kind)).toEqual(new Set());
      await expect(Store.setLiked(kind, '7', true)).resolves.toBe(true);
      await expect(Store.setLiked(kind, '', true)).resolves.toBe(true);
      await restart();
      expect(Store.getLiked(kind)).toEqual(new Set(['7', '']));

      await Store.setUserToken('tok');
      // Signing out leaves the likes alone because their keys are among `DEVICE_KEYS`, which
      // `clear()` skips.
      await Store.clear();
      await restart();
      expect(Store.getUserToken()).toBeUndefined();
      expect(Store.getLiked(kind)).toEqual(new Set(['7', '']));

      // Filters out the matching id and saves the remainder, so the key still holds a list
      // afterwards.
      await Store.setLiked(kind, '7', false);
      await restart();
      expect(Store.getLiked(kind)).toEqual(new Set(['']));
      await expect(AsyncStorage.getItem(key)).resolves.toBe('[""]');
    },
  );

  test('news and picks are remembered apart, and nothing before the store is open', async () => {
    // A closed service reports no likes, so '1' counts as a change, goes on to `setString` and is
    // refused there.
    await expect(Store.setLiked('news', '1', true)).resolves.toBe(false);
    await Store.init();
    await Store.setLiked('news', '1', true);
    expect(Store.getLiked('picks')).toEqual(new Set());
    // Written behind the service's back, so a restart is needed to load it. An object is not a
    // list and reads as no likes, while the news likes under their own key are unaffected.
    await AsyncStorage.setItem('liked_picks', '{"1":true}');
    await restart();
    expect(Store.getLiked('picks')).toEqual(new Set());
    expect(Store.getLiked('news')).toEqual(new Set(['1']));
  });
});
