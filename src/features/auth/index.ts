/** What other features use of the sign-in feature: the session state, kept in `src/shared`. */
export {
  AuthNotifier,
  AuthState,
  AuthStatus,
  authProvider,
  UNNAMED_USER,
} from '@/shared/providers/auth_provider';
