/*
 * Exports EditProfileScreen as the '/profile/edit' route, wrapped by `gated`.
 */
import { EditProfileScreen } from '@/features/profile/screens/edit_profile_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/profile/edit', EditProfileScreen);
