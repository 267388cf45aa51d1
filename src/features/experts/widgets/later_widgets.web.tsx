import { lazy, Suspense } from 'react';

import type { FavouritesSheetProps } from './favourites_sheet';

/**
 * The experts widgets other features draw, each fetched the first time it is drawn: Home's first
 * paint needs none of them, so a first visit does not wait for the podium, the picks or the
 * favourites sheet. Each one waits on its own; nothing around it waits with it.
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

export function FavouritesSheet(props: FavouritesSheetProps) {
  return (
    <Suspense fallback={null}>
      <LaterFavouritesSheet {...props} />
    </Suspense>
  );
}
