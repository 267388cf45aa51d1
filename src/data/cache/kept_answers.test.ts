/*
 * Checks which answers a KeptAnswers store holds in memory and which entries it leaves on the
 * device. Some tests put answers into one store and load a second from the same AsyncStorage;
 * others write raw entries under KEPT_PREFIX and let `load` sort them out. Memory changes at once
 * while device writes are queued, so a test awaits `flushed` before it reads the device. Two tests
 * act while `load` is still running, to pin down which side wins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_PREFIX, KeptAnswers, type KeptAnswersOptions } from './kept_answers';

// Every store here without its own `storage` shares this one, so entries left by one test would be
// loaded by the next.
beforeEach(() => AsyncStorage.clear());

/** Keeps the answers in order and returns a second store loaded from what reached the device. */
async function keepAndReload(
  options: KeptAnswersOptions,
  answers: readonly (readonly [string, unknown, number])[],
): Promise<{ first: KeptAnswers; second: KeptAnswers }> {
  const first = new KeptAnswers(options);
  await first.load();
  for (const [key, body, at] of answers) first.put(key, body, at);
  // `put` only queues its device writes and the removals that trimming causes; without this wait
  // the second store could load entries that are about to go.
  await first.flushed();
  const second = new KeptAnswers(options);
  await second.load();
  return { first, second };
}

/**
 * The bounds count the stored JSON, not the body: with its fetch time this makes 121 characters.
 * Two such entries (242) fit in 300 and three (363) do not, while the doubled body (221) is over
 * the entry bound of 150.
 */
const big = 'x'.repeat(100);

describe.each([
  {
    name: 'over the entry count, the oldest fetched go first, whatever order they were kept in',
    options: { maxEntries: 2 },
    answers: [
      ['b', 2, 2_000],
      ['a', 1, 1_000],
      ['c', 3, 3_000],
    ],
    kept: ['b', 'c'],
  },
  {
    name: 'over the total size, the oldest go until the rest fit',
    options: { maxTotalChars: 300 },
    answers: [
      ['a', big, 1_000],
      ['b', big, 2_000],
      ['c', big, 3_000],
    ],
    kept: ['b', 'c'],
  },
  {
    name: 'an answer over the entry bound is not kept, and the one kept before stays',
    options: { maxEntryChars: 150 },
    answers: [
      ['a', 'small', 1_000],
      ['a', `${big}${big}`, 2_000],
    ],
    kept: ['a'],
  },
  {
    name: 'a newer answer of a key replaces the older one and counts once',
    options: { maxEntries: 2 },
    answers: [
      ['a', 1, 1_000],
      ['b', 2, 2_000],
      ['a', 3, 3_000],
    ],
    kept: ['b', 'a'],
  },
] as const)('$name', ({ options, answers, kept }) => {
  test('in memory and once read back from the device', async () => {
    const { first, second } = await keepAndReload(options, answers);
    // `keys` sorts by fetch time, so `kept` is listed oldest first; in the last case "a" was
    // fetched again at 3,000 and therefore follows "b".
    expect(first.keys()).toEqual(kept);
    expect(second.keys()).toEqual(kept);
    expect(second.get(kept[0])).toEqual(first.get(kept[0]));
  });
});

test.each([
  { name: 'before', at: 1_000, kept: 'kept' },
  { name: 'at the same time as', at: 5_000, kept: 'kept' },
  { name: 'after', at: 9_000, kept: 'offered' },
])('an answer fetched $name the kept one: the $kept one stays', async ({ at, kept }) => {
  const store = new KeptAnswers();
  await store.load();
  store.put('/live', 'kept', 5_000);
  // A tie goes to the kept answer: at 5,000 against 5,000 `put` returns false, and only a strictly
  // later fetch replaces it.
  expect(store.put('/live', 'offered', at)).toBe(kept === 'offered');
  expect(store.get('/live')?.body).toBe(kept);
});

test.each([
  ['text that is not JSON', '{"at":'],
  ['no fetch time', JSON.stringify({ body: [1] })],
  ['a fetch time that is not a number', JSON.stringify({ at: 'noon', body: [1] })],
  ['no body', JSON.stringify({ at: 1_000 })],
  ['a list instead of an entry', JSON.stringify([1_000, [1]])],
  ['an entry over the size bound', JSON.stringify({ at: 1_000, body: 'y'.repeat(400) })],
])('an entry with %s is dropped from the device and the others load', async (_, text) => {
  await AsyncStorage.multiSet([
    [`${KEPT_PREFIX}bad`, text],
    [`${KEPT_PREFIX}good`, JSON.stringify({ at: 2_000, body: { data: [] } })],
    ['user_name', 'Asha'],
  ]);
  const store = new KeptAnswers({ maxEntryChars: 300 });
  await store.load();
  // `load` queues the removal of dropped entries without waiting for it, so the device is only up
  // to date after this.
  await store.flushed();
  expect(store.keys()).toEqual(['good']);
  expect(store.get('good')).toEqual({ body: { data: [] }, at: 2_000 });
  expect(await AsyncStorage.getItem(`${KEPT_PREFIX}bad`)).toBeNull();
  expect(await AsyncStorage.getItem('user_name')).toBe('Asha');
});

test('a device store that cannot be read loads as empty, and answers are still kept', async () => {
  // Only listing the keys fails; the other methods still work, so the later `put` has a store to
  // write to.
  const failing = {
    ...AsyncStorage,
    getAllKeys: () => Promise.reject(new Error('storage is closed')),
  };
  const store = new KeptAnswers({ storage: failing });
  await expect(store.load()).resolves.toBeUndefined();
  expect(store.size).toBe(0);
  store.put('/live', [1], 1_000);
  expect(store.get('/live')).toEqual({ body: [1], at: 1_000 });
});

test('an answer kept while the device store loads wins over an older one read back', async () => {
  await AsyncStorage.setItem(`${KEPT_PREFIX}/live`, JSON.stringify({ at: 1_000, body: 'old' }));
  const store = new KeptAnswers();
  // Not awaited on purpose: the `put` below lands in memory while the device is still being read.
  // The entry read back (1,000) then loses to the one already there (2,000).
  const loading = store.load();
  store.put('/live', 'new', 2_000);
  await loading;
  expect(store.get('/live')).toEqual({ body: 'new', at: 2_000 });
});

test('letting go of the account answers while the device store loads drops those it reads back', async () => {
  await AsyncStorage.multiSet([
    [`${KEPT_PREFIX}/experts`, JSON.stringify({ at: 1_000, body: ['followed'], account: true })],
    [`${KEPT_PREFIX}/live`, JSON.stringify({ at: 1_000, body: ['match'] })],
  ]);
  const store = new KeptAnswers();
  const loading = store.load();
  // Nothing is in memory yet, so this only records the time 5,000. The account answer read back
  // later was fetched at 1,000 and is dropped for that; "/live" carries no account mark and stays.
  store.forgetAccount(5_000);
  await loading;
  await store.flushed();
  expect(store.keys()).toEqual(['/live']);
  expect(await AsyncStorage.getItem(`${KEPT_PREFIX}/experts`)).toBeNull();
  // A list fetched for the next sign-in is the new user's, and is kept.
  expect(store.put('/experts', ['theirs'], 6_000, { account: true })).toBe(true);
  expect(store.get('/experts')).toEqual({ body: ['theirs'], at: 6_000, account: true });
});
