/*
 * Handles sign-up, sign-in by password or by one-time code, password reset, sign-out and the
 * signed-in user's own profile over HTTP. A phone number is first brought to one stored form,
 * which then serves as the key for both the account store and the attempt limits. Routes that
 * check a password or code run in a fixed order: input format, lock, credential, then either a
 * counted failure or a cleared tally. Success there ends in a newly issued bearer token, and the
 * profile routes turn that token back into a user. Problems are thrown as HttpError with the
 * status to answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, User } from './accounts';
import { HttpError, badRequest, bearerToken, compact, objectBody, type JsonObject } from './http';
import { type AttemptLimit, type AuthLimits, tryAgainIn } from './throttle';

/**
 * One object is shared by all the routes, so a failure counted in one handler can lock another.
 */
export type AuthContext = {
  accounts: AccountStore;
  /** Code requests and wrong codes or passwords, per number and per client address. */
  limits: AuthLimits;
  log: (line: string) => void;
  /** Absolute form of a server path, for avatar URLs. */
  absolute: (path: string) => string;
};

const PHONE_RE = /^\+\d{8,15}$/;
const PASSWORD_MIN = 6;
/**
 * Sign-in checks this upper bound but not the lower one, so a too short password there fails as a
 * wrong one with 401, not 400.
 */
const PASSWORD_MAX = 128;

/** Accepts "+91 98765-43210" style input; the stored form is "+" and digits only. */
export function normalisePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  // " +91 (98765) 43210 " becomes "+919876543210", whose 12 digits pass. "9876543210" has no plus
  // and gives null, as no country code is added.
  const phone = raw.trim().replace(/[\s\-().]/g, '');
  return PHONE_RE.test(phone) ? phone : null;
}

function validPassword(raw: unknown): raw is string {
  return typeof raw === 'string' && raw.length >= PASSWORD_MIN && raw.length <= PASSWORD_MAX;
}

function validOtp(raw: unknown): raw is string {
  return typeof raw === 'string' && /^\d{6}$/.test(raw);
}

/** Number masked for the log: enough to tell accounts apart, not the whole number. */
export function maskPhone(phone: string): string {
  // "+919876543210" is logged as "+91•••210". With six characters or fewer, the two ends would
  // show the whole number, so nothing is kept.
  return phone.length > 6 ? `${phone.slice(0, 3)}•••${phone.slice(-3)}` : '•••';
}

export function userJson(user: User): JsonObject {
  // Only the fields named here are sent, so a new User field stays on the server until it is
  // added.
  return compact({
    id: user.id,
    username: user.username,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatarUrl,
    birthday: user.birthday,
    created_at: user.createdAt,
  });
}

function signInAnswer(ctx: AuthContext, user: User): JsonObject {
  return {
    access_token: ctx.accounts.issueToken(user.id),
    token_type: 'Bearer',
    user: userJson(user),
  };
}

export function requireUser(
  ctx: AuthContext,
  request: FastifyRequest,
): { user: User; token: string } {
  const token = bearerToken(request);
  const user = token ? ctx.accounts.userForToken(token) : undefined;
  if (!token || !user) throw new HttpError(401, 'Not signed in');
  return { user, token };
}

function parseBirthday(raw: string): string | null {
  // The pattern has no end anchor, so "1990-02-28T00:00:00Z" is accepted and only its date part is
  // kept.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(raw);
  if (!m) return null;
  const [, y, mo, d] = m as unknown as [string, string, string, string];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches, so the comparison below rejects it.
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (
    date.getUTCFullYear() !== Number(y) ||
    date.getUTCMonth() !== Number(mo) - 1 ||
    date.getUTCDate() !== Number(d)
  )
    return null;
  if (Number(y) < 1900) return null;
  return `${y}-${mo}-${d}`;
}

