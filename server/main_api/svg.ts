/** Small SVG images generated on the fly, so the stand-in server ships no binary assets. */

export function escapeXml(text: string): string {
  // The ampersand has to go first. Done last, it would escape the entities made by the other
  // steps, turning "<" into "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export function initials(name: string): string {
  // Splitting an empty string gives one empty word; the filter drops it, so a blank name reaches
  // the "?" case.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = words[0]?.[0] ?? '';
  // Left empty for a single word, so "Desk" gives "D" and not "DD", while "sports desk" gives
  // "SD".
  const last = words.length > 1 ? (words[words.length - 1]?.[0] ?? '') : '';
  return (first + last).toUpperCase();
}

export function avatarSvg(name: string, color: string): string {
  // Initials are taken from the raw name and escaped afterwards; the other way round, a name
  // starting with "<" would yield the "&" of its entity.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">',
    `<rect width="150" height="150" fill="${escapeXml(color)}"/>`,
    '<circle cx="75" cy="75" r="62" fill="#ffffff" fill-opacity="0.14"/>',
    `<text x="75" y="75" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="54" font-weight="700" fill="#ffffff">${escapeXml(initials(name))}</text>`,
    '</svg>',
  ].join('');
}

export function heroSvg(title: string, colorA: string, colorB: string): string {
  const words = title.split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // Wraps greedily at 28 characters. The check on `line` stops an empty line being pushed when
    // the first word alone is too long; such a word keeps a line to itself, uncut.
    if ((line + ' ' + word).trim().length > 28 && line) {
      lines.push(line);
      line = word;
    } else {
      line = (line + ' ' + word).trim();
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still waiting
  // here.
  if (line) lines.push(line);
  // Text after the third line is dropped. The baselines are 330, 388 and 446.
  const text = lines
    .slice(0, 3)
    .map(
      (l, i) =>
        `<text x="48" y="${330 + i * 58}" font-family="Helvetica, Arial, sans-serif" font-size="46" font-weight="700" fill="#ffffff">${escapeXml(l)}</text>`,
    )
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${escapeXml(colorA)}"/><stop offset="1" stop-color="${escapeXml(colorB)}"/></linearGradient></defs>`,
    '<rect width="1200" height="675" fill="url(#g)"/>',
    '<circle cx="980" cy="150" r="190" fill="#ffffff" fill-opacity="0.08"/>',
    '<circle cx="1040" cy="560" r="120" fill="#ffffff" fill-opacity="0.06"/>',
    '<rect x="48" y="200" width="120" height="10" rx="5" fill="#00FF00" fill-opacity="0.8"/>',
    text,
    '</svg>',
  ].join('');
}

export function adSvg(title: string, subtitle: string, color: string): string {
  // Title and subtitle get one line each, without the wrapping heroSvg does.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="270" viewBox="0 0 1080 270">',
    `<rect width="1080" height="270" fill="${escapeXml(color)}"/>`,
    '<rect x="760" y="-40" width="400" height="360" rx="180" fill="#ffffff" fill-opacity="0.12"/>',
    `<text x="56" y="120" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="800" fill="#ffffff">${escapeXml(title)}</text>`,
    `<text x="56" y="190" font-family="Helvetica, Arial, sans-serif" font-size="36" fill="#ffffff" fill-opacity="0.85">${escapeXml(subtitle)}</text>`,
    '</svg>',
  ].join('');
}

/** A tiny price chart linked from trading signals. */
export function chartSvg(points: readonly number[], color: string): string {
  const w = 600;
  const h = 300;
  const min = Math.min(...points);
  const max = Math.max(...points);
  // A flat series has a span of 0; using 1 avoids 0 / 0 and draws it level at y = 280.
  const span = max - min || 1;
  const step = points.length > 1 ? w / (points.length - 1) : w;
  // SVG y grows downward, so the value is subtracted, with a margin of 20 above and below. Points
  // 10, 20, 15 give "M0.0,280.0 L300.0,20.0 L600.0,150.0". No points give an empty path.
  const path = points
    .map(
      (p, i) =>
        `${i === 0 ? 'M' : 'L'}${(i * step).toFixed(1)},${(h - 20 - ((p - min) / span) * (h - 40)).toFixed(1)}`,
    )
    .join(' ');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#0f172a"/>`,
    `<path d="${path}" fill="none" stroke="${escapeXml(color)}" stroke-width="4"/>`,
    '</svg>',
  ].join('');
}
