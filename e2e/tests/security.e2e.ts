/*
 * Checks the policy from both sides: the app must work under it, and a connection to a server it
 * does not name must fail. The first test reads the policy from the page's meta tag and then loads
 * real screens, while the second sets up a local server of its own as the foreign target. Both
 * rely on refusals being recorded among the page's errors.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, test } from 'node:test';

import { closeBrowser, eventually, liveList, mainApiUrl, openApp, pageErrors } from '../harness';

after(closeBrowser);

describe('the Content-Security-Policy of the web build', () => {
  test('the app runs under it: Home and a live match page load and the socket connects', async () => {
    const [live] = await liveList('live');
    const id = String((live as { id: number }).id);
    const { context, page } = await openApp('/', { signedIn: true });
    try {
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      assert.match(policy ?? '', /script-src 'self'/);
      await page.getByTestId('home-list').waitFor();
      // A full page load, not a move inside the app, so the match page starts up under the policy
      // by itself.
      await page.goto(new URL(`/matches/${id}`, page.url()).toString());
      await page.getByTestId('match-detail-screen').waitFor();
      // Balls arrive over the socket, so the policy let it through.
      await page.getByTestId('ball-chip').first().waitFor({ timeout: 30_000 });
      // Refusals are page errors (see the harness).
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a connection to any other server is refused', async () => {
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait before the address is read.
    const other = createServer((_req, res) => res.end('{}'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal`;
    const { context, page } = await openApp('/');
    try {
      await page.getByTestId('home-list').waitFor();
      // Both outcomes become plain words, so a rejected fetch does not throw out of the page. The
      // word alone does not tell why it failed, since this server sends no CORS headers either;
      // the recorded error below names the policy as the cause.
      const outcome = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'sent',
            () => 'refused',
          ),
        otherUrl,
      );
      assert.equal(outcome, 'refused');
      // The report may arrive after the fetch has failed, so it is awaited before the exact list
      // is compared.
      await eventually(() => pageErrors(page).length > 0, 'the refusal to be reported');
      assert.deepEqual(pageErrors(page), [`CSP refused connect-src ${otherUrl}`]);
      // The configured servers stay reachable.
      const ok = await page.evaluate(
        (url) => fetch(url).then((res) => res.status),
        mainApiUrl('/api/app/config'),
      );
      assert.equal(ok, 200);
    } finally {
      await context.close();
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
