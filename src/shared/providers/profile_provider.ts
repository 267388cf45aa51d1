/*
 * Holds the signed-in user's record together with a loading flag and the last error, and keeps it
 * in step with the session. Work goes through the repository; each result is turned into a new
 * ProfileState, unless the notifier was disposed while waiting. Failures differ by operation: a
 * load records them in the state, an update records and rethrows them, and deletion and logout
 * pass them straight to the caller.
 */
import { objectProvider, ObservableState, stateProvider } from '@/core/state';
import { errorText } from '@/core/utils/error_text';
import type { UserModel } from '@/data/models/user_model';
import { type ProfileChanges, UserRepository } from '@/data/repositories/user_repository';
import { ApiService } from '@/data/services/api_service';
import { session } from '@/data/services/session';

type ProfileFields = {
  user?: UserModel;
  isLoading: boolean;
  error?: string;
};

export class ProfileState {
  readonly user: UserModel | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.user = fields.user;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
  }

  /**
   * A key that is present wins even when its value is undefined, so `error: undefined` clears the
   * error while leaving the key out keeps it. Callers that want a clean state must name the key.
   */
  copyWith(changes: Partial<ProfileFields>): ProfileState {
    return new ProfileState({
      user: 'user' in changes ? changes.user : this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: 'error' in changes ? changes.error : this.error,
    });
  }
}

/** The signed-in user's profile, loaded at once when first read. */
export class ProfileNotifier extends ObservableState<ProfileState> {
  private readonly stopListening: () => void;

  constructor(private readonly repository: UserRepository) {
    super(new ProfileState());
    // A session ended anywhere (a refused token, another screen's sign-out) forgets the user here.
    this.stopListening = session.subscribe(({ signedIn }) => {
      // Only the end of a session is handled here. After a new sign-in, loadSignedInUser has to be
      // called to fetch that user.
      if (!signedIn && !this.disposed) this.state = new ProfileState();
    });
    // Not awaited, since a constructor cannot wait. loadUser catches the repository's failures
    // itself, so they end up in `error` and not as an unhandled rejection.
    void this.loadUser();
  }

  override dispose(): void {
    // Unsubscribes first, so no session event reaches a notifier that is being torn down.
    this.stopListening();
    super.dispose();
  }

  /**
   * When the repository finds nobody, the user key is left out of the copy and the record already
   * shown stays. A failure keeps it too, with the error beside it.
   */
  async loadUser(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const user = await this.repository.getCurrentUser();
      // The notifier may have been disposed during the wait, and its state must not be set after
      // that.
      if (this.disposed) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: undefined,
        ...(user ? { user } : {}),
      });
    } catch (error) {
      if (!this.disposed)
        this.state = this.state.copyWith({ isLoading: false, error: errorText(error) });
    }
  }

  /** After a sign-in: the previous user's record goes before the new one loads. */
  async loadSignedInUser(): Promise<void> {
    // A plain loadUser would not do here: it keeps the old user when the new one cannot be loaded,
    // and would show one person's profile to another.
    this.state = new ProfileState();
    await this.loadUser();
  }

  /** Records a failure and passes it on, so the edit screen can say the save failed. */
  async updateProfile(changes: ProfileChanges): Promise<UserModel> {
    this.state = this.state.copyWith({ isLoading: true, error: undefined });
    try {
      const user = await this.repository.updateProfile(changes);
      // The state takes the user the repository returned, not the changes that were sent.
      if (!this.disposed)
        this.state = this.state.copyWith({ isLoading: false, user, error: undefined });
      return user;
    } catch (error) {
      if (!this.disposed)
        this.state = this.state.copyWith({ isLoading: false, error: errorText(error) });
      throw error;
    }
  }

  /** True when the account is gone; the profile is forgotten only then. */
  async deleteAccount(): Promise<boolean> {
    // Nothing is caught: if the repository throws, the caller gets the error and the profile stays
    // as it was.
    const deleted = await this.repository.deleteAccount();
    if (deleted && !this.disposed) this.state = new ProfileState();
    return deleted;
  }

  async logout(): Promise<void> {
    await this.repository.logout();
    if (!this.disposed) this.state = new ProfileState();
  }
}

export const userRepositoryProvider = objectProvider(() => new UserRepository(new ApiService()), {
  name: 'userRepositoryProvider',
});

export const profileProvider = stateProvider(
  (ref) => new ProfileNotifier(ref.watch(userRepositoryProvider)),
  { name: 'profileProvider' },
);
