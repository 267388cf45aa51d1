import { settings } from '@/core/config/settings';
import { absoluteMediaUrl, calendarDayText, UserModel } from '@/data/models/user_model';
import { ApiService, type RequestOptions } from '@/data/services/api_service';
import { isJsonObject } from '@/data/services/json';
import { LocalStorageService as Store } from '@/data/services/local_storage_service';
import { bearerHeaders, isUsableToken } from '@/data/services/session_token';

export const USER_NOT_FOUND = 'User not found';
export const SERVER_REFUSED_SAVE = 'the server did not accept the changes';

export type ProfileChanges = {
  name: string;
  /** Empty text removes the address; none leaves it as it is. */
  email?: string;
  phoneNumber?: string;
  avatarUrl?: string;
  birthday?: Date;
};

/**
 * The signed-in user at the main API's "/api/app/me", offline-first: every answer is copied to the
 * device, and whenever the server cannot be used the device's copy answers instead.
 */
export class UserRepository {
  constructor(
    private readonly api: ApiService = new ApiService(),
    private readonly baseUrl: string = settings.mainApiBaseUrl,
  ) {}

  /** Never fails: the server's user, else the device's copy, else null. */
  async getCurrentUser(): Promise<UserModel | null> {
    const token = Store.getUserToken();
    if (isUsableToken(token)) {
      try {
        const answer = await this.api.get('/api/app/me', { options: this.bearerOptions(token) });
        return await this.acceptUser(answer.data);
      } catch {
        // Falls back to the device's copy below.
      }
    }
    return this.userFromCache();
  }

  /**
   * Saves on the server when signed in, else on the device. Fails with "User not found" when there
   * is nobody to change, and with `SERVER_REFUSED_SAVE` when the server did not take the changes:
   * a copy kept only on the device would be overwritten by the next load and lost unnoticed.
   */
  async updateProfile(changes: ProfileChanges): Promise<UserModel> {
    const token = Store.getUserToken();
    const current = await this.getCurrentUser();
    if (!current) throw new Error(USER_NOT_FOUND);
    if (isUsableToken(token)) {
      const body: Record<string, unknown> = { username: changes.name };
      if (changes.email !== undefined) body.email = changes.email;
      if (changes.avatarUrl !== undefined) body.avatar_url = changes.avatarUrl;
      if (changes.birthday !== undefined) body.birthday = calendarDayText(changes.birthday);
      let user: UserModel;
      try {
        const answer = await this.api.patch('/api/app/me', body, this.bearerOptions(token));
        user = await this.acceptUser(answer.data);
      } catch {
        throw new Error(SERVER_REFUSED_SAVE);
      }
      // The copy keeps an address the answer leaves out; one the server removed goes here too.
      if (changes.email === '' && user.email === '') await Store.setUserEmail('');
      return user;
    }
    if (changes.name !== '') await Store.setUserName(changes.name);
    if (changes.email !== undefined) await Store.setUserEmail(changes.email);
    if (changes.phoneNumber) await Store.setUserPhone(changes.phoneNumber);
    if (changes.avatarUrl) await Store.setUserPhoto(changes.avatarUrl);
    if (changes.birthday) await Store.setUserBirthday(changes.birthday);
    return current.copyWith(changes);
  }

  /**
   * True when the server confirmed the deletion (or no longer knows the session); the device is
   * cleared only then, so a failed deletion leaves the user signed in to try again.
   */
  async deleteAccount(): Promise<boolean> {
    const token = Store.getUserToken();
    if (isUsableToken(token)) {
      try {
        await this.api.delete('/api/app/me', this.bearerOptions(token));
      } catch (error) {
        const status = (error as { statusCode?: unknown }).statusCode;
        if (status !== 401) return false;
      }
    }
    await Store.clear();
    return true;
  }

  /** Forgets the user on this device; the session itself is ended by the sign-in state. */
  async logout(): Promise<void> {
    await Store.clear();
  }

  private async acceptUser(body: unknown): Promise<UserModel> {
    if (!isJsonObject(body)) throw new Error('The user answer is not an object');
    const user = this.normaliseUser(UserModel.fromJson(body));
    if (!(await this.cacheUser(user))) throw new Error('The user could not be stored');
    return user;
  }

  private userFromCache(): UserModel | null {
    const id = Store.getUserId();
    if (!id) return null;
    return new UserModel({
      id,
      name: Store.getUserName() ?? '',
      email: Store.getUserEmail() ?? '',
      phoneNumber: Store.getUserPhone(),
      avatarUrl: Store.getUserPhoto(),
      birthday: Store.getUserBirthday(),
    });
  }

  /** Writes in order; an empty field leaves the earlier stored value in place. */
  private async cacheUser(user: UserModel): Promise<boolean> {
    const writes: (() => Promise<boolean>)[] = [() => Store.setUserId(user.id)];
    if (user.name) writes.push(() => Store.setUserName(user.name));
    if (user.email) writes.push(() => Store.setUserEmail(user.email));
    if (user.phoneNumber) writes.push(() => Store.setUserPhone(user.phoneNumber ?? ''));
    if (user.avatarUrl) writes.push(() => Store.setUserPhoto(user.avatarUrl ?? ''));
    if (user.birthday) {
      const birthday = user.birthday;
      writes.push(() => Store.setUserBirthday(birthday));
    }
    for (const write of writes) if (!(await write())) return false;
    return true;
  }

  private normaliseUser(user: UserModel): UserModel {
    if (!user.avatarUrl) return user;
    const avatarUrl = absoluteMediaUrl(this.baseUrl, user.avatarUrl);
    return avatarUrl === user.avatarUrl ? user : user.copyWith({ avatarUrl });
  }

  private bearerOptions(token: string): RequestOptions {
    return { headers: bearerHeaders(token) };
  }
}
