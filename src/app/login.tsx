/*
 * Exports LoginScreen as the '/login' route, itself wrapped by `gated`.
 */
import { LoginScreen } from '@/features/auth/screens/login_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/login', LoginScreen);
