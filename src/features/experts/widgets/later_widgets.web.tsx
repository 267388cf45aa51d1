import { lazy, Suspense } from 'react';

import { push } from '@/frame/router/navigation';

import type { FavouritesSheetProps } from './favourites_sheet';
import { AskAiCard, ExpertsSectionFrame, PicksLoading } from './home_section_parts';

/**
 * The experts widgets other features draw, each fetched the first time it is drawn: Home's first
 * paint needs none of them, so a first visit does not wait for the podium, the picks or the
 * favourites sheet. Each one waits on its own; nothing around it waits with it. Home's two blocks
 * show meanwhile what they show while their data loads, so what is under them stays put.
 */
const LaterExpertsSection = lazy(() =>
  import('./experts_section').then((m) => ({ default: m.ExpertsSection })),
);
const LaterExpertPicksSection = lazy(() =>
  import('./home_expert_picks_section').then((m) => ({ default: m.HomeExpertPicksSection })),
);
const LaterFavouritesSheet = lazy(() =>
  import('./favourites_sheet').then((m) => ({ default: m.FavouritesSheet })),
);

export function ExpertsSection() {
  return (
    <Suspense fallback={<ExpertsWaiting />}>
      <LaterExpertsSection />
    </Suspense>
  );
}

export function HomeExpertPicksSection() {
  return (
    <Suspense fallback={<PicksLoading />}>
      <LaterExpertPicksSection />
    </Suspense>
  );
}

export function FavouritesSheet(props: FavouritesSheetProps) {
  return (
    <Suspense fallback={null}>
      <LaterFavouritesSheet {...props} />
    </Suspense>
  );
}

/** The experts block before its podium: the assistant card alone, already working. */
function ExpertsWaiting() {
  return (
    <ExpertsSectionFrame>
      <AskAiCard onPress={() => push('/chatbot')} />
    </ExpertsSectionFrame>
  );
}
