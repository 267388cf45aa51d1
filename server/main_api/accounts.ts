/*
 * Keeps accounts, sessions and one-time codes in memory and hashes passwords with scrypt. A caller
 * establishes who the user is with register, checkPassword or consumeOtp, opens a session with
 * issueToken, and on later requests turns the token back into a user with userForToken. Lifetimes
 * are measured with the clock passed in the options. User records leave the store as copies
 * without the password hash, and the contents are lost when the process ends.
 */
import {
  createHash,
  randomBytes,
  randomInt,
  randomUUID,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

export type User = {
  id: string;
  phone: string;
  username: string | null;
  email: string | null;
  avatarUrl: string | null;
  birthday: string | null;
  createdAt: string;
};

/**
 * The hash is null for an account created without a password; checkPassword then rejects every
 * attempt.
 */
type StoredUser = User & { passwordHash: string | null };

export type OtpPurpose = 'login' | 'reset';

/**
 * expiresAt is in milliseconds on the store's clock, and attemptsLeft counts down to zero.
 */
type Otp = { code: string; expiresAt: number; attemptsLeft: number };

const SCRYPT_KEYLEN = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB. maxmem is only a ceiling and is not saved
 * with the hash, so it must grow too if N or r is raised far enough.
 */
const SCRYPT_PARAMS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
export const OTP_TTL_MS = 10 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
/**
 * Thirty days from issue; using a token does not extend it.
 */
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_PARAMS, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  const { N, r, p } = SCRYPT_PARAMS;
  // Base64 contains no dollar sign, so splitting on it always gives back six parts.
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts as [string, string, string, string, string, string];
  // Key length and cost come from the stored text, not the constants, so hashes made with other
  // settings still verify.
  const expected = Buffer.from(hashB64, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(saltB64, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT_PARAMS.maxmem },
      (err, k) => (err ? reject(err) : resolve(k)),
    );
  });
  // timingSafeEqual throws on unequal lengths, hence the length check first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Tokens are kept only as digests, so nothing in memory can be replayed as a bearer token. */
