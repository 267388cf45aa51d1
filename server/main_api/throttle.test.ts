import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startForTest } from './test_client';
import { AttemptLimit, AUTH_LIMITS } from './throttle';
import type { MainApiHandle } from './index';

type Answer = { status: number; json: { message?: unknown }; retryAfter: string | undefined };

/** One client of the stand-in: requests leave from its own loopback address. */
function clientAt(api: MainApiHandle, address: string) {
  // node:http is used because its localAddress option sets the source address of the connection,
  // which is what tells the clients apart. A refusal such as 429 still resolves; a connection
  // error rejects.
  return (path: string, body: unknown): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const url = new URL(api.url + path);
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          localAddress: address,
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            const retry = res.headers['retry-after'];
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(text) as { message?: unknown },
              retryAfter: typeof retry === 'string' ? retry : undefined,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
}

const PASSWORD = 'Cover-Drive#42';
const WINDOW_MINUTES = AUTH_LIMITS.windowMs / 60_000;

let api: MainApiHandle;
let logs: string[];
let clock: number;
let clients: ReturnType<typeof clientAt>[];

beforeEach(async () => {
  clock = Date.UTC(2025, 4, 17, 12, 0);
  // The server gets a function, not a value, so a later change of clock reaches it while it runs.
  // Until a test makes one, time stands still.
  ({ api, logs } = await startForTest({ now: () => clock }));
  clients = Array.from({ length: 8 }, (_, i) => clientAt(api, `127.0.0.${i + 2}`));
});
afterEach(() => api.close());

/**
 * Searches a reversed copy of the log for the newest code, since reverse() on logs itself would
 * reorder the shared array. Depends on the exact wording of the server's log line, and gives
 * undefined when none matches.
 */
function latestCode(phone: string): string | undefined {
  const line = [...logs].reverse().find((l) => l.startsWith(`OTP for ${phone}: `));
  return line?.slice(`OTP for ${phone}: `.length);
}

/** A six-digit code that is not `code`. */
function wrongCode(code: string | undefined, n: number): string {
  // Adding 1 + n and wrapping at a million cannot give the code back for the small n used here:
  // code 999999 with n = 0 becomes 000000. Padding restores the leading zeros.
  const base = code === undefined ? n : Number(code) + 1 + n;
  return String(base % 1_000_000).padStart(6, '0');
}

async function register(phone: string): Promise<void> {
  const answer = await clients[0]!('/api/app/auth/register', { phone, password: PASSWORD });
  assert.equal(answer.status, 201);
}

/**
 * Expects a whole window to remain, 15 minutes in the message and 900 seconds in Retry-After, so
 * it holds only while clock has not moved since the lock began.
 */
function assertWait(answer: Answer, prefix: string): void {
  assert.equal(answer.status, 429);
  assert.equal(answer.json.message, `${prefix} Please try again in ${WINDOW_MINUTES} minutes.`);
  assert.equal(answer.retryAfter, String(AUTH_LIMITS.windowMs / 1000));
}

