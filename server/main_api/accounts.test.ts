/*
 * Runs the account endpoints over HTTP against a test server, then checks password hashing and
 * image sniffing by calling them directly. The tests of the first suite share one server, one
 * phone number and one adjustable clock, and they build on each other: the first registers the
 * account, later ones sign in to it, the reset test changes its password, and the tests after that
 * need the new one. One-time codes are read back from the captured log lines. The closing test of
 * that suite searches the logs and answers collected by those before it. The second suite starts
 * its own server with a fixed code and a small avatar limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPassword, verifyPassword } from './accounts';
import { sniffImage } from './media_routes';
import { startForTest, type Caller, type Json } from './test_client';
import type { MainApiHandle } from './index';

const PHONE = '+919876543210';
const PASSWORD = 'Cover-Drive#42';
/**
 * Takes over from PASSWORD in the reset test. Tests placed after that one must sign in with this
 * value, until the deletion test registers the number again with PASSWORD.
 */
const NEW_PASSWORD = 'Square-Cut#77';

/**
 * Reads the newest code logged for a number. The log line does not say whether the code is for
 * sign-in or for a reset, so call this right after the request whose code is wanted.
 */
function otpFromLogs(logs: string[], phone: string): string {
  // The array is copied first because reverse works in place and would flip the shared log.
  const line = [...logs].reverse().find((l) => l.startsWith(`OTP for ${phone}: `));
  assert.ok(line, `no OTP logged for ${phone}`);
  const code = line.slice(`OTP for ${phone}: `.length);
  // The code stays text, so one with leading zeros such as 004217 keeps its six digits.
  assert.match(code, /^\d{6}$/);
  return code;
}

/**
 * Checks the answer shape shared by registration, password sign-in, code sign-in and reset.
 */
function assertSignIn(json: Json, phone: string): void {
  assert.equal(typeof json.access_token, 'string');
  // A token is 32 random bytes in base64url, which gives 43 characters, so 40 is a floor it
  // clears.
  assert.ok(json.access_token.length >= 40);
  assert.equal(typeof json.user, 'object');
  assert.equal(typeof json.user.id, 'string');
  assert.equal(json.user.phone, phone);
  // Every member the app reads must be text when present.
  for (const k of ['id', 'username', 'email', 'phone', 'avatar_url', 'birthday']) {
    // A missing key passes but null does not, since typeof null is 'object'. Unset fields
    // therefore have to be left out of the answer.
    assert.ok(!(k in json.user) || typeof json.user[k] === 'string', k);
  }
}

