import { InboxScreen } from '@/features/alerts';
import { gated } from '@/frame/router/route_gate';

export default gated('/inbox', InboxScreen);
