import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, eventually, mainApiUrl, openApp, pageErrors, snapshot } from '../harness';

// Registered at the top level, so it runs once after the last test. Single tests close only their
// own context.
after(closeBrowser);

/** The stand-ins run with this fixed one-time code in the browser tests. */
const CODE = '246810';
/**
 * Long enough for the form's six-character minimum. The reset part of the last test derives its
 * second password from this one.
 */
const PASSWORD = 'cover-drive-42';

/**
 * Shared by every test in the process. It is raised before use, so two calls within the same
 * millisecond still end in different digits.
 */
let numbers = 0;
/** Ten digits no other test uses; the app prefixes India's +91. */
function newNumber(): string {
  numbers += 1;
  // The last nine characters end with the clock and the counter, and the leading 9 brings the
  // length to ten. With a time ending in 00001111 and a counter of 3, the slice is 000011113 and
  // the number is 9000011113.
  return `9${`${process.pid}${Date.now()}${numbers}`.slice(-9)}`;
}

/**
 * Runs in Node, not in the page, so it leaves the browser's storage alone. The status is not
 * checked here: callers expect 201 from one call and 401 from another, and fetch does not reject
 * on either.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(mainApiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An account made on the stand-in directly, for tests about what comes after sign-up. */
async function existingAccount(): Promise<string> {
  const digits = newNumber();
  // The API takes the number with +91, while the form fields take only the ten digits, which is
  // why the bare digits are returned. No page is involved, so the browser that opens next still
  // starts signed out.
  const res = await post('/api/app/auth/register', { phone: `+91${digits}`, password: PASSWORD });
  // Stops a failed set-up here, instead of letting it surface later as a sign-in that times out.
  assert.equal(res.status, 201);
  return digits;
}

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns right after the click without waiting for an outcome, so it serves accepted and refused
 * sign-ins alike. The caller must wait for the address or the message it expects.
 */
