/*
 * Exports HomeRoute as the root route '/', wrapped by `gated`.
 */
import { HomeRoute } from '@/features/home/screens/home_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/', HomeRoute);
