/*
 * Exports RegisterScreen as the '/register' route, wrapped by `gated`.
 */
import { RegisterScreen } from '@/features/auth/screens/register_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/register', RegisterScreen);
