/*
 * Exports ForgotPasswordScreen as the '/forgot-password' route, wrapped by `gated`.
 */
import { ForgotPasswordScreen } from '@/features/auth/screens/forgot_password_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/forgot-password', ForgotPasswordScreen);
