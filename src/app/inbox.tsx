/*
 * Puts the inbox screen on its route, wrapped by gated.
 */
import { InboxScreen } from '@/features/alerts/screens/inbox_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/inbox', InboxScreen);
