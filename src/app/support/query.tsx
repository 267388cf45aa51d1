import { Redirect, useLocalSearchParams } from 'expo-router';

import { SUPPORT_CATEGORIES } from '@/data/repositories/support_repository';
import { SubmitQueryScreen } from '@/features/profile/screens/submit_query_screen';
import { gated } from '@/frame/router/route_gate';

function Route() {
  const { category } = useLocalSearchParams<{ category?: string }>();
  // Only the listed categories: the subject comes from the address, which anyone can type.
  const known = SUPPORT_CATEGORIES.find((c) => c === category);
  if (!known) return <Redirect href="/support" />;
  return <SubmitQueryScreen category={known} />;
}

export default gated('/support/query', Route);
