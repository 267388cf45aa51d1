/*
 * Takes the id from the route's parameters, passes it to MatchDetailScreen as `matchId` and
 * applies `gated`.
 */
import { useLocalSearchParams } from 'expo-router';

import { MatchDetailScreen } from '@/features/match/screens/match_detail_screen';
import { gated } from '@/frame/router/route_gate';

function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MatchDetailScreen matchId={id} />;
}

export default gated('/matches/[id]', Route);
