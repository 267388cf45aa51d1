import { useCallback, useEffect, useRef } from 'react';

const KEY = 'zorvanaSheet';
let opened = 0;

type SheetState = { [KEY]?: number } | null;

/**
 * The browser's back closes a shown sheet or dialog, as a phone's back does, instead of leaving
 * the page beneath it. While `visible`, one history entry of the same address stands for it; the
 * router's own entry id is copied into it, so the router sees no navigation either way.
 *
 * The returned function closes from the page (Cancel, a choice): it takes that entry back first and
 * runs `next` only once the browser has, so a navigation in `next` is not undone by the late back.
 */
export function useBackDismiss(visible: boolean, onClose: () => void): (next?: () => void) => void {
  const close = useRef(onClose);
  const afterBack = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!visible) return undefined;
    const token = ++opened;
    const current = window.history.state as Record<string, unknown> | null;
    window.history.pushState({ ...current, [KEY]: token }, '', window.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    window.addEventListener('popstate', onPop, { once: true });
    return () => {
      window.removeEventListener('popstate', onPop);
      const next = afterBack.current;
      afterBack.current = undefined;
      if (popped || (window.history.state as SheetState)?.[KEY] !== token) {
        next?.();
        return;
      }
      if (next) window.addEventListener('popstate', () => next(), { once: true });
      window.history.back();
    };
  }, [visible]);

  return useCallback((next?: () => void) => {
    afterBack.current = next;
    close.current();
  }, []);
}

/**
 * In a browser the back button would leave the page under a dialog that may not close. While it
 * is shown the current entry is doubled, and each step back lands on the copy and is doubled
 * again; the address stays the same, so the router does not move.
 */
export function useHoldBack(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const { history } = window;
    const hold = () => history.pushState(history.state, '', window.location.href);
    hold();
    window.addEventListener('popstate', hold);
    return () => window.removeEventListener('popstate', hold);
  }, [active]);
}
