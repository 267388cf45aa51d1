/*
 * Exports SupportScreen as the '/support' route, wrapped by `gated`.
 */
import { SupportScreen } from '@/features/profile/screens/support_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/support', SupportScreen);