// Relies on node:test running the tests of a suite one after another, in the order written. Most
// sign in to the account made by the first test, so moving one or running it alone can break it.
describe('accounts with random codes', () => {
  let api: MainApiHandle;
  let call: Caller;
  let logs: string[];
  // Answer bodies as raw text; the last test parses them to find the tokens that were issued.
  let answers: string[];
  // The server's notion of time. Tests only move it forward and never put it back, so later codes
  // and tokens are issued at the moved time.
  let clock = Date.UTC(2025, 4, 17, 12, 0);
  before(async () => {
    // The clock goes in as a function, so a later addition to the variable reaches the server. The
    // outer parentheses are needed because a statement starting with a brace would be read as a
    // block.
    ({ api, call, logs, answers } = await startForTest({ now: () => clock }));
  });
  after(() => api.close());

  test('register -> me -> patch -> logout -> me is 401', async () => {
    const reg = await call('POST', '/api/app/auth/register', { phone: PHONE, password: PASSWORD });
    assert.equal(reg.status, 201);
    assertSignIn(reg.json, PHONE);
    const token: string = reg.json.access_token;

    const me = await call('GET', '/api/app/me', undefined, token);
    assert.equal(me.status, 200);
    assert.equal(me.json.id, reg.json.user.id);
    assert.equal(me.json.phone, PHONE);
    // The store holds null for an unset username; the answer must drop the key instead of sending
    // null.
    assert.ok(
      !('username' in me.json),
      'a fresh account has no name, so the app shows its fallback',
    );

    // The padded name must come back trimmed, as 'Asha', while the other three values return
    // unchanged.
    const patched = await call(
      'PATCH',
      '/api/app/me',
      {
        username: '  Asha  ',
        email: 'asha@example.com',
        birthday: '1995-03-07',
        avatar_url: '/uploads/avatars/x.png',
      },
      token,
    );
    assert.equal(patched.status, 200);
    assert.deepEqual(
      {
        username: patched.json.username,
        email: patched.json.email,
        birthday: patched.json.birthday,
        avatar_url: patched.json.avatar_url,
      },
      {
        username: 'Asha',
        email: 'asha@example.com',
        birthday: '1995-03-07',
        avatar_url: '/uploads/avatars/x.png',
      },
    );
    // A later save without e-mail leaves the address alone.
    const second = await call('PATCH', '/api/app/me', { username: 'Asha R' }, token);
    assert.equal(second.json.email, 'asha@example.com');
    assert.equal((await call('GET', '/api/app/me', undefined, token)).json.username, 'Asha R');

    const out = await call('POST', '/api/app/auth/logout', undefined, token);
    assert.equal(out.status, 200);
    // Logout removes the stored token, so the same string is now as unknown as one never issued.
    // The PATCH below shows that writing is refused as well as reading.
    assert.equal((await call('GET', '/api/app/me', undefined, token)).status, 401);
    assert.equal((await call('PATCH', '/api/app/me', { username: 'x' }, token)).status, 401);
  });

  test('the app-style logout without a token still answers success', async () => {
    const res = await call('POST', '/api/app/auth/logout');
    assert.equal(res.status, 200);
  });

  test('/api/app/me rejects missing, malformed and unknown tokens', async () => {
    // The headers are written by hand and sent with plain fetch because the shared caller takes a
    // token, not a raw header. Fetch trims trailing spaces from header values, so the 'empty' case
    // reaches the server as the bare word Bearer.
    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { Authorization: 'Basic abc' }],
      ['empty', { Authorization: 'Bearer ' }],
      ['unknown', { Authorization: 'Bearer deadbeef' }],
      ['placeholder', { Authorization: 'Bearer mock-tok' }],
    ];
    for (const [name, headers] of cases) {
      // Five headers times three methods make 15 requests. DELETE matters most here: the later
      // tests still need the account to exist.
      for (const method of ['GET', 'PATCH', 'DELETE']) {
        const res = await fetch(`${api.url}/api/app/me`, { method, headers });
        assert.equal(res.status, 401, `${name} ${method}`);
        assert.equal(typeof ((await res.json()) as Json).message, 'string');
      }
    }
  });

  test('password sign-in: right password works, wrong password and unknown number fail alike', async () => {
    const ok = await call('POST', '/api/app/auth/login', { phone: PHONE, password: PASSWORD });
    assert.equal(ok.status, 200);
    assertSignIn(ok.json, PHONE);
    assert.equal((await call('GET', '/api/app/me', undefined, ok.json.access_token)).status, 200);
    const wrong = await call('POST', '/api/app/auth/login', {
      phone: PHONE,
      password: 'not-the-one',
    });
    // An unregistered number combined with a password that is right for another account.
    const unknown = await call('POST', '/api/app/auth/login', {
      phone: '+15550001111',
      password: PASSWORD,
    });
    assert.equal(wrong.status, 401);
    // Only the status is really compared, since the other members are copied from the answer
    // itself. Written this way, a failure prints the whole answer.
    assert.deepEqual(unknown, { ...unknown, status: 401 });
    // The same message in both cases keeps the answer from revealing whether a number has an
    // account.
    assert.equal(wrong.json.message, unknown.json.message);
  });

  test('a second registration of the same number answers 409', async () => {
    const dup = await call('POST', '/api/app/auth/register', {
      phone: PHONE,
      password: 'whatever1',
    });
    assert.equal(dup.status, 409);
    assert.match(dup.json.message, /already registered/);
    // Spacing in the number does not make a new account.
    const spaced = await call('POST', '/api/app/auth/register', {
      phone: '+91 98765 43210',
      password: 'whatever1',
    });
    // The store compares phone strings exactly, so the spaces have to be removed before the number
    // reaches it; otherwise this would create a second account.
    assert.equal(spaced.status, 409);
  });

  test('bad bodies answer 400 with a message and never crash the server', async () => {
    // The bodies cover missing fields, wrong types, wrong shapes and broken JSON. A one-time code
    // sent as the number 123456 fails on its type despite having six digits. The last entry has a
    // well-formed code that was never issued, so 400 instead of 401 shows that the new password's
    // length is checked before the code.
    const bodies: [string, unknown][] = [
      ['/api/app/auth/register', { phone: PHONE }],
      ['/api/app/auth/register', { phone: '12345', password: PASSWORD }],
      ['/api/app/auth/register', { phone: '+91987654321', password: '12345' }],
      ['/api/app/auth/register', { phone: 919876543210, password: PASSWORD }],
      ['/api/app/auth/register', [PHONE, PASSWORD]],
      ['/api/app/auth/register', '{"phone": '],
      ['/api/app/auth/register', 'null'],
      ['/api/app/auth/register', undefined],
      ['/api/app/auth/login', { phone: PHONE, password: 5 }],
      ['/api/app/auth/phone', { phone: null }],
      ['/api/app/auth/verify-otp', { phone: PHONE, otp: 123456 }],
      ['/api/app/auth/verify-otp', { phone: PHONE, otp: '12a456' }],
      ['/api/app/auth/forgot-password', {}],
      ['/api/app/auth/reset-password', { phone: PHONE, otp: '123456', new_password: '123' }],
    ];
    for (const [path, body] of bodies) {
      const res = await call('POST', path, body);
      assert.equal(res.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // Signing in here also shows that the server survived the bad bodies above.
    const token = (await call('POST', '/api/app/auth/login', { phone: PHONE, password: PASSWORD }))
      .json.access_token;
    // '1995-02-30' has the right pattern but names no real day, and a JavaScript Date would roll
    // it over to 2 March. '//evil.example/x.png' starts with a slash like an accepted upload path,
    // yet a browser reads it as an address on another host.
    const patches: unknown[] = [
      { username: '' },
      { username: 7 },
      { birthday: '1995-02-30' },
      { birthday: 19950307 },
      { avatar_url: 'javascript:alert(1)' },
      { avatar_url: '//evil.example/x.png' },
      'oops',
    ];
    for (const body of patches) {
      assert.equal(
        (await call('PATCH', '/api/app/me', body, token)).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.equal((await call('GET', '/api/app/me', undefined, token)).status, 200);

    // The app's e-mail field has no rule: an odd address must not cost the user the whole edit.
    const lenient = await call(
      'PATCH',
      '/api/app/me',
      { username: 'Ravi', email: 'ravi at home' },
      token,
    );
    assert.equal(lenient.status, 200);
    assert.equal(lenient.json.username, 'Ravi');
    assert.equal(lenient.json.email, 'ravi at home');
  });

  test('sign-in by code: request, code from the log, verify gives a token; codes are single use', async () => {
    const sent = await call('POST', '/api/app/auth/phone', { phone: PHONE, country_code: '+91' });
    assert.equal(sent.status, 200);
    // Read only after the request above has been awaited, since the code is logged while that
    // request is handled.
    const code = otpFromLogs(logs, PHONE);
    const verified = await call('POST', '/api/app/auth/verify-otp', {
      phone: PHONE,
      otp: code,
      country_code: '+91',
    });
    assert.equal(verified.status, 200);
    assertSignIn(verified.json, PHONE);
    // The number already has a password account, and the new token must lead to that number.
    assert.equal(
      (await call('GET', '/api/app/me', undefined, verified.json.access_token)).json.phone,
      PHONE,
    );
    // The clock has not moved, so the code is still within its ten minutes. It fails because the
    // first use removed it from the store.
    const replay = await call('POST', '/api/app/auth/verify-otp', {
      phone: PHONE,
      otp: code,
      country_code: '+91',
    });
    assert.equal(replay.status, 401);
  });

  test('a new number signs up by code', async () => {
    const phone = '+447700900123';
    // The number starts with +44 while country_code says +91. The phone check in assertSignIn
    // shows that the full number wins and gets no second prefix.
    await call('POST', '/api/app/auth/phone', { phone, country_code: '+91' });
    const res = await call('POST', '/api/app/auth/verify-otp', {
      phone,
      otp: otpFromLogs(logs, phone),
      country_code: '+91',
    });
    assert.equal(res.status, 200);
    assertSignIn(res.json, phone);
    // Such an account has no password yet, so password sign-in fails rather than matching anything.
    assert.equal(
      (await call('POST', '/api/app/auth/login', { phone, password: 'anything1' })).status,
      401,
    );
  });

  test('codes expire after ten minutes and burn after five wrong attempts', async () => {
    await call('POST', '/api/app/auth/phone', { phone: PHONE, country_code: '+91' });
    const code = otpFromLogs(logs, PHONE);
    // One millisecond past the lifetime. The store already treats a code as expired at exactly ten
    // minutes, so this is just beyond the edge.
    clock += 10 * 60_000 + 1;
    assert.equal(
      (await call('POST', '/api/app/auth/verify-otp', { phone: PHONE, otp: code })).status,
      401,
    );

    // A fresh code is needed because the expired one was deleted when it was tried.
    await call('POST', '/api/app/auth/phone', { phone: PHONE, country_code: '+91' });
    const fresh = otpFromLogs(logs, PHONE);
    // A random code can itself be 000000, so the wrong guess switches to 111111 in that case and
    // can never be right by accident.
    const wrong = fresh === '000000' ? '111111' : '000000';
    // The count must equal OTP_MAX_ATTEMPTS. Each miss lowers the counter, 5 to 4 and so on, and
    // the fifth brings it to 0 and deletes the code.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await call('POST', '/api/app/auth/verify-otp', { phone: PHONE, otp: wrong })).status,
        401,
      );
    }
    // The right code comes as the sixth attempt and finds nothing left to match.
    assert.equal(
      (await call('POST', '/api/app/auth/verify-otp', { phone: PHONE, otp: fresh })).status,
      401,
    );
  });

  test('forgot -> reset -> sign in with the new password; old password and old sessions stop working', async () => {
    // A session opened before the reset, kept to show further down that the reset ends it.
    const old = (await call('POST', '/api/app/auth/login', { phone: PHONE, password: PASSWORD }))
      .json.access_token;
    assert.equal(
      (await call('POST', '/api/app/auth/forgot-password', { phone: '+15550009999' })).status,
      404,
    );
    const sent = await call('POST', '/api/app/auth/forgot-password', { phone: PHONE });
    assert.equal(sent.status, 200);
    // Taken before the sign-in code below is requested, because that request logs a newer line
    // with the same wording.
    const code = otpFromLogs(logs, PHONE);
    // A sign-in code cannot be used for a reset.
    await call('POST', '/api/app/auth/phone', { phone: PHONE });
    const loginCode = otpFromLogs(logs, PHONE);
    // Two random codes are equal once in a million runs. The sign-in code would then also be the
    // right reset code, so the check is skipped.
    if (loginCode !== code) {
      // This miss costs the reset code one of its five attempts, leaving four, so the real code
      // still works below.
      assert.equal(
        (
          await call('POST', '/api/app/auth/reset-password', {
            phone: PHONE,
            otp: loginCode,
            new_password: NEW_PASSWORD,
          })
        ).status,
        401,
      );
    }
    const reset = await call('POST', '/api/app/auth/reset-password', {
      phone: PHONE,
      otp: code,
      new_password: NEW_PASSWORD,
    });
    assert.equal(reset.status, 200);
    assertSignIn(reset.json, PHONE);
    assert.equal((await call('GET', '/api/app/me', undefined, old)).status, 401);
    // Setting a password revokes every token of the account, so the token in the reset answer has
    // to be issued after that step to work here.
    assert.equal(
      (await call('GET', '/api/app/me', undefined, reset.json.access_token)).status,
      200,
    );
    assert.equal(
      (await call('POST', '/api/app/auth/login', { phone: PHONE, password: PASSWORD })).status,
      401,
    );
    assert.equal(
      (await call('POST', '/api/app/auth/login', { phone: PHONE, password: NEW_PASSWORD })).status,
      200,
    );
  });

  test('avatar upload: multipart "file" with a token, served back under a generated name', async () => {
    const token = (
      await call('POST', '/api/app/auth/login', { phone: PHONE, password: NEW_PASSWORD })
    ).json.access_token;
    // The eight-byte PNG signature followed by 64 filler bytes. It is not a picture that could be
    // drawn, but the type is decided from the signature alone.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64, 7),
    ]);
    // Sends the bytes labelled as JPEG, in both type and default file name, whatever they really
    // are. No Content-Type header is set by hand, because fetch has to add the multipart boundary
    // itself.
    const upload = (data: Buffer, auth?: string, field = 'file', name = 'avatar.jpg') => {
      const form = new FormData();
      form.append(field, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), name);
      return fetch(`${api.url}/api/app/upload-avatar`, {
        method: 'POST',
        body: form,
        headers: auth ? { Authorization: `Bearer ${auth}` } : {},
      });
    };
    // The file name contains path steps; nothing of it may show up in the stored name.
    const res = await upload(png, token, 'file', '../../etc/passwd');
    assert.equal(res.status, 201);
    const body = (await res.json()) as Json;
    // The name is 32 hex digits, and its ending follows the PNG bytes, not the JPEG label.
    assert.match(body.avatar_url, /^\/uploads\/avatars\/[a-f0-9]{32}\.png$/);
    const served = await fetch(api.url + body.avatar_url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

    // A full address on this server is accepted too, where the first test saved a bare path.
    const saved = await call(
      'PATCH',
      '/api/app/me',
      { username: 'Asha', avatar_url: api.url + body.avatar_url },
      token,
    );
    assert.equal(saved.json.avatar_url, api.url + body.avatar_url);

    assert.equal((await upload(png)).status, 401);
    // SVG is text and has none of the known image signatures, so the JPEG label does not help it.
    assert.equal(
      (await upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), token)).status,
      415,
    );
    assert.equal((await upload(png, token, 'photo')).status, 400);
    // The slashes are encoded as %2F because fetch would resolve plain ../ steps itself, and the
    // server would never see them.
    assert.equal((await fetch(`${api.url}/uploads/avatars/..%2F..%2Fpackage.json`)).status, 404);
    const notMultipart = await call('POST', '/api/app/upload-avatar', { file: 'x' }, token);
    assert.equal(notMultipart.status, 400);
  });

  test('delete account: the token stops working and sign-in fails; the number can register again', async () => {
    const token = (
      await call('POST', '/api/app/auth/login', { phone: PHONE, password: NEW_PASSWORD })
    ).json.access_token;
    const del = await call('DELETE', '/api/app/me', undefined, token);
    assert.equal(del.status, 200);
    assert.equal((await call('GET', '/api/app/me', undefined, token)).status, 401);
    assert.equal(
      (await call('POST', '/api/app/auth/login', { phone: PHONE, password: NEW_PASSWORD })).status,
      401,
    );
    // 201 instead of 409 shows that deletion released the number along with the account.
    assert.equal(
      (await call('POST', '/api/app/auth/register', { phone: PHONE, password: PASSWORD })).status,
      201,
    );
  });

  // Has to stay last in the suite, because it only sees what earlier tests have logged and
  // received.
  test('passwords and tokens never appear in the log or in any answer', async () => {
    // Collects every issued token. Answers that are not JSON, or that carry no token, contribute
    // an empty list, and the optional chaining covers a body that is the JSON value null.
    const tokens = answers.flatMap((a) => {
      try {
        const j = JSON.parse(a) as Json;
        return typeof j?.access_token === 'string' ? [j.access_token as string] : [];
      } catch {
        return [];
      }
    });
    // These floors keep the loops below from passing merely because nothing was collected.
    assert.ok(tokens.length > 5);
    assert.ok(logs.length > 10);
    for (const line of logs) {
      for (const secret of [PASSWORD, NEW_PASSWORD, ...tokens])
        assert.ok(!line.includes(secret), `log line leaks a secret: ${line}`);
      // Stored hashes begin with this prefix, so it reveals a logged hash whatever the password
      // was.
      assert.ok(!/scrypt\$/.test(line));
    }
    // Tokens are not searched for here, since sign-in answers are meant to carry them.
    for (const answer of answers) {
      assert.ok(
        !answer.includes(PASSWORD) && !answer.includes(NEW_PASSWORD),
        'an answer carries a password',
      );
      assert.ok(!/scrypt\$|password_hash|passwordHash/.test(answer), 'an answer carries a hash');
    }
  });
});

