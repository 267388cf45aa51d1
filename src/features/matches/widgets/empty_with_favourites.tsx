/*
 * Pairs the empty-day notice with the favourites sheet and holds the sheet's open state; the sheet
 * stays mounted and is shown or hidden through its visible prop.
 */
import { useCallback, useState } from 'react';

import { FavouritesSheet } from '@/features/experts';
import { EmptyState } from '@/shared/widgets/empty_state';

/** The empty day, whose button opens the favourites sheet. */
export function EmptyWithFavourites() {
  const [picking, setPicking] = useState(false);
  const close = useCallback(() => setPicking(false), []);
  return (
    <>
      <EmptyState onAddFavourites={() => setPicking(true)} />
      <FavouritesSheet visible={picking} onClose={close} />
    </>
  );
}
