/*
 * Exports AccountSettingsScreen as the '/profile/settings' route, wrapped by `gated`.
 */
import { AccountSettingsScreen } from '@/features/profile/screens/account_settings_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/profile/settings', AccountSettingsScreen);
