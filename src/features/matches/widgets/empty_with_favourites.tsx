import { useCallback, useState } from 'react';

import { FavouritesSheet } from '@/features/experts';
import { EmptyState } from '@/shared/widgets/empty_state';

/**
 * Why the list is empty, as far as favourites go: none saved yet ("ask"), saved but the day has no
 * match at all ("saved"), For You with none saved ("forYouAsk"), or For You and none of the day's
 * matches is a favourite's ("forYouNone").
 */
export type EmptyKind = 'ask' | 'saved' | 'forYouAsk' | 'forYouNone';

type Texts = { title?: string; message?: string; actionLabel?: string };

function textsOf(kind: EmptyKind, liveTab: boolean): Texts {
  switch (kind) {
    case 'ask':
      // The view's own words.
      return {};
    case 'saved':
      return {
        title: liveTab ? 'No live matches right now' : 'No matches on this day',
        message: liveTab
          ? 'Your favourites are saved. Turn on For You to see only their matches when they play.'
          : 'Your favourites are saved. Pick another day, or turn on For You to see only their matches.',
        actionLabel: 'Edit My Favourites',
      };
    case 'forYouAsk':
      return {
        title: 'No favourites yet',
        message:
          'For You shows only the matches of the series and teams you choose. Add your favourites to see their matches here.',
      };
    case 'forYouNone':
      return {
        title: liveTab
          ? 'No live matches of your favourites right now'
          : 'No matches of your favourites on this day',
        message: liveTab
          ? 'Their matches show here once they start. Series and teams choose the matches: change your favourites to see others.'
          : 'Pick another day, or change your favourites: series and teams choose the matches shown.',
        actionLabel: 'Change My Favourites',
      };
  }
}

/** The empty list, whose button opens the favourites sheet. */
export function EmptyWithFavourites({
  kind = 'ask',
  liveTab = false,
}: {
  kind?: EmptyKind;
  liveTab?: boolean;
}) {
  const [picking, setPicking] = useState(false);
  const close = useCallback(() => setPicking(false), []);
  return (
    <>
      <EmptyState {...textsOf(kind, liveTab)} onAddFavourites={() => setPicking(true)} />
      <FavouritesSheet visible={picking} onClose={close} />
    </>
  );
}
