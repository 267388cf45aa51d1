/*
 * Checks the support ticket routes over HTTP against one server that the whole suite shares.
 * Tickets stay held from one test to the next, so the tests look up their own id or compare counts
 * instead of expecting an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startForTest, type Caller } from './test_client';
import type { MainApiHandle } from './index';

/**
 * 47 characters, inside the accepted range of 25 to 500.
 */
const DESCRIPTION = 'The live score froze during the second innings.';

describe('support tickets', () => {
  let api: MainApiHandle;
  let call: Caller;
  let logs: string[];
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block.
    ({ api, call, logs } = await startForTest());
  });
  after(() => api.close());

  test('a ticket is held and can be read back on loopback', async () => {
    const sent = await call('POST', '/api/app/support/tickets', {
      category: 'App Issues',
      email: ' A.B@Mail.co.uk ',
      description: `  ${DESCRIPTION}  `,
    });
    assert.equal(sent.status, 201);
    assert.equal(typeof sent.json.id, 'string');

    const held = await call('GET', '/__support/tickets');
    assert.equal(held.status, 200);
    const ticket = held.json.tickets.find((t: { id: string }) => t.id === sent.json.id);
    assert.deepEqual(
      { category: ticket.category, email: ticket.email, description: ticket.description },
      { category: 'App Issues', email: 'A.B@Mail.co.uk', description: DESCRIPTION },
    );
    assert.ok(!logs.some((line) => line.includes('A.B@Mail') || line.includes('froze')));
  });

  // Each body breaks one rule and keeps the other fields valid, so the 400 can only come from the
  // named field; 501 is one character over the limit.
  for (const [name, body] of [
    ['an unknown category', { category: 'Refunds', email: 'a@b.co', description: DESCRIPTION }],
    ['no e-mail', { category: 'Others', email: '', description: DESCRIPTION }],
    ['a short text', { category: 'Others', email: 'a@b.co', description: 'too short' }],
    ['a long text', { category: 'Others', email: 'a@b.co', description: 'x'.repeat(501) }],
  ] as const) {
    test(`${name} is refused`, async () => {
      const before = (await call('GET', '/__support/tickets')).json.tickets.length;
      const sent = await call('POST', '/api/app/support/tickets', body);
      assert.equal(sent.status, 400);
      assert.equal((await call('GET', '/__support/tickets')).json.tickets.length, before);
    });
  }
});
