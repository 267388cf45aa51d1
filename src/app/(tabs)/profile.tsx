/*
 * Exports ProfileScreen as the '/profile' route, wrapped by `gated`.
 */
import { ProfileScreen } from '@/features/profile/screens/profile_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/profile', ProfileScreen);