describe('guessing against the stand-in from several clients', () => {
  test('a code-guessing loop gets a fixed number of guesses, then the number is locked', async () => {
    const phone = '+919876543210';
    await register(phone);
    // With the present limits the loop takes seven rounds: two use up the 10 wrong guesses, and
    // five more bring 25 refusals, past the 24 that end it. Each round also asks for a code, so
    // the sixth and seventh requests are refused.
    let codesSent = 0;
    let guessesChecked = 0;
    let refused = 0;
    // Bounded, so that a stand-in without limits fails here instead of looping on.
    for (let round = 0; refused < 3 * clients.length && round < 40; round++) {
      const client = clients[round % clients.length]!;
      const sent = await client('/api/app/auth/phone', { phone });
      if (sent.status === 200) codesSent += 1;
      else assert.equal(sent.status, 429);
      for (let guess = 0; guess < 5; guess++) {
        const answer = await client('/api/app/auth/verify-otp', {
          phone,
          otp: wrongCode(latestCode(phone), round * 5 + guess),
        });
        if (answer.status === 401) guessesChecked += 1;
        else {
          assert.equal(answer.status, 429);
          refused += 1;
        }
      }
    }
    assert.equal(codesSent, AUTH_LIMITS.codeRequestsPerNumber);
    assert.equal(guessesChecked, AUTH_LIMITS.failuresPerNumber);

    // Locked: even the right code is not looked at, from any client.
    const right = await clients[7]!('/api/app/auth/verify-otp', { phone, otp: latestCode(phone) });
    assertWait(right, 'Too many attempts.');

    // Code requests and wrong codes were both locked at the same frozen time, so one step of a
    // full window ends both locks.
    clock += AUTH_LIMITS.windowMs;
    assert.equal((await clients[3]!('/api/app/auth/phone', { phone })).status, 200);
    const later = await clients[3]!('/api/app/auth/verify-otp', { phone, otp: latestCode(phone) });
    assert.equal(later.status, 200);
  });

  test('a password-guessing loop locks the number for everyone until the window ends', async () => {
    const phone = '+919876543211';
    await register(phone);
    const statuses: number[] = [];
    // Stops once there are as many refusals as clients: guesses 0 to 9 are checked, and 10 to 17
    // go once round all eight.
    for (let i = 0; statuses.filter((s) => s === 429).length < clients.length && i < 100; i++) {
      const answer = await clients[i % clients.length]!('/api/app/auth/login', {
        phone,
        password: `guess-${i}`,
      });
      statuses.push(answer.status);
    }
    assert.equal(statuses.filter((s) => s === 401).length, AUTH_LIMITS.failuresPerNumber);

    assertWait(
      await clients[0]!('/api/app/auth/login', { phone, password: PASSWORD }),
      'Too many attempts.',
    );
    // One second before the end even the right password is refused; the next step lands exactly on
    // the end, where the wait is 0.
    clock += AUTH_LIMITS.windowMs - 1000;
    assert.equal(
      (await clients[1]!('/api/app/auth/login', { phone, password: PASSWORD })).status,
      429,
    );
    clock += 1000;
    assert.equal(
      (await clients[1]!('/api/app/auth/login', { phone, password: PASSWORD })).status,
      200,
    );
  });

  test('a right password forgets the wrong ones before it', async () => {
    const phone = '+919876543212';
    await register(phone);
    // Nine wrong passwords stay one short of the lock. If the first success left them counted, the
    // next round's first wrong one would be the tenth, and the one after it would get 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < AUTH_LIMITS.failuresPerNumber - 1; i++) {
        const answer = await clients[i % 2]!('/api/app/auth/login', { phone, password: `x-${i}` });
        assert.equal(answer.status, 401);
      }
      const right = await clients[2]!('/api/app/auth/login', { phone, password: PASSWORD });
      assert.equal(right.status, 200);
    }
  });

  test('one client asking codes for many numbers is stopped; the others are not', async () => {
    const answers: number[] = [];
    // Sends 31 requests, one over the client limit, each for another number so that the limit of 5
    // per number plays no part.
    for (let i = 0; i <= AUTH_LIMITS.codeRequestsPerClient; i++) {
      const phone = `+9198765${String(i).padStart(5, '0')}`;
      answers.push((await clients[0]!('/api/app/auth/phone', { phone })).status);
    }
    assert.equal(answers.filter((s) => s === 200).length, AUTH_LIMITS.codeRequestsPerClient);
    // Reset codes draw on the same client limit as sign-in codes, even for a number not used
    // before.
    assertWait(
      await clients[0]!('/api/app/auth/forgot-password', { phone: '+919800000001' }),
      'Too many code requests.',
    );
    assert.equal(
      (await clients[1]!('/api/app/auth/phone', { phone: '+919800000001' })).status,
      200,
    );
  });

  test('one client guessing passwords across numbers is stopped for every number', async () => {
    const phone = '+919876543213';
    await register(phone);
    let refusedAt = -1;
    // The index of the first refusal equals the number of guesses checked: 0 to 49 get 401 and 50
    // gets 429.
    for (let i = 0; refusedAt < 0 && i < 2 * AUTH_LIMITS.failuresPerClient; i++) {
      const answer = await clients[0]!('/api/app/auth/login', {
        phone: `+9198700${String(i).padStart(5, '0')}`,
        password: 'guess-it',
      });
      if (answer.status === 429) refusedAt = i;
      else assert.equal(answer.status, 401);
    }
    assert.equal(refusedAt, AUTH_LIMITS.failuresPerClient);
    assertWait(
      await clients[0]!('/api/app/auth/login', { phone, password: PASSWORD }),
      'Too many attempts.',
    );
    // The failures were counted for other numbers, so this one is still open to another client.
    assert.equal(
      (await clients[1]!('/api/app/auth/login', { phone, password: PASSWORD })).status,
      200,
    );
  });
});

describe('AttemptLimit', () => {
  let now = 0;

  test('attempts older than the window no longer count', () => {
    const limit = new AttemptLimit(3, 1000, () => now);
    limit.hit('a');
    limit.hit('a');
    // The two hits at 0 are now exactly one window old and drop out, as only times above 1000 -
    // 1000 are kept. The lock therefore needs three new hits and runs until 2000.
    now += 1000;
    limit.hit('a');
    assert.equal(limit.wait('a'), 0);
    limit.hit('a');
    assert.equal(limit.wait('a'), 0);
    limit.hit('a');
    assert.equal(limit.wait('a'), 1000);
    assert.equal(limit.wait('b'), 0);
  });
});
