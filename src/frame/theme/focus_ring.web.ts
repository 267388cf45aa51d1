import { FOCUS_RING } from './focus_ring_colours';

let installed = false;

/**
 * A ring around whatever the keyboard is on, the same on dark pages and light ones: a white
 * line inside a brand-green one. Only for keyboard focus (`:focus-visible`), never for a tap.
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`:focus-visible {
  outline: 2px solid ${FOCUS_RING.outer} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${FOCUS_RING.inner};
}`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
