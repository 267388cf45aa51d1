import { keptAnswers } from '@/data/cache/kept_answers';
import { UserModel } from '@/data/models/user_model';

import { LocalStorageService as Store } from './local_storage_service';
import { isUsableToken } from './session_token';

/** Shown when the server stops taking the token of the signed-in user. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** Why the device was signed out: the user asked, or the server refused the token. */
export type SessionEnd = 'signedOut' | 'expired';

export type SessionChange = { signedIn: boolean; ended?: SessionEnd };
export type SessionListener = (change: SessionChange) => void;

/** What a sign-in leaves on the device: the token and the user it belongs to. */
export type SessionStart = { token: string; user: UserModel };

const listeners = new Set<SessionListener>();

function tell(change: SessionChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // One failing listener must not keep the others from hearing of the change.
    }
  }
}

/**
 * The one answer to "who is signed in on this device", read by the access rule and the screens
 * alike. The device store is read once, by `load()` at start-up; every change goes through here
 * so that everyone listening hears of it.
 */
export const session = {
  /**
   * Opens the device store. A token with no user id beside it is dropped: the iOS Keychain keeps
   * the token across a reinstall while the rest of the store is gone, and such a token would sign
   * the access rule in and the screens out.
   */
  async load(): Promise<void> {
    await Store.init();
    if (Store.getUserToken() !== undefined && Store.getUserId() === undefined) {
      await Store.clear();
    }
  },

  /** The token to send with requests, when a real one is stored. */
  token(): string | undefined {
    const token = Store.getUserToken();
    return isUsableToken(token) ? token : undefined;
  },

  userId(): string | undefined {
    return Store.getUserId();
  },

  /** Signed in as the screens show it: a usable token and the user it belongs to. */
  isSignedIn(): boolean {
    return session.token() !== undefined && Store.getUserId() !== undefined;
  },

  /**
   * Stores a new sign-in, the previous user's fields going first so nothing of theirs shows for
   * the new one. False, with nothing half-written left signed in, when the store refuses it.
   */
  async start({ token, user }: SessionStart): Promise<boolean> {
    const stored =
      (await Store.clear()) &&
      (await Store.setUserToken(token)) &&
      (await Store.setUserId(user.id)) &&
      (await Store.setUserName(user.name)) &&
      (await Store.setUserEmail(user.email)) &&
      (await storeUserDetails(user));
    // A birthday the store refuses is not worth failing a sign-in for.
    if (stored && user.birthday) void Store.setUserBirthday(user.birthday);
    if (!stored) {
      await Store.clear();
      return false;
    }
    tell({ signedIn: true });
    return true;
  },

  /**
   * Clears the device of the signed-in user, the answers kept for them too (the experts lists
   * with their follows); the device's own choices and the answers kept for everyone stay.
   */
  async end(reason: SessionEnd = 'signedOut'): Promise<void> {
    const wasSignedIn = Store.getUserToken() !== undefined || Store.getUserId() !== undefined;
    keptAnswers.forgetAccount();
    await Store.clear();
    if (wasSignedIn) tell({ signedIn: false, ended: reason });
  },

  /**
   * The server answered 401 to a request carrying `token`. Only the token still stored ends the
   * session: an answer about one already replaced by a new sign-in says nothing of the new one.
   */
  refused(token: string): Promise<void> {
    if (token === '' || Store.getUserToken() !== token) return Promise.resolve();
    return session.end('expired');
  },

  /** Calls `listener` on every sign-in and sign-out; returns the call that stops it. */
  subscribe(listener: SessionListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The user as last stored on this device; empty fields (the id too) where none is stored. */
export function cachedUser(): UserModel {
  return new UserModel({
    id: Store.getUserId() ?? '',
    name: Store.getUserName() ?? '',
    email: Store.getUserEmail() ?? '',
    phoneNumber: Store.getUserPhone(),
    avatarUrl: Store.getUserPhoto(),
    birthday: Store.getUserBirthday(),
  });
}

/**
 * Copies `user` to the device in order; an empty field leaves the earlier stored value in place.
 * False when the store refused a write.
 */
export async function storeCachedUser(user: UserModel): Promise<boolean> {
  if (!(await Store.setUserId(user.id))) return false;
  if (user.name && !(await Store.setUserName(user.name))) return false;
  if (user.email && !(await Store.setUserEmail(user.email))) return false;
  if (!(await storeUserDetails(user))) return false;
  return user.birthday ? Store.setUserBirthday(user.birthday) : true;
}

async function storeUserDetails(user: UserModel): Promise<boolean> {
  if (user.phoneNumber && !(await Store.setUserPhone(user.phoneNumber))) return false;
  if (user.avatarUrl && !(await Store.setUserPhoto(user.avatarUrl))) return false;
  return true;
}

/** Sets one field of the cached user, as the profile saved on the device alone changes it. */
export const cachedUserFields = {
  setName: (name: string) => Store.setUserName(name),
  setEmail: (email: string) => Store.setUserEmail(email),
  setPhone: (phone: string) => Store.setUserPhone(phone),
  setPhoto: (photo: string) => Store.setUserPhoto(photo),
  setBirthday: (birthday: Date) => Store.setUserBirthday(birthday),
};

/** The signed-in user's own texts (token, name, e-mail, phone), for taking out of reports. */
export function ownTexts(): string[] {
  return [
    Store.getUserToken(),
    Store.getUserName(),
    Store.getUserEmail(),
    Store.getUserPhone(),
  ].filter((value): value is string => value !== undefined);
}