describe('accounts with a fixed development code', () => {
  let api: MainApiHandle;
  let call: Caller;
  let logs: string[];
  before(async () => {
    // The avatar limit is lowered to 1024 bytes so that a small upload is enough to cross it.
    ({ api, call, logs } = await startForTest({ devOtpCode: '424242', maxAvatarBytes: 1024 }));
  });
  after(() => api.close());

  test('every code is the configured one and is logged', async () => {
    const phone = '+919812345678';
    await call('POST', '/api/app/auth/register', { phone, password: PASSWORD });
    await call('POST', '/api/app/auth/phone', { phone, country_code: '+91' });
    assert.ok(logs.includes(`OTP for ${phone}: 424242`));
    assert.equal(
      (
        await call('POST', '/api/app/auth/verify-otp', {
          phone,
          otp: '424242',
          country_code: '+91',
        })
      ).status,
      200,
    );
    // The fixed code was used up for sign-in just above. It works again for the reset because each
    // purpose has its own stored entry.
    await call('POST', '/api/app/auth/forgot-password', { phone });
    const reset = await call('POST', '/api/app/auth/reset-password', {
      phone,
      otp: '424242',
      new_password: NEW_PASSWORD,
    });
    assert.equal(reset.status, 200);
  });

  test('an avatar over the size limit answers 413 and is not stored', async () => {
    const phone = '+919811111111';
    const token = (await call('POST', '/api/app/auth/register', { phone, password: PASSWORD })).json
      .access_token;
    const form = new FormData();
    // A JPEG signature and 4096 zero bytes make 4100 bytes. With a valid start, size is what gets
    // the file refused, not its type.
    form.append(
      'file',
      new Blob([
        new Uint8Array(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096)])),
      ]),
      'avatar.jpg',
    );
    const res = await fetch(`${api.url}/api/app/upload-avatar`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(res.status, 413);
    assert.equal(typeof ((await res.json()) as Json).message, 'string');
    // These logs belong to this suite's server, so the upload in the first suite does not appear.
    // Keep the prefix in step with the upload route's log text, since the check only looks for its
    // absence.
    assert.ok(!logs.some((l) => l.startsWith('avatar uploaded')));
  });

  test('a malformed development code is refused at start', async () => {
    await assert.rejects(startForTest({ devOtpCode: '12ab' }), /six digits/);
  });
});

