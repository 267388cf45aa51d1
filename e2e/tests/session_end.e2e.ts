import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  closeBrowser,
  mainApiUrl,
  openApp,
  pageErrors,
  TOKEN_STORAGE_KEY,
  USER_ID_STORAGE_KEY,
} from '../harness';

after(closeBrowser);

const ENDED = 'Your session has ended. Please sign in again.';

test('a session the server ended signs the app out at the next request, with a notice', async () => {
  const { context, page } = await openApp('/', { signedIn: true });
  try {
    await page.getByRole('tab', { name: 'HOME', exact: true }).waitFor();
    const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
    const token = await stored(TOKEN_STORAGE_KEY);
    assert.ok(token, 'the app starts signed in');

    // The session ends on the server behind the app's back, as on another device's sign-out.
    const ended = await fetch(mainApiUrl('/api/app/auth/logout'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(ended.status, 200);

    // The profile tab asks for the user with the token the server no longer knows.
    await page.getByRole('tab', { name: 'PROFILE', exact: true }).click();
    await page.getByRole('alert', { name: ENDED }).waitFor();
    await page.getByRole('button', { name: 'Log In / Sign Up' }).waitFor();
    assert.equal(await stored(TOKEN_STORAGE_KEY), null);
    assert.equal(await stored(USER_ID_STORAGE_KEY), null);

    // The access rule agrees with the screens: a page that needs an account asks to sign in.
    await page.getByRole('tab', { name: 'MATCH', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
});
