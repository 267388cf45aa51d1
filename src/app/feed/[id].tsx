/*
 * Takes the id from the route's parameters, passes it to NewsDetailScreen as `articleId` and
 * applies `gated`.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewsDetailScreen } from '@/features/feed/screens/news_detail_screen';
import { gated } from '@/frame/router/route_gate';

function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewsDetailScreen articleId={id} />;
}

export default gated('/feed/[id]', Route);