describe('password hashing', () => {
  test('salted: the same password hashes differently, verifies, and a wrong one does not', async () => {
    const a = await hashPassword('secret-1');
    const b = await hashPassword('secret-1');
    // Each call draws its own random salt, so equal passwords give different stored text.
    assert.notEqual(a, b);
    assert.ok(!a.includes('secret-1'));
    assert.equal(await verifyPassword('secret-1', a), true);
    assert.equal(await verifyPassword('secret-2', a), false);
    // Text without the expected six parts gives false instead of an exception.
    assert.equal(await verifyPassword('secret-1', 'garbage'), false);
  });

  test('image types are decided by their bytes', () => {
    // The WebP sample has four zero bytes between RIFF and WEBP, which places the second word at
    // offset 8, after the size field.
    const cases: [number[] | string, string | undefined][] = [
      [[0xff, 0xd8, 0xff, 0xe0, 0, 0], 'image/jpeg'],
      [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
      ['GIF89a....', 'image/gif'],
      ['RIFF\0\0\0\0WEBPVP8 ', 'image/webp'],
      ['<svg></svg>', undefined],
      ['<html>', undefined],
    ];
    for (const [bytes, type] of cases) {
      // latin1 turns each character into exactly one byte, which keeps those offsets right.
      const buf = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
      assert.equal(sniffImage(buf)?.type, type);
    }
  });
});
