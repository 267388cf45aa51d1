/*
 * Checks that `readSignInAnswer` flattens a token and its nested user into one object, and throws
 * on a body of the wrong shape. The user may be missing, but one that is sent must be an object
 * with text members.
 */
import { readSignInAnswer } from './sign_in_answer_model';

describe('readSignInAnswer', () => {
  // Only the members a row lists are compared, so the last row says nothing of the token.
  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    [
      'a token and a user, avatar under "avatar_url"',
      {
        access_token: 'tok-1',
        user: { id: 'u1', username: 'Ravi', email: 'r@x.in', phone: '98', avatar_url: '/a.png' },
      },
      {
        token: 'tok-1',
        id: 'u1',
        username: 'Ravi',
        email: 'r@x.in',
        phone: '98',
        avatarUrl: '/a.png',
      },
    ],
    [
      'no user: an empty id and email, the rest absent',
      { access_token: 'tok-2' },
      { token: 'tok-2', id: '', email: '', username: undefined, birthday: undefined },
    ],
    [
      'null members read as absent',
      { access_token: 'tok-3', user: { id: 'u3', username: null, birthday: '2000-01-02' } },
      { id: 'u3', username: undefined, birthday: '2000-01-02' },
    ],
  ])('%s', (_, body, read) => {
    expect(readSignInAnswer(body)).toMatchObject(read);
  });

  // A numeric user id is refused here, whereas a scorecard's player id accepts numbers.
  test.each<[string, unknown]>([
    ['not an object', 'tok'],
    ['no token', { user: { id: 'u1' } }],
    ['a token that is a number', { access_token: 12 }],
    ['a user that is not an object', { access_token: 'tok', user: ['u1'] }],
    ['a user member that is not text', { access_token: 'tok', user: { id: 7 } }],
  ])('refuses %s', (_, body) => {
    expect(() => readSignInAnswer(body)).toThrow();
  });
});