function validAvatarUrl(raw: string): boolean {
  if (raw.length > 1000) return false;
  // "/img/a.png" is a path on this server; "//host/a.png" would point to another host, and without
  // a scheme it then fails in new URL.
  if (raw.startsWith('/') && !raw.startsWith('//')) return true;
  try {
    const url = new URL(raw);
    // Other schemes, such as javascript: or data:, parse without an error and have to be refused
    // here.
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A 429 with how long to wait, when any of `waits` (milliseconds) is still running. */
function refuseWhileWaiting(reply: FastifyReply, waits: number[], what: string): void {
  // The longest wait decides; the leading 0 keeps the result at 0 for an empty list, where
  // Math.max alone gives -Infinity.
  const wait = Math.max(0, ...waits);
  if (wait === 0) return;
  void reply.header('Retry-After', String(Math.ceil(wait / 1000)));
  throw new HttpError(429, `${what} ${tryAgainIn(wait)}`);
}

const TOO_MANY_CODES = 'Too many code requests.';
const TOO_MANY_TRIES = 'Too many attempts.';

export function registerAuthRoutes(app: FastifyInstance, ctx: AuthContext): void {
  const { accounts, log, limits } = ctx;

  /** Before a code goes out: the client's and the number's requests, counted once allowed. */
  const takeCodeRequest = (request: FastifyRequest, reply: FastifyReply, phone: string) => {
    // Both waits are tested before either counter moves, so a refused request does not add to the
    // counts.
    refuseWhileWaiting(
      reply,
      [limits.codeRequestsByClient.wait(request.ip), limits.codeRequestsByNumber.wait(phone)],
      TOO_MANY_CODES,
    );
    limits.codeRequestsByClient.hit(request.ip);
    limits.codeRequestsByNumber.hit(phone);
  };

  /** A locked number or client is refused before its code or password is even looked at. */
  const refuseLocked = (
    request: FastifyRequest,
    reply: FastifyReply,
    byNumber: AttemptLimit,
    phone: string,
  ) => {
    // The client's tally is shared by passwords and codes, while byNumber is the caller's choice,
    // so wrong passwords do not add to a number's code failures.
    const waits = [limits.failuresByClient.wait(request.ip), byNumber.wait(phone)];
    if (Math.max(...waits) > 0) log(`too many attempts for ${maskPhone(phone)}`);
    refuseWhileWaiting(reply, waits, TOO_MANY_TRIES);
  };

  const countFailure = (request: FastifyRequest, byNumber: AttemptLimit, phone: string) => {
    limits.failuresByClient.hit(request.ip);
    byNumber.hit(phone);
  };

  app.post('/api/app/auth/register', async (request, reply) => {
    const body = objectBody(request);
    const phone = normalisePhone(body.phone);
    if (!phone || !validPassword(body.password))
      throw badRequest('Invalid phone or password format');
    const user = await accounts.register(phone, body.password);
    if (user === 'exists') throw new HttpError(409, 'Phone number already registered');
    log(`registered ${maskPhone(phone)}`);
    return reply.code(201).send(signInAnswer(ctx, user));
  });

  app.post('/api/app/auth/login', async (request, reply) => {
    const body = objectBody(request);
    const phone = normalisePhone(body.phone);
    if (!phone || typeof body.password !== 'string' || body.password.length > PASSWORD_MAX) {
      throw badRequest('Invalid phone or password format');
    }
    // Must come before checkPassword, or a locked caller could still learn whether a guess was
    // right.
    refuseLocked(request, reply, limits.passwordFailuresByNumber, phone);
    const user = await accounts.checkPassword(phone, body.password);
    if (!user) {
      countFailure(request, limits.passwordFailuresByNumber, phone);
      log(`failed sign-in for ${maskPhone(phone)}`);
      throw new HttpError(401, 'Invalid phone number or password');
    }
    // Only the number's tally is reset; the client's failures stay, so one good sign-in does not
    // wipe out its wrong tries on other numbers.
    limits.passwordFailuresByNumber.clear(phone);
    log(`signed in ${maskPhone(phone)} with password`);
    return signInAnswer(ctx, user);
  });

  // Sign-in by code works for any valid number: proving the number is enough to create an account.
  app.post('/api/app/auth/phone', async (request, reply) => {
    const phone = normalisePhone(objectBody(request).phone);
    if (!phone) throw badRequest('Invalid phone number');
    takeCodeRequest(request, reply, phone);
    // The purpose has to match the one given to consumeOtp, here 'login' and for a reset 'reset'.
    // The code itself is not part of the answer.
    accounts.issueOtp(phone, 'login');
    return { message: 'OTP sent', expires_in: 600 };
  });

  app.post('/api/app/auth/verify-otp', async (request, reply) => {
    const body = objectBody(request);
    const phone = normalisePhone(body.phone);
    if (!phone || !validOtp(body.otp)) throw badRequest('Invalid phone number or OTP format');
    refuseLocked(request, reply, limits.codeFailuresByNumber, phone);
    if (!accounts.consumeOtp(phone, 'login', body.otp)) {
      countFailure(request, limits.codeFailuresByNumber, phone);
      log(`wrong or expired OTP for ${maskPhone(phone)}`);
      throw new HttpError(401, 'Invalid or expired OTP');
    }
    limits.codeFailuresByNumber.clear(phone);
    let user = accounts.findByPhone(phone);
    if (!user) {
      const created = await accounts.register(phone, null);
      // Another request may create the account while register is awaited; 'exists' then means it
      // can simply be looked up.
      user = created === 'exists' ? accounts.findByPhone(phone) : created;
      log(`registered ${maskPhone(phone)} by OTP`);
    }
    if (!user) throw new HttpError(500, 'Account vanished during sign-in');
    log(`signed in ${maskPhone(phone)} with OTP`);
    return signInAnswer(ctx, user);
  });

  app.post('/api/app/auth/forgot-password', async (request, reply) => {
    const phone = normalisePhone(objectBody(request).phone);
    if (!phone) throw badRequest('Invalid phone number');
    // Counted before the account check, so the 404 cannot be used to list accounts unchecked.
    takeCodeRequest(request, reply, phone);
    if (!accounts.findByPhone(phone)) throw new HttpError(404, 'No account with this phone number');
    accounts.issueOtp(phone, 'reset');
    return { message: 'OTP sent', expires_in: 600 };
  });

  app.post('/api/app/auth/reset-password', async (request, reply) => {
    const body = objectBody(request);
    const phone = normalisePhone(body.phone);
    if (!phone || !validOtp(body.otp)) throw badRequest('Invalid phone number or OTP format');
    // Checked before the code is consumed, so a badly chosen new password does not use it up.
    if (!validPassword(body.new_password))
      throw badRequest(`Password must be ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
    refuseLocked(request, reply, limits.codeFailuresByNumber, phone);
    const user = accounts.findByPhone(phone);
    // An unknown number gets the same answer and the same counted failure as a wrong code.
    if (!user || !accounts.consumeOtp(phone, 'reset', body.otp)) {
      countFailure(request, limits.codeFailuresByNumber, phone);
      log(`wrong or expired reset OTP for ${maskPhone(phone)}`);
      throw new HttpError(401, 'Invalid or expired OTP');
    }
    limits.codeFailuresByNumber.clear(phone);
    await accounts.setPassword(user.id, body.new_password);
    log(`password reset for ${maskPhone(phone)}`);
    return signInAnswer(ctx, user);
  });

  // The app sends its token on sign-out, so that session stops working here too.
  app.post('/api/app/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token && accounts.revoke(token)) log('signed out one session');
    return { message: 'Logged out' };
  });

  app.get('/api/app/me', async (request) => userJson(requireUser(ctx, request).user));

  app.patch('/api/app/me', async (request) => {
    const { user } = requireUser(ctx, request);
    const body = objectBody(request);
    const patch: Parameters<AccountStore['update']>[1] = {};
    // username wins over name. A null username falls through to name, but a null name is refused
    // below, unlike null in the other fields, which means no change.
    const name = body.username ?? body.name;
    if (name !== undefined) {
      if (typeof name !== 'string' || name.trim().length === 0 || name.trim().length > 200) {
        throw badRequest('"username" must be 1 to 200 characters');
      }
      patch.username = name.trim();
    }
    if (body.email !== undefined && body.email !== null) {
      if (typeof body.email !== 'string' || body.email.length > 254)
        throw badRequest('"email" must be text');
      // The app's form takes any e-mail text; refusing it would refuse the whole edit.
      const email = body.email.trim();
      // Empty or blank text clears the address, whereas null or an absent member leaves it as it
      // was.
      patch.email = email === '' ? null : email;
    }
    if (body.avatar_url !== undefined && body.avatar_url !== null) {
      if (typeof body.avatar_url !== 'string' || !validAvatarUrl(body.avatar_url)) {
        throw badRequest('"avatar_url" must be an http(s) URL or a server path');
      }
      patch.avatarUrl = body.avatar_url;
    }
    if (body.birthday !== undefined && body.birthday !== null) {
      const birthday = typeof body.birthday === 'string' ? parseBirthday(body.birthday) : null;
      if (!birthday) throw badRequest('"birthday" must be a date as YYYY-MM-DD');
      patch.birthday = birthday;
    }
    const updated = accounts.update(user.id, patch);
    if (!updated) throw new HttpError(401, 'Not signed in');
    log(`profile updated for ${maskPhone(updated.phone)}`);
    return userJson(updated);
  });

  app.delete('/api/app/me', async (request) => {
    const { user } = requireUser(ctx, request);
    accounts.delete(user.id);
    log(`account deleted for ${maskPhone(user.phone)}`);
    return { message: 'Account deleted' };
  });
}
