import { useSyncExternalStore } from 'react';

// react-native-web draws text in px, which a browser's font size setting leaves alone. That
// setting does set the root font size (16 px by default), so its ratio to 16 is the reader's
// text scale; the app applies it to its own sizes.
const DEFAULT_ROOT_PX = 16;
// A setting far outside what browsers offer is read as a mistake rather than honoured.
const LOWEST = 0.5;
const HIGHEST = 4;

let scale: number | undefined;
const listeners = new Set<() => void>();
let probe: HTMLElement | undefined;
let observer: ResizeObserver | undefined;

function readScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  const ratio = root / DEFAULT_ROOT_PX;
  // Whole percents: a setting of 200 % is 2 exactly, and a hair of rounding never re-renders.
  return Math.min(HIGHEST, Math.max(LOWEST, Math.round(ratio * 100) / 100));
}

function current(): number {
  scale ??= readScale();
  return scale;
}

// A box 1rem wide resizes when the root font size changes, which no event reports otherwise.
function watch(): void {
  if (observer || typeof document === 'undefined' || typeof ResizeObserver !== 'function') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  observer = new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of listeners) listener();
  });
  observer.observe(probe);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  // A change before anyone listened is picked up here.
  scale = readScale();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    observer?.disconnect();
    probe?.remove();
    observer = undefined;
    probe = undefined;
  };
}

/** The reader's text scale: the browser's font size setting against its default. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}

/** On the web `AppText` scales its sizes itself: the browser does not. */
export const useOwnTextScale = useTextScale;

/** From this text scale on, rows that run out of room take a taller arrangement. */
export const LARGE_TEXT_SCALE = 1.3;

/** Whether the reader asked for text large enough that crowded rows should stack. */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT_SCALE;
}
