import { useCallback, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { clampPage, type FeedPagerProps, type PagerItem } from './feed_pager.types';
import { keyOf, usePagerFrame, useReportedPage, useShorterListJump } from './use_pager_frame';
import { scrollNodeOf, useWebPaging } from './web_paging';

/** A swipe that moves a fifth of a page, or flicks faster than this (points per ms), turns it. */
const SWIPE_SHARE = 0.2;
const SWIPE_VELOCITY = 0.3;

/**
 * A vertical pager of full-screen pages, one page per swipe. A wheel gesture and the arrow and
 * page keys each move one page too, and a swipe cannot fling past the next page.
 */
export function FeedPager<T extends PagerItem>({
  pages,
  initialPage,
  onPageChange,
  renderPage,
  refreshControl,
}: FeedPagerProps<T>) {
  const { height, heightRef, setMeasured, listRef, count, page, setCurrent, targetRef, ...frame } =
    usePagerFrame({ pages, initialPage, renderPage });
  // Our own scroll towards `target`: the offset it set out from. While the list is between that
  // offset and the target's, the scroll is still on its way; anywhere else, it has ended
  // (arrived, stopped, or moved by the browser), and the list itself says where it rests.
  const motion = useRef<{ from: number; byWheel: boolean } | null>(null);

  /** The page to take the next step from: where our scroll is heading, or where the list rests. */
  const headingPage = useCallback((): number => {
    const node = scrollNodeOf(listRef.current);
    const pageHeight = heightRef.current;
    if (!node || pageHeight <= 0) return targetRef.current;
    const top = node.scrollTop;
    const goal = targetRef.current * pageHeight;
    const moving = motion.current;
    if (
      moving &&
      Math.abs(top - goal) >= 1 &&
      top > Math.min(moving.from, goal) - 1 &&
      top < Math.max(moving.from, goal) + 1
    ) {
      return targetRef.current;
    }
    motion.current = null;
    targetRef.current = clampPage(Math.round(top / pageHeight), count);
    return targetRef.current;
  }, [count, heightRef, listRef, targetRef]);

  /** Scrolls to `next`, remembering where from, so that steps made on the way add up. */
  const scrollToPage = useCallback(
    (next: number, animated: boolean, byWheel = false) => {
      const node = scrollNodeOf(listRef.current);
      targetRef.current = next;
      motion.current = node && animated ? { from: node.scrollTop, byWheel } : null;
      listRef.current?.scrollToOffset({ offset: next * heightRef.current, animated });
    },
    [heightRef, listRef, targetRef],
  );

  useShorterListJump(count, page, scrollToPage);
  useReportedPage(page, onPageChange);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      if (next <= 0 || next === height) return;
      const keep = headingPage();
      heightRef.current = next;
      setMeasured(next);
      scrollToPage(keep, false);
    },
    [height, headingPage, heightRef, scrollToPage, setMeasured],
  );

  // The browser reads the list at each step instead of trusting where a scroll ended.
  const { settledOn } = frame;
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledOn(event);
      if (settled === null) return;
      setCurrent(settled);
    },
    [setCurrent, settledOn],
  );

  /** Moves `delta` pages from where the pager rests or is heading. */
  const step = useCallback(
    (delta: number, byWheel = false) => {
      const from = headingPage();
      const next = clampPage(from + delta, count);
      if (next !== from) scrollToPage(next, true, byWheel);
    },
    [count, headingPage, scrollToPage],
  );

  /** Where a finger let go: the page it started on, or one either side, never further. */
  const release = useCallback(
    (fromOffset: number, dragged: number, velocity: number) => {
      const pageHeight = heightRef.current;
      if (pageHeight <= 0) return;
      const from = clampPage(Math.round(fromOffset / pageHeight), count);
      const pass =
        Math.abs(dragged) > pageHeight * SWIPE_SHARE || Math.abs(velocity) > SWIPE_VELOCITY;
      scrollToPage(clampPage(pass ? from + Math.sign(dragged) : from, count), true);
    },
    [count, heightRef, scrollToPage],
  );

  /** The browser says the list stopped: off a page (a scroll we did not start), go to the nearest. */
  const settle = useCallback(() => {
    const nearest = headingPage();
    // Ours is still on its way: this is the end of the one it took over from.
    if (motion.current) return;
    const node = scrollNodeOf(listRef.current);
    if (node && Math.abs(node.scrollTop - nearest * heightRef.current) >= 1) {
      scrollToPage(nearest, true);
    }
  }, [headingPage, heightRef, listRef, scrollToPage]);

  /** Whether a wheel step towards `sign` is still on its way. */
  const wheelMoving = useCallback(
    (sign: number): boolean => {
      const from = headingPage();
      const moving = motion.current;
      if (!moving?.byWheel) return false;
      return Math.sign(from * heightRef.current - moving.from) === sign;
    },
    [headingPage, heightRef],
  );

  /** Back in front: the browser may have put the list back where it was without our scroll. */
  const forget = useCallback(() => {
    motion.current = null;
  }, []);

  useWebPaging(listRef, { step, release, settle, forget, wheelMoving });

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
        // A finger is followed by our own code (see useWebPaging): a browser fling can pass
        // several snap points however they are set.
        pagingEnabled={false}
        // One page per swipe, however hard the fling.
        disableIntervalMomentum
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={frame.onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        // Every frame stays (the first batch is never unmounted), so a swipe begun before the
        // next page is drawn still has a page to land on; only content near the current page
        // is drawn.
        initialNumToRender={Math.max(1, count)}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews={false}
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The browser's own touch scrolling is off: web_paging moves the pages.
  list: { flex: 1, touchAction: 'none' } as object,
});
