/**
 * Plain text out of the small HTML the news server sends: entity decoding and tag removal, each
 * one pass over the text whatever it holds (unclosed tags and stray brackets included).
 */

/** Latin-1 letters and signs, in code point order from U+00A0. */
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc ' +
  'Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute ' +
  'THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml ' +
  'igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave ' +
  'uacute ucirc uuml yacute thorn yuml';

/** Markup, typography, Greek, arrows and mathematical signs, as name and code point. */
const OTHERS =
  'quot 34 QUOT 34 amp 38 AMP 38 apos 39 lt 60 LT 60 gt 62 GT 62 COPY 169 REG 174 ' +
  'OElig 338 oelig 339 Scaron 352 scaron 353 Yuml 376 fnof 402 circ 710 tilde 732 ' +
  'ensp 8194 emsp 8195 thinsp 8201 zwnj 8204 zwj 8205 lrm 8206 rlm 8207 ndash 8211 ' +
  'mdash 8212 lsquo 8216 rsquo 8217 sbquo 8218 ldquo 8220 rdquo 8221 bdquo 8222 ' +
  'dagger 8224 Dagger 8225 bull 8226 hellip 8230 permil 8240 prime 8242 Prime 8243 ' +
  'lsaquo 8249 rsaquo 8250 oline 8254 frasl 8260 euro 8364 image 8465 weierp 8472 ' +
  'real 8476 trade 8482 alefsym 8501 larr 8592 uarr 8593 rarr 8594 darr 8595 harr 8596 ' +
  'crarr 8629 lArr 8656 uArr 8657 rArr 8658 dArr 8659 hArr 8660 forall 8704 part 8706 ' +
  'exist 8707 empty 8709 nabla 8711 isin 8712 notin 8713 ni 8715 prod 8719 sum 8721 ' +
  'minus 8722 lowast 8727 radic 8730 prop 8733 infin 8734 ang 8736 and 8743 or 8744 ' +
  'cap 8745 cup 8746 int 8747 there4 8756 sim 8764 cong 8773 asymp 8776 ne 8800 ' +
  'equiv 8801 le 8804 ge 8805 sub 8834 sup 8835 nsub 8836 sube 8838 supe 8839 oplus 8853 ' +
  'otimes 8855 perp 8869 sdot 8901 lceil 8968 rceil 8969 lfloor 8970 rfloor 8971 ' +
  'lang 10216 rang 10217 loz 9674 spades 9824 clubs 9827 hearts 9829 diams 9830 ' +
  'Alpha 913 Beta 914 Gamma 915 Delta 916 Epsilon 917 Zeta 918 Eta 919 Theta 920 Iota 921 ' +
  'Kappa 922 Lambda 923 Mu 924 Nu 925 Xi 926 Omicron 927 Pi 928 Rho 929 Sigma 931 Tau 932 ' +
  'Upsilon 933 Phi 934 Chi 935 Psi 936 Omega 937 alpha 945 beta 946 gamma 947 delta 948 ' +
  'epsilon 949 zeta 950 eta 951 theta 952 iota 953 kappa 954 lambda 955 mu 956 nu 957 ' +
  'xi 958 omicron 959 pi 960 rho 961 sigmaf 962 sigma 963 tau 964 upsilon 965 phi 966 ' +
  'chi 967 psi 968 omega 969 thetasym 977 upsih 978 piv 982';

function namedTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  LATIN1.split(' ').forEach((name, index) => table.set(name, String.fromCharCode(0xa0 + index)));
  const others = OTHERS.split(' ');
  for (let i = 0; i + 1 < others.length; i += 2) {
    table.set(others[i] as string, String.fromCodePoint(Number(others[i + 1])));
  }
  return table;
}

let named: ReadonlyMap<string, string> | undefined;

/** Code points 0x80 to 0x9F as browsers read them: the Windows-1252 letters editors paste. */
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function fromCodePoint(code: number): string {
  if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

// Numeric references may leave out the semicolon, as browsers allow; names need it. A name is at
// most 32 characters, so no attempt reads far.
const ENTITY = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]{0,31});)/g;

/**
 * Decodes every character reference once: "&amp;lt;" reads "&lt;". Unknown names stay as written.
 * The names are those of HTML 4 (Latin-1, typography, Greek, arrows, mathematics) and &apos;.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  named ??= namedTable();
  const table = named;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    // Long digit runs are cut before parsing; anything that long is past the last code point.
    if (decimal !== undefined) return fromCodePoint(Number(decimal.slice(0, 8)));
    if (hex !== undefined) return fromCodePoint(parseInt(hex.slice(0, 7), 16));
    return table.get(name ?? '') ?? whole;
  });
}

/**
 * Replaces every tag, a "<" up to the next ">" with at least `minInner` characters between, by
 * what `replace` gives for it; a "<" with no ">" after it stays. Each ">" is looked for once,
 * so a text full of unclosed "<" costs one pass, not one pass per "<".
 */
export function replaceTags(
  text: string,
  minInner: 0 | 1,
  replace: (tag: string) => string,
): string {
  let out = '';
  let from = 0;
  let gt = -2;
  for (let lt = text.indexOf('<'); lt !== -1; lt = text.indexOf('<', from)) {
    if (gt !== -1 && gt <= lt) gt = text.indexOf('>', lt + 1);
    if (gt === -1) break;
    if (gt - lt - 1 < minInner) {
      out += text.slice(from, lt + 1);
      from = lt + 1;
      continue;
    }
    out += text.slice(from, lt) + replace(text.slice(lt, gt + 1));
    from = gt + 1;
  }
  return out + text.slice(from);
}

/**
 * Replaces every element `<open ...>inner</close>`, where the opening runs to its first ">" and
 * the element ends at the first closing after it, by `wrap(inner)`. Elements do not nest: an
 * opening inside an element is part of its inner text. One pass over the text.
 */
export function replaceElements(
  text: string,
  open: RegExp,
  close: RegExp,
  wrap: (inner: string) => string,
): string {
  const opening = new RegExp(open.source, 'g');
  const closing = new RegExp(close.source, 'g');
  let out = '';
  let from = 0;
  for (let match = opening.exec(text); match !== null; match = opening.exec(text)) {
    const gt = text.indexOf('>', match.index + match[0].length);
    // No ">" or no closing after this opening means none after any later one either.
    if (gt === -1) break;
    closing.lastIndex = gt + 1;
    const found = closing.exec(text);
    if (found === null) break;
    out += text.slice(from, match.index) + wrap(text.slice(gt + 1, found.index));
    from = found.index + found[0].length;
    opening.lastIndex = from;
  }
  return out + text.slice(from);
}