async function fillSignIn(page: Page, digits: string, password: string): Promise<void> {
  await page.getByLabel('Mobile number').fill(digits);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens sign-in, signs in and waits for Home. */
async function signIn(digits: string, password = PASSWORD) {
  const opened = await openApp('/login');
  await fillSignIn(opened.page, digits, password);
  await opened.page.waitForURL((url) => url.pathname === '/');
  // The address can change before the screen is drawn, so the tab bar is awaited as well. The
  // context is handed back open, and whoever receives it has to close it.
  await opened.page.getByRole('tab', { name: 'HOME', exact: true }).waitFor();
  return opened;
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'PROFILE', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
}

/**
 * Reads inside the page, so it sees the storage of the app's own origin. The result is null when
 * the key is absent, which is what the sign-out test expects.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('user_token'));
}

/**
 * Takes the promise of an opened page, so openApp and signIn can be passed without awaiting them.
 * If opening fails, the body never runs and there is no context here to close.
 */
async function withPage(
  opened: Promise<{ context: BrowserContext; page: Page }>,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await opened;
  try {
    await body(page);
    // Checked only after the body has passed, so a failing step reports its own error first. It
    // sits inside the try, so the context is closed even when this assertion throws.
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
}

describe('getting in', () => {
  test('onboarding leads to sign-in', () =>
    withPage(openApp('/onboarding'), async (page) => {
      await page.getByText('Live Scores').waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('AI-Powered').waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // There is no text wait after the second Next: the click itself waits until a Get Started
      // button exists and can be pressed.
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/login');
      await page.getByText('Welcome', { exact: true }).waitFor();
    }));

  test('sign-up shows each rule, signs in, and a second sign-up with the number is refused', async () => {
    // Made outside both visits because the second one must reuse exactly the number that the first
    // one registered.
    const digits = newNumber();
    await withPage(openApp('/register'), async (page) => {
      const create = page.getByRole('button', { name: 'Create Account', exact: true });
      // Five digits, a three-character password and an empty confirmation break three rules at
      // once, so one click has to bring up all three messages.
      await page.getByLabel('Mobile number').fill('12345');
      await page.getByLabel('Password', { exact: true }).fill('123');
      await create.click();
      for (const message of [
        'Enter a valid phone number',
        'Password must be at least 6 characters',
        'Please confirm your password',
      ]) {
        await page.getByText(message).waitFor();
      }
      await page.getByLabel('Mobile number').fill(digits);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      // Number and password are now valid, and the added x makes the confirmation the one thing
      // still wrong. This isolates the mismatch rule from the three before it.
      await page.getByLabel('Confirm Password', { exact: true }).fill(`${PASSWORD}x`);
      await create.click();
      await page.getByText('Passwords do not match').waitFor();
      await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
      await snapshot(page, 'accounts-register');
      await create.click();
      await page.waitForURL((url) => url.pathname === '/');
      assert.ok(await storedToken(page));
    });
    // withPage has closed the first context, so this visit does not inherit its token. The refusal
    // therefore has to come from what the server remembers about the number.
    await withPage(openApp('/register'), async (page) => {
      await page.getByLabel('Mobile number').fill(digits);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Create Account', exact: true }).click();
      await page.getByText('Phone number already registered. Please sign in.').waitFor();
      // The path is read after the message has appeared. Read any earlier, it would still be
      // /register even if the sign-up were about to succeed.
      assert.equal(path(page), '/register');
    });
  });

  test('a wrong password is refused; the right one lands on Home and reaches MATCH', async () => {
    const digits = await existingAccount();
    await withPage(openApp('/login'), async (page) => {
      await fillSignIn(page, digits, 'not-the-password');
      await page.getByText('Invalid phone number or password.').waitFor();
      assert.equal(path(page), '/login');
      await snapshot(page, 'accounts-login-error');
      // Only the password is typed again, so this also shows that a refused sign-in leaves the
      // number in its field.
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
      // MATCH sends a signed-out visitor to sign-in, as the next test shows, so reaching /matches
      // proves that the session is usable and not just that Home has opened.
      await page.getByRole('tab', { name: 'MATCH', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/matches');
    });
  });

  test('from a protected tab, sign-in has a way back to Home', () =>
    withPage(openApp('/'), async (page) => {
      await page.getByRole('tab', { name: 'MATCH', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/login');
      // This is the button on the sign-in page, not the browser's own back.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
    }));

  test('a one-time code signs in: digits typed in another script count', async () => {
    const digits = await existingAccount();
    await withPage(openApp('/otp'), async (page) => {
      await page.getByLabel('Mobile number').fill(digits);
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      await page.getByText(`sent to +91${digits}`).waitFor();
      // The countdown changes every second, so the pattern accepts any number of seconds.
      await page.getByText(/Resend OTP in \d+s/).waitFor();
      await snapshot(page, 'accounts-otp');
      // Devanagari two, then the rest in ASCII; the sixth digit verifies by itself.
      await page.getByLabel('Digit 1 of 6').pressSequentially('\u0968');
      // The code starts with a two, already typed above, so slice(1) leaves five digits for boxes
      // 2 to 6. All are sent as key presses starting at box 2, so the test relies on the app
      // moving the focus on after each digit.
      await page.getByLabel('Digit 2 of 6').pressSequentially(CODE.slice(1));
      await page.waitForURL((url) => url.pathname === '/');
      assert.ok(await storedToken(page));
      await openProfileTab(page);
      // The number may appear more than once in the card, and a Playwright locator that matches
      // several elements throws when it is waited on, hence first().
      await page.getByTestId('logged-in-card').getByText(`+91${digits}`).first().waitFor();
    });
  });

  test('a password reset in two steps, then sign-in with the new password', async () => {
    const digits = await existingAccount();
    const fresh = 'square-cut-77';
    await withPage(openApp('/login'), async (page) => {
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.waitForURL((url) => url.pathname === '/forgot-password');
      await page.getByLabel('Mobile number').fill(digits);
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      await page.getByText(`sent to +91${digits} and set your new password.`).waitFor();
      const reset = page.getByRole('button', { name: 'Reset Password', exact: true });
      await page.getByLabel('New Password', { exact: true }).fill(fresh);
      await page.getByLabel('Confirm Password', { exact: true }).fill(fresh);
      await page.getByLabel('Digit 1 of 6').pressSequentially(CODE);
      await snapshot(page, 'accounts-reset-step2');
      await reset.click();
      // A finished reset goes straight to Home, with no sign-in form in between.
      await page.waitForURL((url) => url.pathname === '/');
    });
    // Asked of the API directly: the old password has to be refused by the server, whatever the
    // page shows.
    const old = await post('/api/app/auth/login', { phone: `+91${digits}`, password: PASSWORD });
    assert.equal(old.status, 401);
    // The body is empty because signIn already waits for Home. withPage adds the page-error check
    // and closes the context.
    await withPage(signIn(digits, fresh), async () => {});
  });
});

describe('the signed-in account', () => {
  test('edit name and birthday, upload an avatar; Profile shows them', async () => {
    const digits = await existingAccount();
    await withPage(signIn(digits), async (page) => {
      await openProfileTab(page);
      await page.getByTestId('logged-in-card').getByText(`+91${digits}`).first().waitFor();
      await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/profile/edit');

      await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
      await page.getByRole('button', { name: 'Birthday, Tap here to set birthday' }).click();
      const sheet = page.getByTestId('birthday-picker');
      await sheet.waitFor();
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box && viewport, 'the calendar and the window have a size');
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'the calendar fits the width');
      assert.ok(
        box.y >= 0 && box.y + box.height <= viewport.height,
        'the calendar fits the height',
      );
      await page.getByTestId('month-calendar-title').getByText('January 1995').waitFor();
      // The picture once the sheet has faded in.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await snapshot(page, 'accounts-birthday');
      await page.getByRole('button', { name: 'Previous year' }).click();
      await page.getByTestId('month-calendar-year').getByText('1994').waitFor();
      await page.getByRole('button', { name: 'Next year' }).click();
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Next month' }).click();
      await page.getByTestId('calendar-day-1995-03-07').click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('07 Mar 1995').waitFor();

      const chooser = page.waitForEvent('filechooser');
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/app/upload-avatar'));
      await page.getByRole('button', { name: 'Change Photo', exact: true }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      assert.equal((await uploaded).status(), 201);
      await snapshot(page, 'accounts-edit');
      await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
      await page.getByText('Profile saved!').waitFor();
      await page.waitForURL((url) => url.pathname === '/profile');

      const card = page.getByTestId('logged-in-card');
      await card.getByText('Asha Rao').waitFor();
      await card.getByText('7 Mar 1995').waitFor();
      const src = await eventually(
        async () => (await card.locator('img').first().getAttribute('src')) ?? undefined,
        'the avatar image',
      );
      assert.match(src, /\/uploads\/avatars\/[a-f0-9]{32}\.png$/);
      const image = await fetch(src);
      assert.equal(image.status, 200);
      await snapshot(page, 'accounts-profile');
    });
  });

  test('a support ticket reaches the stand-in', async () => {
    const digits = await existingAccount();
    // Carries the account's own digits, so the exact comparison further down finds this test's
    // ticket among any others held.
    const text = `Scores froze during the chase, account ${digits}.`;
    await withPage(signIn(digits), async (page) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Get Support', exact: true }).click();
      await page.getByRole('button', { name: 'App Issues', exact: true }).click();
      await page.getByLabel('Email', { exact: true }).fill('a.b@mail.co.uk');
      // Nine characters, below the minimum of 25, so the first submit has to be stopped with the
      // form still open for the longer text.
      await page.getByLabel('Your query/issue').fill('too short');
      await page.getByRole('button', { name: 'Submit Ticket', exact: true }).click();
      await page.getByText('Minimum 25 characters required').waitFor();
      await page.getByLabel('Your query/issue').fill(text);
      await page.getByRole('button', { name: 'Submit Ticket', exact: true }).click();
      await page.getByText('Your ticket has been submitted successfully!').waitFor();
      await page.waitForURL((url) => url.pathname === '/support');
    });
    const res = await fetch(mainApiUrl('/__support/tickets'));
    const { tickets } = (await res.json()) as { tickets: { description: string; email: string }[] };
    const held = tickets.find((t) => t.description === text);
    assert.ok(held, 'the stand-in holds the ticket');
    assert.equal(held.email, 'a.b@mail.co.uk');
  });

  test('sign-out lands on sign-in, and a protected path then asks to sign in', async () => {
    const digits = await existingAccount();
    await withPage(signIn(digits), async (page) => {
      // Kept before signing out, because the sign-out removes it from storage and the server is
      // asked about it afterwards.
      const token = await storedToken(page);
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Log Out' }).click();
      await page.waitForURL((url) => url.pathname === '/login');
      assert.equal(await storedToken(page), null);
      const me = await fetch(mainApiUrl('/api/app/me'), {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(me.status, 401, 'the session ended on the server too');
      // A full page load rather than a move inside the app, so nothing held in memory survives and
      // the redirect depends on what is in storage.
      await page.goto(new URL('/matches', page.url()).toString());
      await page.waitForURL((url) => url.pathname === '/login');
    });
  });

  test('a deleted account cannot sign in again', async () => {
    const digits = await existingAccount();
    await withPage(signIn(digits), async (page) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Account Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
      // The page's own button carries the same label, so the search is limited to the dialog to
      // press the confirming one.
      await page
        .getByTestId('confirm-dialog')
        .getByRole('button', { name: 'Delete Account' })
        .click();
      await page.waitForURL((url) => url.pathname === '/login');
      await fillSignIn(page, digits, PASSWORD);
      // The same message as for a wrong password, so the form does not tell a deleted account from
      // a mistyped one.
      await page.getByText('Invalid phone number or password.').waitFor();
    });
  });
});

test('no token, password or code shows in the console or in an address', async () => {
  const digits = newNumber();
  const messages: string[] = [];
  const urls: string[] = [];
  const { context, page } = await openApp('/register');
  try {
    // Both listeners are attached before the first field is filled, so the console and the
    // requests are recorded from the moment a secret is entered.
    page.on('console', (message) => messages.push(message.text()));
    page.on('request', (request) => urls.push(request.url()));
    await page.getByLabel('Mobile number').fill(digits);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Has to be read now: the sign-out below clears it, and the reset later leads to a second
    // token.
    const tokens = [await storedToken(page)];
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await page.getByLabel('Name', { exact: true }).fill('Secret Keeper');
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');

    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByLabel('Mobile number').fill(digits);
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await page.getByLabel('New Password', { exact: true }).fill(`${PASSWORD}-2`);
    await page.getByLabel('Confirm Password', { exact: true }).fill(`${PASSWORD}-2`);
    await page.getByLabel('Digit 1 of 6').pressSequentially(CODE);
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    tokens.push(await storedToken(page));

    // Guards the loop below: with nothing recorded it would pass without checking anything.
    assert.ok(
      urls.some((u) => u.includes('/api/app/auth/register')),
      'requests were seen',
    );
    // Two passwords, the code and two tokens make five. A token that was null is filtered out and
    // the count drops, so the next assertion also proves that both sessions stored one.
    const secrets = [PASSWORD, `${PASSWORD}-2`, CODE, ...tokens.filter((t): t is string => !!t)];
    assert.equal(secrets.length, 5);
    // Only console text and request addresses are searched. Request bodies are left out, since the
    // passwords and the code have to travel there.
    for (const text of [...messages, ...urls]) {
      for (const secret of secrets) assert.ok(!text.includes(secret), `leaked in: ${text}`);
    }
  } finally {
    await context.close();
  }
});

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
