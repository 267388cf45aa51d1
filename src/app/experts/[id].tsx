/*
 * Takes the id from the route's parameters, passes it to ExpertProfileScreen and wraps the result
 * in `gated`.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExpertProfileScreen } from '@/features/experts/screens/expert_profile_screen';
import { gated } from '@/frame/router/route_gate';

function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ExpertProfileScreen id={id} />;
}

export default gated('/experts/[id]', Route);
