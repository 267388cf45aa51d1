/*
 * Shows full-screen pages in a list that uses native paging, so a swipe needs no code of its own
 * until it ends. The shared hooks supply the current page, the measured height and the list's ref;
 * the code here adds scrolling to a page, resizing and settling. `targetRef` holds the page the
 * pager is heading for or resting on, and a resize reads it to stay in place.
 */
import { useCallback } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { FeedPagerProps, PagerItem } from './feed_pager.types';
import { keyOf, usePagerFrame, useReportedPage, useShorterListJump } from './use_pager_frame';

/** A vertical pager of full-screen pages, one page per swipe. */
export function FeedPager<T extends PagerItem>({
  pages,
  initialPage,
  onPageChange,
  renderPage,
  refreshControl,
}: FeedPagerProps<T>) {
  const { height, heightRef, setMeasured, listRef, count, page, setCurrent, targetRef, ...frame } =
    usePagerFrame({ pages, initialPage, renderPage });

  /** Scrolls to `next`; steps made on the way add up from there. */
  const scrollToPage = useCallback(
    (next: number, animated: boolean) => {
      // Set before the scroll starts, so a resize on the way keeps the new page. At a height of
      // 800, page 2 lies at offset 1600.
      targetRef.current = next;
      listRef.current?.scrollToOffset({ offset: next * heightRef.current, animated });
    },
    [heightRef, listRef, targetRef],
  );

  useShorterListJump(count, page, scrollToPage);
  useReportedPage(page, onPageChange);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      // A height of zero would put every page at offset 0, and an unchanged one needs no new
      // scroll.
      if (next <= 0 || next === height) return;
      const keep = targetRef.current;
      // The ref comes first because `scrollToPage` reads it at once, while the state arrives with
      // the next render. On page 3, going from 800 to 600 moves the offset from 2400 to 1800.
      heightRef.current = next;
      setMeasured(next);
      scrollToPage(keep, false);
    },
    [height, heightRef, scrollToPage, setMeasured, targetRef],
  );

  // A swipe pages by itself and ends here.
  const { settledOn } = frame;
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledOn(event);
      // Null means no page to settle on; page and target stay as they were.
      if (settled === null) return;
      setCurrent(settled);
      // Without this, a later resize would scroll back to the page held before the swipe.
      targetRef.current = settled;
    },
    [setCurrent, settledOn, targetRef],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID="feed-pager"
        data={pages}
        extraData={page}
        keyExtractor={keyOf}
        renderItem={frame.renderItem}
        getItemLayout={frame.getItemLayout}
        initialScrollIndex={page > 0 ? page : undefined}
        pagingEnabled
        // One page per swipe, however hard the fling.
        disableIntervalMomentum
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={frame.onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
});
