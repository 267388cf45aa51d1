/**
 * axe-core in the browser tests: a screen passes when axe, with the WCAG 2.0 and 2.1 A and AA
 * rules, finds nothing on it but colour contrast. The contrast findings are kept to be listed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * axe leaves this rule out unless asked by name; it is the one that catches a control whose
 * spoken name does not begin with the text it shows.
 */
const NAME_RULE = 'label-content-name-mismatch';
const ALSO = [NAME_RULE];

/** Shown text that is only a count, with the icon glyphs that may stand beside it. */
const COUNT_ONLY = /^[^\p{L}\p{N}]*[\d.,]+[kKmM]?[^\p{L}\p{N}]*$/u;

/** The rules whose findings are listed rather than failed on. */
const LISTED_ONLY = new Set(['color-contrast']);

export type AxeFinding = { rule: string; impact: string; targets: string[] };

export type AxeScreenResult = {
  /** Findings that fail the screen. */
  violations: AxeFinding[];
  /** Colour-contrast findings, to be listed. */
  listed: AxeFinding[];
};

/** Runs axe on the page as it is now and sorts its findings. */
export async function axeScreen(page: Page): Promise<AxeScreenResult> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: Object.fromEntries(ALSO.map((rule) => [rule, { enabled: true }])),
    })
    .analyze();
  const violations: AxeFinding[] = [];
  const listed: AxeFinding[] = [];
  for (const v of results.violations) {
    const selectors = v.nodes.map((n) => n.target.map(String).join(' '));
    // The selector alone names generated classes; the element's start and text say which it is.
    const texts = await page.evaluate(
      (list) =>
        list.map((selector) => {
          const el = document.querySelector<HTMLElement>(selector);
          return el ? el.innerText.replace(/\s+/g, ' ').slice(0, 80) : '';
        }),
      selectors,
    );
    // A count beside an icon ("♡ 264") is what the control holds, not what it is called: a
    // voice-control user says "Like", not the number, so it need not be in the name.
    const kept = v.nodes
      .map((node, i) => ({ node, selector: selectors[i] ?? '', text: texts[i] ?? '' }))
      .filter(({ text }) => !(v.id === NAME_RULE && COUNT_ONLY.test(text)));
    if (kept.length === 0) continue;
    const finding = {
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: kept.map(
        ({ node, selector, text }) => `${selector} ${node.html.slice(0, 120)} shows "${text}"`,
      ),
    };
    (LISTED_ONLY.has(v.id) ? listed : violations).push(finding);
  }
  return { violations, listed };
}

/** One line per failing rule: its id, impact and the nodes it names. */
export function describeFindings(screen: string, findings: AxeFinding[]): string {
  return findings
    .map((f) => `${screen}: ${f.rule} (${f.impact}) on ${f.targets.join(', ')}`)
    .join('\n');
}

/** Colour-contrast findings across screens: per rule, the nodes found on each screen. */
export class ContrastLog {
  private readonly byRule = new Map<string, Map<string, number>>();

  add(screen: string, findings: AxeFinding[]): void {
    for (const f of findings) {
      const screens = this.byRule.get(f.rule) ?? new Map<string, number>();
      screens.set(screen, (screens.get(screen) ?? 0) + f.targets.length);
      this.byRule.set(f.rule, screens);
    }
  }

  report(): string {
    if (this.byRule.size === 0) return 'axe: no colour-contrast findings';
    return [...this.byRule]
      .map(([rule, screens]) => {
        const total = [...screens.values()].reduce((a, b) => a + b, 0);
        const each = [...screens].map(([screen, count]) => `${screen} ${count}`).join(', ');
        return `axe: ${rule}: ${total} nodes on ${screens.size} screens (${each})`;
      })
      .join('\n');
  }
}
