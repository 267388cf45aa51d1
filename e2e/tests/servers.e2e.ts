import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, liveDataUrl, mainApiUrl, openApp } from '../harness';

after(closeBrowser);

// The app's pages are served from another origin than the stand-ins, so every call it makes
// crosses origins; a missing CORS answer would only show up here, in a real browser.
test('the web app can call both stand-in servers across origins', async () => {
  const { context, page } = await openApp('/feed');
  try {
    const results = await page.evaluate(
      async ({ live, experts, me }) => {
        const liveAnswer = await fetch(live, { headers: { Accept: 'application/json' } });
        const expertsAnswer = await fetch(experts, {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        });
        // An Authorization header forces a preflight; the answer itself is a 401 for a bad token.
        const meAnswer = await fetch(me, { headers: { Authorization: 'Bearer not-a-token' } });
        const liveBody = (await liveAnswer.json()) as { data?: unknown[] };
        return {
          live: liveAnswer.status,
          liveCount: Array.isArray(liveBody.data) ? liveBody.data.length : -1,
          experts: expertsAnswer.status,
          me: meAnswer.status,
        };
      },
      {
        live: liveDataUrl('/api/v1/matches/live'),
        experts: mainApiUrl('/api/app/experts'),
        me: mainApiUrl('/api/app/me'),
      },
    );
    assert.equal(results.live, 200);
    assert.ok(results.liveCount > 0, 'the stand-in has live matches');
    assert.equal(results.experts, 200);
    assert.equal(results.me, 401);
  } finally {
    await context.close();
  }
});
