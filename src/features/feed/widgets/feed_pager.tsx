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
  // The page the pager rests on or is heading for, so quick steps add up before the scroll ends.
  const target = useRef(current);
  // On the web, our own scroll towards `target`: the offset it set out from. While the list is
  // between that offset and the target's, the scroll is still on its way; anywhere else, it has
  // ended (arrived, stopped, or moved by the browser), and the list itself says where it rests.
  const motion = useRef<{ from: number; byWheel: boolean } | null>(null);

  /** The page to take the next step from: where our scroll is heading, or where the list rests. */
  const headingPage = useCallback((): number => {
    const node = isWeb ? scrollNodeOf(listRef.current) : undefined;
    const pageHeight = heightRef.current;
    if (!node || pageHeight <= 0) return target.current;
    const top = node.scrollTop;
    const goal = target.current * pageHeight;
    const moving = motion.current;
    if (
      moving &&
      Math.abs(top - goal) >= 1 &&
      top > Math.min(moving.from, goal) - 1 &&
      top < Math.max(moving.from, goal) + 1
    ) {
      return target.current;
    }
    motion.current = null;
    target.current = clampPage(Math.round(top / pageHeight), count);
    return target.current;
  }, [count]);

  /** Scrolls to `next`, remembering where from, so that steps made on the way add up. */
  const scrollToPage = useCallback((next: number, animated: boolean, byWheel = false) => {
    const node = isWeb ? scrollNodeOf(listRef.current) : undefined;
    target.current = next;
    motion.current = node && animated ? { from: node.scrollTop, byWheel } : null;
    listRef.current?.scrollToOffset({ offset: next * heightRef.current, animated });
  }, []);

  const page = clampPage(current, count);
  // A shorter list: settle on its last page instead of pointing past the end.
  if (page !== current) setCurrent(page);
  const shownCount = useRef(count);
  useEffect(() => {
    if (count < shownCount.current) scrollToPage(page, false);
    shownCount.current = count;
  }, [count, page, scrollToPage]);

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
      const keep = headingPage();
      heightRef.current = next;
      setMeasured(next);
      scrollToPage(keep, false);
    },
    [height, headingPage, scrollToPage],
  );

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

  // A native swipe pages by itself and ends here; the web reads the list at each step instead.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledOn(event);
      if (settled === null) return;
      setCurrent(settled);
      if (!isWeb) target.current = settled;
    },
    [settledOn],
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
    [count, scrollToPage],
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
  }, [headingPage, scrollToPage]);

  /** Whether a wheel step towards `sign` is still on its way. */
  const wheelMoving = useCallback(
    (sign: number): boolean => {
      const from = headingPage();
      const moving = motion.current;
      if (!moving?.byWheel) return false;
      return Math.sign(from * heightRef.current - moving.from) === sign;
    },
    [headingPage],
  );

  /** Back in front: the browser may have put the list back where it was without our scroll. */
  const forget = useCallback(() => {
    motion.current = null;
  }, []);

  useWebPaging(listRef, { step, release, settle, forget, wheelMoving });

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
        onMomentumScrollEnd={onMomentumScrollEnd}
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

type WebPaging = {
  step: (delta: number, byWheel?: boolean) => void;
  release: (fromOffset: number, dragged: number, velocity: number) => void;
  settle: () => void;
  forget: () => void;
  wheelMoving: (sign: number) => boolean;
};

function scrollNodeOf<T>(list: FlatList<T> | null): WebScrollNode | undefined {
  const node = list?.getScrollableNode() as WebScrollNode | undefined;
  return node && typeof node.addEventListener === 'function' ? node : undefined;
}

/**
 * Touch, mouse and keyboard on the web: the page follows a finger and settles at most one page
 * away when it lets go; one page per wheel gesture (a trackpad's gesture sends a stream of
 * events, which must not fling through many pages) and per arrow or page key, while the feed
 * is the screen in front.
 */
function useWebPaging<T>(listRef: React.RefObject<FlatList<T> | null>, paging: WebPaging) {
  const pagingRef = useRef(paging);
  useEffect(() => {
    pagingRef.current = paging;
  }, [paging]);

  useEffect(() => {
    if (!isWeb) return undefined;
    const node = scrollNodeOf(listRef.current);
    if (!node) return undefined;
    let lastWheelAt = -Infinity;
    let lastWheelSign = 0;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = event.timeStamp;
      const sign = Math.sign(event.deltaY);
      // Turning back is a new gesture, however soon: one gesture's stream keeps its direction.
      const startsGesture = now - lastWheelAt > WHEEL_GESTURE_GAP_MS || sign !== lastWheelSign;
      lastWheelAt = now;
      lastWheelSign = sign;
      // Until the pages get where its last step sends them, the wheel waits: a gesture whose
      // events arrive late (a busy page) still moves one page. A key or a swipe under way, or
      // a turn back, adds up instead.
      if (startsGesture && !pagingRef.current.wheelMoving(sign)) {
        pagingRef.current.step(sign, true);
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
      pagingRef.current.release(top, y - lastY, velocity);
    };
    // The browser's own end of a scroll, where it has one: not a timer, which a slow page outruns.
    const onScrollEnd = () => {
      if (!drag) pagingRef.current.settle();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('scrollend', onScrollEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('scrollend', onScrollEnd);
    };
  }, [listRef]);

  useFocusEffect(
    useCallback(() => {
      if (!isWeb || typeof document === 'undefined') return undefined;
      // Back on the feed: the browser restores the scroll position without telling the list,
      // whose window of drawn pages may have been moved while it was hidden.
      pagingRef.current.forget();
      const node = scrollNodeOf(listRef.current);
      const resync = requestAnimationFrame(() => node?.dispatchEvent(new Event('scroll')));
      const onKey = (event: KeyboardEvent) => {
        const delta = KEY_STEPS[event.key];
        if (delta === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        const target = event.target as HTMLElement | null;
        if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
        event.preventDefault();
        pagingRef.current.step(delta);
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
