/*
 * Builds policies from small settings objects and checks them directive by directive, then checks
 * how a policy is put into a page. The policy tests parse the string into a map first, so the
 * order of directives does not matter to them, while the order of sources inside one does.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contentSecurityPolicy, withContentSecurityPolicy } from './web_csp';

function directives(policy: string): Map<string, string[]> {
  // "object-src 'none'; base-uri 'self'" becomes object-src → ['none'] and base-uri → ['self'],
  // with the quotes kept in the values. A directive given twice would keep its last values.
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the web Content-Security-Policy', () => {
  test('scripts only from the site, connections only to the two servers and the socket', () => {
    const policy = directives(
      contentSecurityPolicy({
        mainApiBaseUrl: 'https://api.zorvana.app',
        liveDataBaseUrl: 'https://live.zorvana.app:8443',
        firebase: null,
      }),
    );
    // The whole list is compared, so one more script source, even beside 'self', fails the test.
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    // The live server comes twice, since its socket needs a source of its own; the port stays in
    // both.
    assert.deepEqual(policy.get('connect-src'), [
      'https://api.zorvana.app',
      'https://live.zorvana.app:8443',
      'wss://live.zorvana.app:8443',
    ]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // The service worker and the manifest are the site's own files.
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('manifest-src'), ["'self'"]);
  });

  test('a development build talks to the stand-ins over plain HTTP and ws', () => {
    const policy = directives(
      contentSecurityPolicy({
        mainApiBaseUrl: 'http://127.0.0.1:4000',
        liveDataBaseUrl: 'http://127.0.0.1:4001',
        firebase: null,
      }),
    );
    // The socket's scheme follows the base URL: http gives ws, where https gives wss.
    assert.deepEqual(policy.get('connect-src'), [
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4001',
      'ws://127.0.0.1:4001',
    ]);
  });

  test("Firebase's hosts are allowed only when the build configures Firebase", () => {
    const base = { mainApiBaseUrl: 'https://a.example', liveDataBaseUrl: 'https://b.example' };
    const without = contentSecurityPolicy({ ...base, firebase: null });
    const withFirebase = contentSecurityPolicy({
      ...base,
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
    });
    // Searched in the whole policy, so the hosts may not turn up under another directive either.
    assert.ok(!without.includes('googleapis'));
    assert.ok(
      directives(withFirebase)
        .get('connect-src')
        ?.includes('https://firebaseremoteconfig.googleapis.com'),
    );
  });

  test('the policy goes first into the head, once, however often it is written', () => {
    const html = '<!DOCTYPE html><html><head><title>Zorvana</title></head><body></body></html>';
    const once = withContentSecurityPolicy(html, "script-src 'self'");
    // Given a different policy, the second pass shows that the old tag is replaced, not merely
    // left alone.
    const twice = withContentSecurityPolicy(once, "script-src 'none'");
    assert.match(
      once,
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/>\s*<title>/,
    );
    assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
    assert.ok(twice.includes("script-src 'none'"));
  });
});
