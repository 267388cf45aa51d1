import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

/** Wheel events closer together than this belong to one gesture, which moves one page. */
export const WHEEL_GESTURE_GAP_MS = 200;

type WebScrollNode = HTMLElement & { addEventListener: HTMLElement['addEventListener'] };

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

export function scrollNodeOf<T>(list: FlatList<T> | null): WebScrollNode | undefined {
  const node = list?.getScrollableNode() as WebScrollNode | undefined;
  return node && typeof node.addEventListener === 'function' ? node : undefined;
}

/**
 * Touch, mouse and keyboard on the web: the page follows a finger and settles at most one page
 * away when it lets go; one page per wheel gesture (a trackpad's gesture sends a stream of
 * events, which must not fling through many pages) and per arrow or page key, while the feed
 * is the screen in front.
 */
export function useWebPaging<T>(listRef: RefObject<FlatList<T> | null>, paging: WebPaging) {
  const pagingRef = useRef(paging);
  useEffect(() => {
    pagingRef.current = paging;
  }, [paging]);

  useEffect(() => {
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
      if (typeof document === 'undefined') return undefined;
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