function digest(token: string): string {
  // No salt here: the same token must always give the same map key.
  return createHash('sha256').update(token).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type AccountStoreOptions = {
  now: () => number;
  devOtpCode?: string;
  log: (line: string) => void;
};

export class AccountStore {
  private users = new Map<string, StoredUser>();
  /**
   * Phone to user id, matched as exact text, so callers must pass numbers in one normal form. Must
   * change together with users.
   */
  private byPhone = new Map<string, string>();
  private tokens = new Map<string, { userId: string; expiresAt: number }>();
  /**
   * Keyed by purpose and phone, as in "login:+15550001111", so a sign-in code never serves for a
   * reset.
   */
  private otps = new Map<string, Otp>();
  // A placeholder hash so unknown numbers cost as much time as a wrong password.
  private dummyHash: Promise<string> | null = null;

  constructor(private readonly options: AccountStoreOptions) {}

  findByPhone(phone: string): User | undefined {
    const id = this.byPhone.get(phone);
    return id ? this.publicUser(id) : undefined;
  }

  getUser(id: string): User | undefined {
    return this.publicUser(id);
  }

  async register(phone: string, password: string | null): Promise<User | 'exists'> {
    if (this.byPhone.has(phone)) return 'exists';
    const passwordHash = password === null ? null : await hashPassword(password);
    // Re-check: another registration for the same number may have finished while hashing.
    if (this.byPhone.has(phone)) return 'exists';
    const user: StoredUser = {
      id: randomUUID(),
      phone,
      username: null,
      email: null,
      avatarUrl: null,
      birthday: null,
      createdAt: new Date(this.options.now()).toISOString(),
      passwordHash,
    };
    // There is no await between the second check and these two writes, so no other registration
    // can get in between.
    this.users.set(user.id, user);
    this.byPhone.set(phone, user.id);
    return this.strip(user);
  }

  async checkPassword(phone: string, password: string): Promise<User | undefined> {
    const id = this.byPhone.get(phone);
    const user = id ? this.users.get(id) : undefined;
    if (!user || !user.passwordHash) {
      // The promise is stored, not its result, so simultaneous first calls share one hashing run.
      this.dummyHash ??= hashPassword('placeholder-password');
      await verifyPassword(password, await this.dummyHash);
      return undefined;
    }
    return (await verifyPassword(password, user.passwordHash)) ? this.strip(user) : undefined;
  }

  async setPassword(userId: string, password: string): Promise<void> {
    const user = this.users.get(userId);
    if (!user) return;
    // Does nothing for an unknown id. A caller that wants to stay signed in must issue its token
    // after this method finishes.
    user.passwordHash = await hashPassword(password);
    // A reset signs out every other session of the account.
    this.revokeAll(userId);
  }

  /**
   * An undefined member leaves the field as it is, while null clears it.
   */
  update(
    userId: string,
    patch: Partial<Pick<User, 'username' | 'email' | 'avatarUrl' | 'birthday'>>,
  ): User | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    if (patch.username !== undefined) user.username = patch.username;
    if (patch.email !== undefined) user.email = patch.email;
    if (patch.avatarUrl !== undefined) user.avatarUrl = patch.avatarUrl;
    if (patch.birthday !== undefined) user.birthday = patch.birthday;
    return this.strip(user);
  }

  /**
   * Removes sessions and pending codes too, so a later account with the same number inherits
   * neither.
   */
  delete(userId: string): boolean {
    const user = this.users.get(userId);
    if (!user) return false;
    this.users.delete(userId);
    this.byPhone.delete(user.phone);
    this.revokeAll(userId);
    this.otps.delete(`login:${user.phone}`);
    this.otps.delete(`reset:${user.phone}`);
    return true;
  }

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(digest(token), { userId, expiresAt: this.options.now() + TOKEN_TTL_MS });
    return token;
  }

  userForToken(token: string): User | undefined {
    const key = digest(token);
    const entry = this.tokens.get(key);
    if (!entry) return undefined;
    // A token is already invalid at the exact millisecond of expiry, and is removed when next
    // presented.
    if (entry.expiresAt <= this.options.now()) {
      this.tokens.delete(key);
      return undefined;
    }
    return this.publicUser(entry.userId);
  }

  revoke(token: string): boolean {
    return this.tokens.delete(digest(token));
  }

  private revokeAll(userId: string): void {
    // Deleting the current entry while looping over a Map is well defined and skips no others.
    for (const [key, entry] of this.tokens) if (entry.userId === userId) this.tokens.delete(key);
  }

  /** A new code replaces any earlier one for the same number and purpose. */
  issueOtp(phone: string, purpose: OtpPurpose): void {
    // The upper bound is exclusive, so values run from 0 to 999999; 42 becomes "000042".
    const code = this.options.devOtpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(`${purpose}:${phone}`, {
      code,
      expiresAt: this.options.now() + OTP_TTL_MS,
      attemptsLeft: OTP_MAX_ATTEMPTS,
    });
    // The method returns nothing, so this line is how the code gets out of the store.
    this.options.log(`OTP for ${phone}: ${code}`);
  }

  /** Single use: a correct code is consumed; too many wrong ones burn the code. */
  consumeOtp(phone: string, purpose: OtpPurpose, code: string): boolean {
    const key = `${purpose}:${phone}`;
    const otp = this.otps.get(key);
    if (!otp) return false;
    if (otp.expiresAt <= this.options.now()) {
      this.otps.delete(key);
      return false;
    }
    if (sameText(otp.code, code)) {
      this.otps.delete(key);
      return true;
    }
    // Changes the stored object itself, so the count carries over to the next call.
    otp.attemptsLeft -= 1;
    if (otp.attemptsLeft <= 0) this.otps.delete(key);
    return false;
  }

  private publicUser(id: string): User | undefined {
    const user = this.users.get(id);
    return user ? this.strip(user) : undefined;
  }

  private strip(user: StoredUser): User {
    // Takes the hash out and copies the rest, so changes a caller makes to the result do not reach
    // the stored user.
    const { passwordHash: _omit, ...rest } = user;
    return { ...rest };
  }
}
