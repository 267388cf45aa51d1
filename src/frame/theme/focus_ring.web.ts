import { FOCUS_RING } from './focus_ring_colours';

const STYLE_ID = 'zorvana-focus-ring';

/**
 * A ring around whatever the keyboard is on, the same on dark pages and light ones: a white
 * line inside a brand-green one. Only for keyboard focus (`:focus-visible`), never for a tap.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: 2px solid ${FOCUS_RING.outer} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${FOCUS_RING.inner};
}`;
  document.head.appendChild(style);
}
