import { ObservableState, stateProvider } from '@/core/state';
import { parseCalendarDay } from '@/core/dates';
import { UserModel } from '@/data/models/user_model';
import { ApiService } from '@/data/services/api_service';
import { cachedUser, session } from '@/data/services/session';
import { readSignInAnswer, type SignInAnswer } from '@/data/models/sign_in_answer_model';
import { bearerHeaders } from '@/data/services/session_token';

import { AUTH_MESSAGES, orWait, registerFailureMessage, serverReason } from './auth_messages';

export enum AuthStatus {
  unauthenticated = 'unauthenticated',
  otpSent = 'otpSent',
  authenticated = 'authenticated',
}

/** Shown for a user whose answer carried no name. */
export const UNNAMED_USER = 'VidavurEda';
/** Every code request goes out with this prefix; the number itself carries the chosen one. */
export const OTP_COUNTRY_CODE = '+91';

type AuthFields = {
  status: AuthStatus;
  phone?: string;
  displayName?: string;
  error?: string;
  isLoading: boolean;
};

export class AuthState {
  readonly status: AuthStatus;
  readonly phone: string | undefined;
  readonly displayName: string | undefined;
  readonly error: string | undefined;
  readonly isLoading: boolean;

  constructor(fields: Partial<AuthFields> = {}) {
    this.status = fields.status ?? AuthStatus.unauthenticated;
    this.phone = fields.phone;
    this.displayName = fields.displayName;
    this.error = fields.error;
    this.isLoading = fields.isLoading ?? false;
  }

  /** The error never carries over: a copy has the given one or none. */
  copyWith(changes: Partial<AuthFields>): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      phone: 'phone' in changes ? changes.phone : this.phone,
      displayName: 'displayName' in changes ? changes.displayName : this.displayName,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }
}

/** The app-wide sign-in state and every exchange with the authentication endpoints. */
export class AuthNotifier extends ObservableState<AuthState> {
  private readonly stopListening: () => void;

  constructor(private readonly api: ApiService) {
    super(new AuthState());
    this.restoreSession();
    // However the session ends (sign-out, a token the server refused), this state follows.
    this.stopListening = session.subscribe(({ signedIn }) => {
      if (!signedIn && !this.disposed && this.state.status === AuthStatus.authenticated) {
        this.state = new AuthState();
      }
    });
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  async loginWithPassword(phone: string, password: string): Promise<boolean> {
    return this.signIn(
      () => this.api.post('/api/app/auth/login', { data: { phone, password } }),
      orWait(AUTH_MESSAGES.login),
      phone,
    );
  }

  async sendOtp(phone: string): Promise<boolean> {
    return this.requestCode(
      () =>
        this.api.post('/api/app/auth/phone', {
          data: { phone, country_code: OTP_COUNTRY_CODE },
        }),
      phone,
      [429],
    );
  }

  async verifyOtp(otp: string): Promise<boolean> {
    const phone = this.state.phone ?? '';
    return this.signIn(
      () =>
        this.api.post('/api/app/auth/verify-otp', {
          data: { phone, otp, country_code: OTP_COUNTRY_CODE },
        }),
      orWait(AUTH_MESSAGES.verifyOtp),
    );
  }

  async register(phone: string, password: string): Promise<boolean> {
    return this.signIn(
      () => this.api.post('/api/app/auth/register', { data: { phone, password } }),
      registerFailureMessage,
    );
  }

  async sendForgotPasswordOtp(phone: string): Promise<boolean> {
    return this.requestCode(
      () => this.api.post('/api/app/auth/forgot-password', { data: { phone } }),
      phone,
      [404, 429],
    );
  }

  async resetPassword(otp: string, newPassword: string): Promise<boolean> {
    const phone = this.state.phone ?? '';
    return this.signIn(
      () =>
        this.api.post('/api/app/auth/reset-password', {
          data: { phone, otp, new_password: newPassword },
        }),
      orWait(AUTH_MESSAGES.verifyOtp),
    );
  }

  /**
   * Ends the session on the server (with its token, so that session stops working there too) and
   * always clears the device, whatever the server answers.
   */
  async logout(): Promise<void> {
    const token = session.token();
    // The device goes first, so a server that no longer knows the token reads as this sign-out
    // rather than as a session that ended on its own.
    await session.end();
    try {
      await this.api.post('/api/app/auth/logout', {
        options: token !== undefined ? { headers: bearerHeaders(token) } : undefined,
      });
    } catch {
      // The device is signed out regardless.
    }
    if (!this.disposed) this.state = new AuthState();
  }

  /** Drops a message left by another screen; a sign-in screen calls it when it opens. */
  clearError(): void {
    if (this.state.error !== undefined) this.state = this.state.copyWith({});
  }

  private restoreSession(): void {
    if (session.isSignedIn()) {
      this.state = this.state.copyWith({
        status: AuthStatus.authenticated,
        displayName: cachedUser().name,
      });
    }
  }

  private begin(): void {
    this.state = this.state.copyWith({ isLoading: true });
  }

  private fail(message: string): void {
    if (!this.disposed) this.state = this.state.copyWith({ isLoading: false, error: message });
  }

  /**
   * True when the server took the request. A code asked for while signed in signs no one out.
   * `reasons`: the refusals whose server text is shown instead of the connection message.
   */
  private async requestCode(
    request: () => Promise<unknown>,
    phone: string,
    reasons: readonly (404 | 429)[],
  ): Promise<boolean> {
    this.begin();
    try {
      await request();
    } catch (error) {
      this.fail(serverReason(error, reasons) ?? AUTH_MESSAGES.sendOtp);
      return false;
    }
    if (!this.disposed) {
      const signedIn = this.state.status === AuthStatus.authenticated;
      this.state = this.state.copyWith({
        isLoading: false,
        status: signedIn ? AuthStatus.authenticated : AuthStatus.otpSent,
        phone,
      });
    }
    return true;
  }

  /**
   * True when this very answer signed the user in: callers judge by it, not by the status, which
   * an earlier sign-in may already have set.
   */
  private async signIn(
    request: () => Promise<{ data: unknown }>,
    message: (error: unknown) => string,
    phone?: string,
  ): Promise<boolean> {
    this.begin();
    let answer: SignInAnswer;
    try {
      answer = readSignInAnswer((await request()).data);
      await this.storeSession(answer);
    } catch (error) {
      this.fail(message(error));
      return false;
    }
    if (this.disposed) return true;
    this.state = this.state.copyWith({
      isLoading: false,
      status: AuthStatus.authenticated,
      displayName: answer.username ?? UNNAMED_USER,
      ...(phone !== undefined ? { phone } : {}),
    });
    return true;
  }

  private async storeSession(answer: SignInAnswer): Promise<void> {
    const birthday = answer.birthday ? parseCalendarDay(answer.birthday) : undefined;
    const user = new UserModel({
      id: answer.id,
      name: answer.username ?? '',
      email: answer.email,
      phoneNumber: answer.phone,
      avatarUrl: answer.avatarUrl,
      birthday,
    });
    if (!(await session.start({ token: answer.token, user }))) {
      throw new Error('The session could not be stored');
    }
  }
}

export const authProvider = stateProvider((_ref) => new AuthNotifier(new ApiService()), {
  name: 'authProvider',
});
