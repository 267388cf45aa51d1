/*
 * Exports AllExpertsScreen as the '/experts/all' route, wrapped by `gated`.
 */
import { AllExpertsScreen } from '@/features/experts/screens/all_experts_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/experts/all', AllExpertsScreen);
