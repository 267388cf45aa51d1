/*
 * Shows the player whose id is in the address, passing it to the gated profile screen unchanged.
 */
import { useLocalSearchParams } from 'expo-router';

import { PlayerProfileScreen } from '@/features/player/screens/player_profile_screen';
import { gated } from '@/frame/router/route_gate';

function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlayerProfileScreen id={id} />;
}

export default gated('/player/[id]', Route);
