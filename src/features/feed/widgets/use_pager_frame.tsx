import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  clampPage,
  DRAWN_PAGES,
  type PagerFrameProps,
  NEAR_PAGES,
  type PagerItem,
} from './feed_pager.types';

/**
 * What the pager's phone and web forms share: the page height, the page it shows, where a
 * scroll settled, and the pages as list items (only those near the current one drawn).
 */
export function usePagerFrame<T extends PagerItem>({
  pages,
  initialPage,
  renderPage,
}: PagerFrameProps<T>) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const height = measured ?? window.height;
  // The measured height, also for steps taken before the redraw that uses it.
  const heightRef = useRef(height);
  const listRef = useRef<FlatList<T>>(null);
  const count = pages.length;
  const [current, setCurrent] = useState(() => clampPage(initialPage, count));
  // The page the pager rests on or is heading for, so quick steps add up before the scroll ends.
  const target = useRef(current);

  const page = clampPage(current, count);
  // A shorter list: settle on its last page instead of pointing past the end.
  if (page !== current) setCurrent(page);

  const settledOn = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>): number | null => {
      // A page opened on top hides the feed; a scroll end reported then reads a hidden list as 0.
      if (height <= 0 || event.nativeEvent.layoutMeasurement.height <= 0) return null;
      return clampPage(Math.round(event.nativeEvent.contentOffset.y / height), count);
    },
    [count, height],
  );

  // Only what is drawn follows the scroll; where steps start from is read from the list itself,
  // since a scroll event can arrive late, after the next step has already set off.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledOn(event);
      if (settled !== null) setCurrent(settled);
    },
    [settledOn],
  );

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => {
      const distance = Math.abs(index - page);
      return (
        <View style={[styles.page, { height }]}>
          {distance <= DRAWN_PAGES ? renderPage(item, index, distance <= NEAR_PAGES, height) : null}
        </View>
      );
    },
    [height, page, renderPage],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );

  return {
    height,
    heightRef,
    setMeasured,
    listRef,
    count,
    page,
    setCurrent,
    targetRef: target,
    settledOn,
    onScroll,
    renderItem,
    getItemLayout,
  };
}

/** A shorter list: the list jumps at once to the page the pager now shows. */
export function useShorterListJump(
  count: number,
  page: number,
  scrollToPage: (next: number, animated: boolean) => void,
) {
  const shownCount = useRef(count);
  useEffect(() => {
    if (count < shownCount.current) scrollToPage(page, false);
    shownCount.current = count;
  }, [count, page, scrollToPage]);
}

/** Tells the screen each page the pager settles on. */
export function useReportedPage(page: number, onPageChange: (page: number) => void) {
  const reported = useRef(page);
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    onPageChange(page);
  }, [onPageChange, page]);
}

export const keyOf = (page: PagerItem) => page.key;

const styles = StyleSheet.create({
  page: {},
});
