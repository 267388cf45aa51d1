/*
 * Shows one news article: the id from the address goes through newsArticleId before it reaches the
 * gated detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewsDetailScreen } from '@/features/feed/screens/news_detail_screen';
import { gated } from '@/frame/router/route_gate';
import { newsArticleId } from '@/frame/router/routes';

function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewsDetailScreen articleId={newsArticleId(id ?? '')} />;
}

export default gated('/feed/[id]', Route);
