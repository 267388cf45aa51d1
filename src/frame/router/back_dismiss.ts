import { useCallback, useEffect, useRef } from 'react';

/**
 * What closes a sheet or dialog from the page, given the close it already has. Phones route their
 * back gesture to the modal's own `onRequestClose`, so here it only closes, then runs `next`.
 */
export function useBackDismiss(
  _visible: boolean,
  onClose: () => void,
): (next?: () => void) => void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  return useCallback((next?: () => void) => {
    close.current();
    next?.();
  }, []);
}

/** Phones send their back button to the modal's close request, which a held dialog ignores. */
export function useHoldBack(_active: boolean): void {}
