import { lazy, Suspense } from 'react';

// The providers are small and Home's refresh reads them; the blocks' widgets are not.
export { categorizedExpertPicksProvider } from '@/features/experts/providers/expert_picks_providers';
export { expertsProvider } from '@/features/experts/providers/experts_provider';

/**
 * Home's experts blocks, fetched once Home has drawn its cards: the podium, the picks and their
 * widgets are not needed for a first visit's first paint. Each block waits on its own, so the
 * rest of Home never waits for them.
 */
const LaterExpertsSection = lazy(() =>
  import('@/features/experts/widgets/experts_section').then((m) => ({ default: m.ExpertsSection })),
);
const LaterExpertPicksSection = lazy(() =>
  import('@/features/experts/widgets/home_expert_picks_section').then((m) => ({
    default: m.HomeExpertPicksSection,
  })),
);

export function ExpertsSection() {
  return (
    <Suspense fallback={null}>
      <LaterExpertsSection />
    </Suspense>
  );
}

export function HomeExpertPicksSection() {
  return (
    <Suspense fallback={null}>
      <LaterExpertPicksSection />
    </Suspense>
  );
}
