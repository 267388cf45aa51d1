/**
 * A see-through shade of a palette colour: `translucent(palette.live, 0.12)`. It takes the
 * theme's hex colours (#RGB or #RRGGBB) and gives `rgba(r, g, b, alpha)`.
 */
export function translucent(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) throw new Error(`translucent needs a #RGB or #RRGGBB colour: ${colour}`);
  if (!(alpha >= 0 && alpha <= 1))
    throw new Error(`translucent needs an alpha from 0 to 1: ${alpha}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
