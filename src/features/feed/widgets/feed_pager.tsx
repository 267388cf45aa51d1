import { useFocusEffect } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

const isWeb = Platform.OS === 'web';

/** Pages this far from the current one keep their pictures; the rest drop them. */
export const NEAR_PAGES = 1;
/** Pages this far away are drawn at all; beyond, a page is an empty frame of its height. */
export const DRAWN_PAGES = 2;
/** A swipe that moves a fifth of a page, or flicks faster than this (points per ms), turns it. */
const SWIPE_SHARE = 0.2;
const SWIPE_VELOCITY = 0.3;
/** Wheel events closer together than this belong to one gesture, which moves one page. */
export const WHEEL_GESTURE_GAP_MS = 200;
/** The longest a wheel step waits for the pages to arrive before the wheel moves them again. */
const WHEEL_SETTLE_MS = 1000;

export type PagerItem = { readonly key: string };

export type FeedPagerProps<T extends PagerItem> = {
  pages: readonly T[];
  /** The page to open on; the pager reports each page it settles on through `onPageChange`. */
  initialPage: number;
  onPageChange: (page: number) => void;
  renderPage: (page: T, index: number, near: boolean, height: number) => ReactElement;
  /** Native pull-to-refresh control, when the platform has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** Keeps `page` inside `0 .. count - 1` (0 for an empty list). */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

type WebScrollNode = HTMLElement & { addEventListener: HTMLElement['addEventListener'] };

/**
 * A vertical pager of full-screen pages, one page per swipe. On the web a wheel gesture and the
 * arrow and page keys each move one page too, and a swipe cannot fling past the next page.
 */
export function FeedPager<T extends PagerItem>({
  pages,
  initialPage,
  onPageChange,
  renderPage,
  refreshControl,
}: FeedPagerProps<T>) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const height = measured ?? window.height;
  // The measured height, also for steps taken before the redraw that uses it.
  const heightRef = useRef(height);
  const listRef = useRef<FlatList<T>>(null);
  const count = pages.length;
  const [current, setCurrent] = useState(() => clampPage(initialPage, count));
  // Where the last wheel or key step is heading, so quick steps add up before the scroll ends.
  const target = useRef(current);

  const page = clampPage(current, count);
  // A shorter list: settle on its last page instead of pointing past the end.
  if (page !== current) setCurrent(page);
  const shownCount = useRef(count);
  useEffect(() => {
    if (count < shownCount.current) {
      target.current = page;
      listRef.current?.scrollToOffset({ offset: page * height, animated: false });
    }
    shownCount.current = count;
  }, [count, page, height]);

  const reported = useRef(page);
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    onPageChange(page);
  }, [onPageChange, page]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      if (next <= 0 || next === height) return;
      heightRef.current = next;
      setMeasured(next);
      listRef.current?.scrollToOffset({ offset: target.current * next, animated: false });
    },
    [height],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A page opened on top hides the feed; a scroll end reported then reads a hidden list as 0.
      if (height <= 0 || event.nativeEvent.layoutMeasurement.height <= 0) return;
      const settled = clampPage(Math.round(event.nativeEvent.contentOffset.y / height), count);
      setCurrent(settled);
      // A swipe moves the page itself; later key or wheel steps start from where it is.
      if (Math.abs(event.nativeEvent.contentOffset.y - target.current * height) >= height) {
        target.current = settled;
      }
    },
    [count, height],
  );

  /** Moves `delta` pages from where the last step was heading; the offset it heads for. */
  const step = useCallback(
    (delta: number): number => {
      const next = clampPage(target.current + delta, count);
      const offset = next * heightRef.current;
      if (next === target.current) return offset;
      target.current = next;
      listRef.current?.scrollToOffset({ offset, animated: true });
      return offset;
    },
    [count],
  );

  /** Where a finger let go: the page it started on, or one either side, never further. */
  const release = useCallback(
    (fromOffset: number, dragged: number, velocity: number) => {
      const pageHeight = heightRef.current;
      if (pageHeight <= 0) return;
      const from = clampPage(Math.round(fromOffset / pageHeight), count);
      const pass =
        Math.abs(dragged) > pageHeight * SWIPE_SHARE || Math.abs(velocity) > SWIPE_VELOCITY;
      const next = clampPage(pass ? from + Math.sign(dragged) : from, count);
      target.current = next;
      listRef.current?.scrollToOffset({ offset: next * pageHeight, animated: true });
    },
    [count],
  );

  useWebPaging(listRef, step, release);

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

  return (
    <View style={styles.root} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID="feed-pager"
        data={pages}
        extraData={page}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={page > 0 ? page : undefined}
        // On the web a finger is followed by our own code (see useWebPaging): a browser fling
        // can pass several snap points however they are set.
        pagingEnabled={!isWeb}
        // One page per swipe, however hard the fling.
        disableIntervalMomentum
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        // On the web every frame stays (the first batch is never unmounted), so a swipe begun
        // before the next page is drawn still has a page to land on; only content near the
        // current page is drawn.
        initialNumToRender={isWeb ? Math.max(1, count) : 1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews={!isWeb}
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const keyOf = (page: PagerItem) => page.key;

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  PageDown: 1,
  ArrowUp: -1,
  PageUp: -1,
};

/**
 * Touch, mouse and keyboard on the web: the page follows a finger and settles at most one page
 * away when it lets go; one page per wheel gesture (a trackpad's gesture sends a stream of
 * events, which must not fling through many pages) and per arrow or page key, while the feed
 * is the screen in front.
 */
function useWebPaging<T>(
  listRef: React.RefObject<FlatList<T> | null>,
  step: (delta: number) => number,
  release: (fromOffset: number, dragged: number, velocity: number) => void,
) {
  const stepRef = useRef(step);
  const releaseRef = useRef(release);
  useEffect(() => {
    stepRef.current = step;
    releaseRef.current = release;
  }, [step, release]);

  useEffect(() => {
    if (!isWeb) return undefined;
    const node = listRef.current?.getScrollableNode() as WebScrollNode | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let lastWheelAt = -Infinity;
    // Where the last wheel step is heading: until the pages get there, the wheel waits, so a
    // gesture whose events arrive late (a busy page) still moves one page.
    // A swipe or a key may have moved the pages elsewhere since, hence the time limit.
    let wheelHeadingTo: number | null = null;
    let wheelStepAt = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = event.timeStamp;
      const startsGesture = now - lastWheelAt > WHEEL_GESTURE_GAP_MS;
      lastWheelAt = now;
      const moving =
        wheelHeadingTo !== null &&
        Math.abs(node.scrollTop - wheelHeadingTo) >= 1 &&
        now - wheelStepAt < WHEEL_SETTLE_MS;
      if (startsGesture && !moving) {
        wheelHeadingTo = stepRef.current(Math.sign(event.deltaY));
        wheelStepAt = now;
      }
    };
    let drag: { y: number; top: number; lastY: number; lastAt: number; velocity: number } | null =
      null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      drag =
        event.touches.length === 1 && touch
          ? {
              y: touch.clientY,
              top: node.scrollTop,
              lastY: touch.clientY,
              lastAt: event.timeStamp,
              velocity: 0,
            }
          : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      event.preventDefault();
      const elapsed = event.timeStamp - drag.lastAt;
      if (elapsed > 0) drag.velocity = (drag.lastY - touch.clientY) / elapsed;
      drag.lastY = touch.clientY;
      drag.lastAt = event.timeStamp;
      node.scrollTop = drag.top + (drag.y - touch.clientY);
    };
    const onTouchEnd = () => {
      if (!drag) return;
      const { top, y, lastY, velocity } = drag;
      drag = null;
      releaseRef.current(top, y - lastY, velocity);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [listRef]);

  useFocusEffect(
    useCallback(() => {
      if (!isWeb || typeof document === 'undefined') return undefined;
      // Back on the feed: the browser restores the scroll position without telling the list,
      // whose window of drawn pages may have been moved while it was hidden.
      const node = listRef.current?.getScrollableNode() as WebScrollNode | undefined;
      const resync = requestAnimationFrame(() => node?.dispatchEvent(new Event('scroll')));
      const onKey = (event: KeyboardEvent) => {
        const delta = KEY_STEPS[event.key];
        if (delta === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        const target = event.target as HTMLElement | null;
        if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
        event.preventDefault();
        stepRef.current(delta);
      };
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(resync);
        document.removeEventListener('keydown', onKey);
      };
    }, [listRef]),
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The browser's own touch scrolling is off: the code above moves the pages.
  list: isWeb ? ({ flex: 1, touchAction: 'none' } as object) : { flex: 1 },
  page: {},
});
