import { settings } from '@/core/config/settings';
import { localDayKey } from '@/core/dates';
import { absoluteMediaUrl, UserModel } from '@/data/models/user_model';
import { ApiError, ApiService, type RequestOptions } from '@/data/services/api_service';
import { isJsonObject } from '@/data/services/json';
import {
  cachedUser,
  cachedUserFields as Fields,
  session,
  storeCachedUser,
} from '@/data/services/session';
import { bearerHeaders } from '@/data/services/session_token';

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

  /**
   * Never fails: the server's user, else the device's copy, else null. A refused token ends the
   * session instead: the copy belongs to a session the server no longer knows.
   */
  async getCurrentUser(): Promise<UserModel | null> {
    const token = session.token();
    if (token !== undefined) {
      try {
        const answer = await this.api.get('/api/app/me', { options: this.bearerOptions(token) });
        return await this.acceptUser(answer.data);
      } catch (error) {
        if (error instanceof ApiError && error.statusCode === 401) return null;
        // Falls back to the device's copy below.
      }
    }
    const cached = cachedUser();
    return cached.id ? cached : null;
  }

  /**
   * Saves on the server when signed in, else on the device. Fails with "User not found" when there
   * is nobody to change, and with `SERVER_REFUSED_SAVE` when the server did not take the changes:
   * a copy kept only on the device would be overwritten by the next load and lost unnoticed.
   */
  async updateProfile(changes: ProfileChanges): Promise<UserModel> {
    const token = session.token();
    const current = await this.getCurrentUser();
    if (!current) throw new Error(USER_NOT_FOUND);
    if (token !== undefined) {
      const body: Record<string, unknown> = { username: changes.name };
      if (changes.email !== undefined) body.email = changes.email;
      if (changes.avatarUrl !== undefined) body.avatar_url = changes.avatarUrl;
      if (changes.birthday !== undefined) body.birthday = localDayKey(changes.birthday);
      let user: UserModel;
      try {
        const answer = await this.api.patch('/api/app/me', body, this.bearerOptions(token));
        user = await this.acceptUser(answer.data);
      } catch {
        throw new Error(SERVER_REFUSED_SAVE);
      }
      // The copy keeps an address the answer leaves out; one the server removed goes here too.
      if (changes.email === '' && user.email === '') await Fields.setEmail('');
      return user;
    }
    if (changes.name !== '') await Fields.setName(changes.name);
    if (changes.email !== undefined) await Fields.setEmail(changes.email);
    if (changes.phoneNumber) await Fields.setPhone(changes.phoneNumber);
    if (changes.avatarUrl) await Fields.setPhoto(changes.avatarUrl);
    if (changes.birthday) await Fields.setBirthday(changes.birthday);
    return current.copyWith(changes);
  }

  /**
   * True when the server confirmed the deletion (or no longer knows the session); the device is
   * cleared only then, so a failed deletion leaves the user signed in to try again.
   */
  async deleteAccount(): Promise<boolean> {
    const token = session.token();
    if (token !== undefined) {
      try {
        await this.api.delete('/api/app/me', this.bearerOptions(token));
      } catch (error) {
        const status = (error as { statusCode?: unknown }).statusCode;
        if (status !== 401) return false;
      }
    }
    await session.end();
    return true;
  }

  /** Forgets the user on this device; the session itself is ended by the sign-in state. */
  async logout(): Promise<void> {
    await session.end();
  }

  private async acceptUser(body: unknown): Promise<UserModel> {
    if (!isJsonObject(body)) throw new Error('The user answer is not an object');
    const user = this.normaliseUser(UserModel.fromJson(body));
    if (!(await storeCachedUser(user))) throw new Error('The user could not be stored');
    return user;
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
