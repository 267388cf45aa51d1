/*
 * Exports ExpertsScreen as the '/experts' route, wrapped by `gated`.
 */
import { ExpertsScreen } from '@/features/experts/screens/experts_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/experts', ExpertsScreen);
