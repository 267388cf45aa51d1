import {
  currentTabIndex,
  matchPagePath,
  newsArticleId,
  newsArticlePath,
  redirectFor,
  shellBackTarget,
} from './routes';

describe('redirectFor', () => {
  test.each([
    // signed out: sign-in and public paths open, everything else goes to sign-in
    ['/matches', undefined, '/login'],
    ['/matches/123', undefined, '/login'],
    ['/experts', undefined, '/login'],
    ['/experts/all', undefined, '/login'],
    ['/live-scores', undefined, '/login'],
    ['/chatbot', undefined, '/login'],
    ['/player/9', undefined, '/login'],
    ['/', undefined, null],
    ['/feed', undefined, null],
    ['/profile', undefined, null],
    ['/login', undefined, null],
    ['/otp', undefined, null],
    ['/onboarding', undefined, null],
    ['/register', undefined, null],
    ['/forgot-password', undefined, null],
    // an empty token is no token
    ['/matches', '', '/login'],
    ['/feed', '', null],
    // the profile's support and settings pages open for visitors; editing needs an account
    ['/support', undefined, null],
    ['/support/query?category=Others', undefined, null],
    ['/profile/settings', undefined, null],
    ['/profile/edit', undefined, '/login'],
    ['/profile/edit', 'tok', null],
    // the development placeholder token is no sign-in either
    ['/matches', 'mock-tok', '/login'],
    ['/login', 'mock-tok', null],
    // query strings and trailing slashes do not dodge the rule
    ['/matches?tab=live', undefined, '/login'],
    ['/feed/', undefined, null],
    ['/feedback', undefined, '/login'],
    // an article opens wherever the feed does; deeper paths under it do not
    ['/feed/301', undefined, null],
    ['/feed/[id]', undefined, null],
    ['/feed/301/', undefined, null],
    ['/feed/301/x', undefined, '/login'],
    // signed in: sign-in pages bounce home, the code page and the rest open
    ['/login', 'tok', '/'],
    ['/onboarding', 'tok', '/'],
    ['/register', 'tok', '/'],
    ['/forgot-password', 'tok', '/'],
    ['/otp', 'tok', null],
    ['/matches/123', 'tok', null],
    ['/', 'tok', null],
  ])('%s with token %p -> %p', (location, token, expected) => {
    expect(redirectFor(location, token)).toBe(expected);
  });

  test.each([undefined, '', 'tok'])('never redirects a path it produced (token %p)', (token) => {
    for (const location of ['/anything', '/login', '/matches/1', '/register']) {
      const target = redirectFor(location, token);
      if (target !== null) expect(redirectFor(target, token)).toBeNull();
    }
  });
});

describe('currentTabIndex', () => {
  test.each([
    ['/', 0],
    ['/matches', 1],
    ['/experts', 2],
    ['/feed', 3],
    ['/feed/42', 3],
    ['/profile', 4],
    ['/nowhere', 0],
    ['', 0],
  ])('%s selects %i', (location, index) => {
    expect(currentTabIndex(location)).toBe(index);
  });
});

describe('shellBackTarget', () => {
  test.each([
    ['/', 'stay'],
    ['/experts', '/'],
    ['/matches', '/'],
    ['/feed', '/'],
    ['/profile', '/'],
    ['/matches/12', null],
  ])('back on %s -> %p', (location, target) => {
    expect(shellBackTarget(location)).toBe(target);
  });
});

describe('matchPagePath', () => {
  test.each([
    ['1001', '/matches/1001'],
    // Ids from servers cannot reach another page, a query or a fragment.
    ['../login', '/matches/..%2Flogin'],
    ['1?tab=odds', '/matches/1%3Ftab%3Dodds'],
    ['7#top', '/matches/7%23top'],
  ])('%s -> %s', (id, path) => {
    expect(matchPagePath(id)).toBe(path);
  });
});

describe('newsArticlePath', () => {
  test.each([
    ['301', '/feed/301'],
    ['', '/feed/~'],
    ['~', '/feed/~~'],
    ['~x', '/feed/~~x'],
    ['a/b c', '/feed/a%2Fb%20c'],
  ])('the article %p lives at %p, opens for everyone and reads back', (id, path) => {
    expect(newsArticlePath(id)).toBe(path);
    expect(redirectFor(path, undefined)).toBeNull();
    expect(currentTabIndex(path)).toBe(3);
    const segment = decodeURIComponent(path.slice('/feed/'.length));
    expect(newsArticleId(segment)).toBe(id);
  });
});
