/*
 * Exports FeedScreen as the '/feed' route, wrapped by `gated`.
 */
import { FeedScreen } from '@/features/feed/screens/feed_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/feed', FeedScreen);
