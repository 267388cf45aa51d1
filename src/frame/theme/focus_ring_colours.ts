/** Colours of the ring around the control the keyboard is on: clear on dark and light pages. */
export const FOCUS_RING = { outer: '#4DB050', inner: '#FFFFFF' } as const;
