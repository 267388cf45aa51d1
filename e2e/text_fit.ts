import type { Page } from 'playwright-core';

/** A text that does not fit where it is drawn, or two texts drawn over each other. */
export type TextFault = { kind: 'clipped' | 'overlap'; text: string; detail: string };

/**
 * Page code, as text: the runner's transform names inner functions with a helper the page lacks.
 *
 * Texts are react-native-web's outermost text elements on screen, icon glyphs left out. A text
 * is clipped when its own box hides part of it (overflow hidden and more to scroll) without
 * being cut on purpose, or when a box that hides its overflow, not one that scrolls, cuts part of
 * it off. A cut on purpose is an ellipsis whose full text is in the accessible name of the text or
 * of the control around it. Two texts overlap when the boxes of their drawn lines cross.
 *
 * While a modal is open, only its texts count: the screen under a sheet is covered, and a
 * reader cannot reach it until the sheet closes. The topmost modal is the last one shown, as
 * modals are added to the end of the page when they open.
 */
const FIND_FAULTS = `(() => {
  const faults = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const iconOnly = /^[\\s\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFF}]*$/u;
  const clean = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const shown = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const st = getComputedStyle(e);
      if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return false;
      if (e.getAttribute('aria-hidden') === 'true' && e !== el) return false;
    }
    return true;
  };
  const modals = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(
    (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && shown(el);
    },
  );
  const root = modals.length ? modals[modals.length - 1] : document.body;
  // react-native-web marks its outermost texts, and only those, with a writing direction.
  const texts = [...root.querySelectorAll('div[dir="auto"]')].filter((el) => {
    const text = el.textContent || '';
    if (iconOnly.test(text)) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) return false;
    return shown(el);
  });
  const intersect = (a, b) => ({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (r) => r.right - r.left <= 0.5 || r.bottom - r.top <= 0.5;
  const named = (el) => {
    const full = clean(el.textContent);
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const label = e.getAttribute('aria-label');
      if (label && clean(label).includes(full)) return true;
    }
    return false;
  };
  const boxes = [];
  for (const el of texts) {
    const text = clean(el.textContent);
    const st = getComputedStyle(el);
    const own = el.getBoundingClientRect();
    const cutOnPurpose =
      (st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none') && named(el);
    if (st.overflow !== 'visible' || st.overflowX !== 'visible' || st.overflowY !== 'visible') {
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1;
      if ((wide || tall) && !cutOnPurpose) {
        faults.push({ kind: 'clipped', text, detail:
          'its box hides ' + (wide ? 'width ' + el.scrollWidth + ' > ' + el.clientWidth : '') +
          (tall ? ' height ' + el.scrollHeight + ' > ' + el.clientHeight : '') });
      }
    }
    // The part of the viewport it can show through: its own box when it hides its overflow,
    // and every box around it that hides or scrolls.
    let visible = { left: 0, top: 0, right: vw, bottom: vh };
    if (st.overflowX !== 'visible' || st.overflowY !== 'visible') visible = intersect(visible, own);
    let cutBy = null;
    // Past a box that scrolls, an edge that cuts the text is one it scrolls into view from.
    let scrolled = false;
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const es = getComputedStyle(e);
      const clipsX = es.overflowX !== 'visible';
      const clipsY = es.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const er = e.getBoundingClientRect();
      const bound = {
        left: clipsX ? er.left : -Infinity, top: clipsY ? er.top : -Infinity,
        right: clipsX ? er.right : Infinity, bottom: clipsY ? er.bottom : Infinity,
      };
      const scrolls = /auto|scroll/.test(es.overflowX + es.overflowY);
      const inside = intersect(own, bound);
      if (!scrolls && !scrolled && !empty(inside) && !cutBy && !cutOnPurpose &&
          (own.left < bound.left - 1 || own.right > bound.right + 1 ||
           own.top < bound.top - 1 || own.bottom > bound.bottom + 1)) {
        cutBy = e;
      }
      visible = intersect(visible, bound);
      if (scrolls) scrolled = true;
    }
    if (empty(intersect(own, visible))) continue;
    if (cutBy) {
      const cr = cutBy.getBoundingClientRect();
      faults.push({ kind: 'clipped', text, detail: 'cut off by a box at ' +
        [cr.left, cr.top, cr.width, cr.height].map(Math.round).join(',') + ' holding it at ' +
        [own.left, own.top, own.width, own.height].map(Math.round).join(',') });
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()]
      .map((r) => intersect(r, visible))
      .filter((r) => !empty(r));
    boxes.push({ el, text, lines });
  }
  // Line boxes include the face's ascent and descent; crossings of a few px are leading.
  const SLACK = 3;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i], b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      let hit = null;
      for (const p of a.lines) {
        for (const q of b.lines) {
          const x = intersect(p, q);
          if (x.right - x.left > SLACK && x.bottom - x.top > SLACK) hit = x;
        }
      }
      if (hit) faults.push({ kind: 'overlap', text: a.text + ' | ' + b.text, detail: 'at ' +
        [hit.left, hit.top, hit.right - hit.left, hit.bottom - hit.top].map(Math.round).join(',') });
    }
  }
  return faults;
})()`;

/** Every text on screen that is cut off or drawn over another. */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(FIND_FAULTS) as Promise<TextFault[]>;
}
