/*
 * Checks the session against the device store through whole sign-in, sign-out and restart cycles.
 * The token lies in AsyncStorage under `user_token` beside the profile fields, so a test can plant
 * a stored state, restart and see what `session.load()` makes of it. `session` is one shared
 * object, so each test begins with an emptied store, a restart and a new subscription that
 * collects the changes in `heard`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeptAnswers, keptAnswers } from '@/data/cache/kept_answers';
import { ExpertRepository } from '@/data/repositories/expert_repository';
import { aUser, day } from '@/test/builders';
import { expertJson } from '@/test/expert_builders';
import { startHttpFixtureServer } from '@/test/servers/http_fixture_server';

import { LocalStorageService as Store } from './local_storage_service';
import { cachedUser, type SessionChange, session } from './session';

/** Starts the app again on what the device store holds now. */
async function restart(): Promise<void> {
  Store.resetForTests();
  // Loading also drops a token that has no user id, so a restart can change the store as well as
  // read it.
  await session.load();
}

const heard: SessionChange[] = [];
let stop: () => void = () => undefined;

beforeEach(async () => {
  // Emptied before the restart, so that nothing of the previous test is loaded.
  await AsyncStorage.clear();
  await restart();
  heard.length = 0;
  stop = session.subscribe((change) => heard.push(change));
});
afterEach(() => stop());

describe('start-up', () => {
  // The last column is the token expected after the restart. Signed in takes both halves: the lone
  // token is removed by `load()`, while the lone user id stays but does not count.
  test.each([
    ['a token and a user id', { user_token: 'tok-1', user_id: 'u-1' }, 'tok-1'],
    ['a token with no user id beside it', { user_token: 'tok-1' }, undefined],
    ['a user id with no token', { user_id: 'u-1' }, undefined],
  ])('%s', async (_name, stored: Record<string, string>, token) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await restart();
    expect(session.token()).toBe(token);
    expect(session.isSignedIn()).toBe(token !== undefined);
  });

  test('a dropped token is gone from the device too, and the device choices stay', async () => {
    // No `user_id` here, which is what makes `load()` clear the user's fields.
    await AsyncStorage.multiSet([
      ['user_token', 'tok-1'],
      ['user_name', 'Asha'],
      ['liked_news', '["n-1"]'],
    ]);
    await restart();
    await expect(AsyncStorage.getItem('user_token')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('user_name')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('liked_news')).resolves.toBe('["n-1"]');
  });
});

describe('a sign-in', () => {
  test('stores the token and the whole user, and tells the listeners', async () => {
    const user = aUser({
      id: 'u-9',
      avatarUrl: 'http://127.0.0.1/a.png',
      birthday: day(1990, 4, 2),
    });
    await expect(session.start({ token: 'tok-9', user })).resolves.toBe(true);
    expect(heard).toEqual([{ signedIn: true }]);
    expect(session.token()).toBe('tok-9');
    expect(session.userId()).toBe('u-9');
    // After a restart the user can come only from what was written to the device.
    await restart();
    expect(cachedUser()).toEqual(user);
  });

  test('leaves nothing of the previous user behind', async () => {
    await session.start({ token: 'tok-1', user: aUser({ phoneNumber: '+911111111111' }) });
    // An undefined phone number is not written at all, so only the clearing at the head of `start`
    // can remove the earlier one.
    await session.start({ token: 'tok-2', user: aUser({ id: 'u-2', phoneNumber: undefined }) });
    expect(cachedUser().phoneNumber).toBeUndefined();
  });

  test('that the store refuses leaves the device signed out', async () => {
    await session.start({ token: 'tok-1', user: aUser() });
    // Fails one write only. `start` has cleared tok-1 by then, stops at the refused write and
    // clears again, so the earlier session does not come back either.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(session.start({ token: 'tok-2', user: aUser({ id: 'u-2' }) })).resolves.toBe(
      false,
    );
    expect(session.token()).toBeUndefined();
    expect(session.isSignedIn()).toBe(false);
  });
});

describe('the end of a session', () => {
  beforeEach(async () => {
    await session.start({ token: 'tok-1', user: aUser() });
    await Store.setFavourites(['India']);
    // Emptied in place, since the subscribed listener goes on pushing into this same array.
    heard.length = 0;
  });

  // The first column is also the expected `ended` reason. `refused` gets the stored token here,
  // otherwise it would end nothing.
  test.each([
    ['signedOut', () => session.end()],
    ['expired', () => session.refused('tok-1')],
  ] as const)('%s clears the user, keeps the device choices and is heard', async (reason, end) => {
    await end();
    expect(heard).toEqual([{ signedIn: false, ended: reason }]);
    expect(session.token()).toBeUndefined();
    expect(cachedUser().id).toBe('');
    expect(Store.getFavourites()).toEqual(['India']);
    // Shows that the user is gone from the device and not just from memory.
    await restart();
    expect(session.isSignedIn()).toBe(false);
  });

  test.each([
    ['signing out', () => session.end()],
    ['a 401 to the token', () => session.refused('tok-1')],
  ])(
    '%s lets go of the experts lists kept with the follows, and keeps the public answers',
    async (_name, end) => {
      const server = await startHttpFixtureServer({
        '/api/app/experts': { json: { items: [expertJson('7', { is_followed: true })] } },
      });
      try {
        await keptAnswers.load();
        const experts = new ExpertRepository({ baseUrl: server.url, kept: keptAnswers });
        await experts.getExperts(7, 'ACCURACY');
        await experts.getTopExperts();
        // Makes sure the list was kept in the first place; without this the `undefined` after the
        // end would prove nothing.
        expect(experts.keptExperts(7, 'ACCURACY')?.value.map((e) => e.id)).toEqual(['7']);
        // An answer that is the same for everyone, put beside the experts lists to show that the
        // end of a session does not empty the whole cache.
        keptAnswers.put('/api/v1/matches/live', { data: [] }, Date.now());

        await end();
        expect(experts.keptExperts(7, 'ACCURACY')).toBeUndefined();
        expect(experts.keptTopExperts()).toBeUndefined();
        expect(keptAnswers.get('/api/v1/matches/live')?.body).toEqual({ data: [] });

        // The device itself no longer holds them for the next run.
        await keptAnswers.flushed();
        const nextRun = new KeptAnswers();
        await nextRun.load();
        expect(nextRun.keys()).toEqual(['/api/v1/matches/live']);
      } finally {
        await server.close();
      }
    },
  );

  test('a refusal of a token no longer stored ends nothing', async () => {
    await session.start({ token: 'tok-2', user: aUser() });
    heard.length = 0;
    // Needs no await: the token is compared at once, and tok-1 is no longer the stored one.
    session.refused('tok-1');
    expect(heard).toEqual([]);
    expect(session.token()).toBe('tok-2');
  });

  test('signing out while signed out tells no one', async () => {
    // This first end has a user to clear and is heard; the second finds neither token nor user id
    // and stays silent.
    await session.end();
    heard.length = 0;
    await session.end();
    expect(heard).toEqual([]);
  });

  test('a listener that stopped hears nothing more, and a failing one keeps no one else from it', async () => {
    const other: SessionChange[] = [];
    const stopOther = session.subscribe((change) => other.push(change));
    const stopFailing = session.subscribe(() => {
      throw new Error('listener failed');
    });
    // `afterEach` calls this stop again, which does no harm: deleting an absent listener from a
    // set changes nothing.
    stop();
    await session.end();
    expect(heard).toEqual([]);
    expect(other).toEqual([{ signedIn: false, ended: 'signedOut' }]);
    stopOther();
    stopFailing();
  });
});
