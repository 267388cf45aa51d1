/** What other features use of the sign-in feature. */
export {
  AuthNotifier,
  AuthState,
  AuthStatus,
  authProvider,
  UNNAMED_USER,
} from './providers/auth_provider';
export { MainButton, type MainButtonProps } from './widgets/auth_widgets';
export { useMountedRef } from './widgets/use_auth_flow';
