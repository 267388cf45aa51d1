/**
 * The colour-contrast findings axe still reports, screen by screen, for a person to weigh
 * against the brand colours. Run by hand, not part of the tests:
 *
 *   npx tsx e2e/contrast_report.ts
 *
 * It starts the stand-ins and a web export as the browser tests do (into E2E_OUT_DIR, else
 * dist/contrast), walks the screens the accessibility test walks and prints, per screen, the
 * findings grouped by text colour and background colour, with how many texts each pair has.
 * With E2E_BASE_URL, E2E_MAIN_URL and E2E_LIVE_URL set, it uses those servers instead.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import {
  E2E_BALL_MS,
  answerNoLiveMatches,
  closeBrowser,
  eventually,
  findChromium,
  framesDrawn,
  isSelected,
  liveGet,
  mainGet,
  openApp,
  resetLiveFaults,
} from './harness';
import { idOf, liveMatches } from './match_data';
import { startWebStack } from './web_stack';

/**
 * Used only when this run starts its own servers: the export is written here and E2E_EXPORT_DIR is
 * pointed at the same folder.
 */
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/contrast';

/** What axe says of one text that fails the contrast rule. */
type ContrastData = {
  /**
   * Each field is optional, so a finding without data is still counted, under "?" colours and a
   * ratio of 0.
   */
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
};

/**
 * One text and background colour combination on one screen. The count and the lowest ratio cover
 * every text of the pair, while `needs` and `example` come from the first one met.
 */
type Pair = {
  fg: string;
  bg: string;
  ratio: number;
  needs: string;
  count: number;
  example: string;
};

/**
 * Kept at module level so that a walk that fails halfway can still print the screens it reached.
 * Keys stay in walk order, and checking a second screen under the same name replaces the first
 * one's pairs.
 */
const report = new Map<string, Pair[]>();

const SHEET_ROOT = 'data-contrast-sheet';

/**
 * Runs the contrast rule on the screen now shown and keeps its findings by colour pair. With
 * `sheet`, only the topmost modal counts: the page under it is covered.
 */
async function check(page: Page, screen: string, sheet = false): Promise<void> {
  // Findings depend on what is drawn, so a state change just made gets two frames to reach the
  // screen before axe reads it.
  await framesDrawn(page);
  const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  if (sheet) {
    // The last modal in document order is taken as the topmost and marked, because axe is narrowed
    // by selector. The mark is never removed: it goes when the next page load replaces the
    // document, so two sheets checked in one document could both be included.
    await page.evaluate((attribute) => {
      const modals = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
      modals[modals.length - 1]?.setAttribute(attribute, '');
    }, SHEET_ROOT);
    builder.include(`[${SHEET_ROOT}]`);
  }
  const results = await builder.analyze();
  const pairs = new Map<string, Pair>();
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const fg = data.fgColor ?? '?';
      const bg = data.bgColor ?? '?';
      // Two texts in the same colours share a key. Three nodes, two of them with equal colours,
      // give two pairs with counts 2 and 1.
      const key = `${fg} ${bg}`;
      const seen = pairs.get(key);
      if (seen) {
        seen.count += 1;
        seen.ratio = Math.min(seen.ratio, data.contrastRatio ?? 0);
        continue;
      }
      // Reached only for the first text of a pair, which spares a trip into the page for each
      // repeat. An element that has gone since the analysis gives an empty string, and the markup
      // kept by axe is used instead.
      const shown = await page.evaluate((selector) => {
        const el = document.querySelector<HTMLElement>(selector);
        return el ? el.innerText : '';
      }, node.target.map(String).join(' '));
      // A text inside a control axe names by the control: its own markup still holds the words.
      const example = (shown || node.html.replace(/<[^>]*>/g, ' '))
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      pairs.set(key, {
        fg,
        bg,
        ratio: data.contrastRatio ?? 0,
        needs: data.expectedContrastRatio ?? '?',
        count: 1,
        example,
      });
    }
  }
  // A screen without findings is stored too, with an empty list, so that it prints as "none" and
  // counts among the screens. The most frequent pair comes first.
  report.set(
    screen,
    [...pairs.values()].sort((a, b) => b.count - a.count),
  );
}

/**
 * The path is resolved against the page's present address, so the page must already be open on the
 * app. This is a full load, which drops any open sheet and in-page state. `ready` is a selector,
 * and its first match suffices because a prefix can match many rows.
 */
async function visit(page: Page, screen: string, path: string, ready: string): Promise<void> {
  await page.goto(new URL(path, page.url()).toString());
  await page.locator(ready).first().waitFor();
  await check(page, screen);
}

/** Checks a sheet once its modal has come in: until then it is no dialog yet. */
async function checkSheet(page: Page, screen: string): Promise<void> {
  // Waits on the last matching dialog, the same one that is then marked as the root of the check.
  await page.locator('[role="dialog"][aria-modal="true"]').last().waitFor();
  await check(page, screen, true);
}

/**
 * Closes the context whether the body succeeds or throws, so each group of screens starts from
 * empty storage. If opening fails, the body never runs.
 */
async function withPage(
  opened: Promise<{ context: BrowserContext; page: Page }>,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await opened;
  try {
    await body(page);
  } finally {
    await context.close();
  }
}

const testId = (id: string) => `[data-testid="${id}"]`;
const testIdPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;

/** The accessibility test's walk through the app. */
async function walk(): Promise<void> {
  await withPage(openApp('/onboarding'), async (page) => {
    await page.getByText('Ball-by-ball updates in real time').waitFor();
    await check(page, 'onboarding');
    await visit(page, 'sign-in', '/login', testId('login-screen'));
    await page.getByRole('button', { name: /India/ }).first().click();
    await page.locator(testId('country-sheet')).waitFor();
    await checkSheet(page, 'country sheet');
    await visit(page, 'registration', '/register', testId('register-screen'));
    await visit(page, 'OTP', '/otp', testId('otp-screen'));
    await visit(page, 'password reset', '/forgot-password', testId('forgot-password-screen'));
    await visit(page, 'Home signed out', '/', testIdPrefix('carousel-card-'));
    await visit(page, 'feed signed out', '/feed', testId('feed-title'));
    await visit(page, 'no such page', '/no-such-page', 'text=Page not found');
  });

  await withPage(openApp('/', { signedIn: true }), async (page) => {
    await page.locator(testIdPrefix('carousel-card-')).first().waitFor();
    await check(page, 'Home, live');
    await page.getByTestId('toggle-upcoming').click();
    // The click can return before the app has switched, and checking then would record the earlier
    // view under the new name.
    await eventually(() => isSelected(page, 'toggle-upcoming'), 'Upcoming to be selected');
    await page.locator(testIdPrefix('carousel-card-')).first().waitFor();
    await check(page, 'Home, upcoming');
    await visit(page, 'MATCH', '/matches', testId('matches-tab-0'));
    // Tab 0 was already covered by the visit to MATCH.
    for (const tab of [1, 2]) {
      await page.getByTestId(`matches-tab-${tab}`).click();
      await eventually(() => isSelected(page, `matches-tab-${tab}`), `MATCH tab ${tab}`);
      await check(page, `MATCH tab ${tab}`);
    }
    await page.getByRole('button', { name: 'Pick a date' }).click();
    await page.getByTestId('date-picker').waitFor();
    await checkSheet(page, 'MATCH calendar');
    await visit(page, 'live scores', '/live-scores', testId('live-scores-list'));
    await visit(page, 'assistant', '/chatbot', testId('suggested-chips'));
    await page.getByRole('button', { name: 'India vs England prediction' }).click();
    await page.getByTestId('ai-bubble').first().waitFor();
    await check(page, 'assistant, answered');
  });

  // Set before the app opens, so that its first read of the live list is already empty and the
  // favourites button shows.
  await answerNoLiveMatches();
  try {
    await withPage(openApp('/matches', { signedIn: true }), async (page) => {
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await checkSheet(page, 'favourites sheet');
    });
  } finally {
    // Has to run even after a failure, and before the live matches are read below: with the fault
    // still in place that list would be empty.
    await resetLiveFaults();
  }

  const [match] = await liveMatches();
  if (!match) throw new Error('the stand-in has no live match');
  await withPage(openApp(`/matches/${idOf(match)}`, { signedIn: true }), async (page) => {
    await page.getByTestId('live-score-banner').waitFor();
    await page.getByTestId('current-over-strip').waitFor();
    await check(page, 'match page, LIVE');
    for (const tab of ['SCORECARD', 'COMMENTARY', 'SQUADS']) {
      await page.getByTestId(`detail-tab-${tab}`).click();
      await eventually(() => isSelected(page, `detail-tab-${tab}`), `${tab} selected`);
      await check(page, `match page, ${tab}`);
    }
  });

  const { items } = await mainGet<{ items: { id: string }[] }>('/api/app/experts?sort=accuracy');
  const { items: news } = await mainGet<{ items: { id: string }[] }>('/api/app/news?page=1');
  const detail = await liveGet<{ data: { lineup?: { id: number }[] } }>(
    `/api/v1/matches/${idOf(match)}`,
  );
  const [expert] = items;
  const [article] = news;
  const player = detail.data.lineup?.[0];
  if (!expert || !article || !player)
    throw new Error('the stand-ins lack an expert, article or player');
  await withPage(openApp('/experts', { signedIn: true }), async (page) => {
    await page.locator(testIdPrefix('expert-row-')).first().waitFor();
    await check(page, 'EXPERTS');
    await visit(page, 'all experts', '/experts/all', testId('experts-grid'));
    await visit(page, 'expert profile', `/experts/${expert.id}`, testId('profile-header'));
    await visit(page, 'feed', '/feed', testId('feed-title'));
    // The id is encoded so that a character such as a slash stays within one path segment: "a/b"
    // becomes "a%2Fb".
    await visit(
      page,
      'article',
      `/feed/${encodeURIComponent(article.id)}`,
      testId('news-detail-title'),
    );
    await visit(page, 'Profile', '/profile', testId('profile-screen'));
    await visit(page, 'edit profile', '/profile/edit', testId('edit-profile-screen'));
    await visit(page, 'settings', '/profile/settings', testId('account-settings-screen'));
    await page.getByRole('button', { name: 'Notifications' }).click();
    await checkSheet(page, 'notification settings');
    await visit(page, 'inbox', '/inbox', testId('inbox-screen'));
    await visit(page, 'support', '/support', testId('support-screen'));
    await visit(
      page,
      'support query',
      '/support/query?category=App%20Issues',
      testId('submit-query-screen'),
    );
    await visit(page, 'player', `/player/${player.id}`, testId('recent-innings'));
    await visit(page, 'unknown player', '/player/virat-kohli', testId('player-not-found'));
  });
}

function print(): void {
  let total = 0;
  for (const [screen, pairs] of report) {
    const count = pairs.reduce((n, p) => n + p.count, 0);
    total += count;
    console.log(`${screen}: ${count === 0 ? 'none' : `${count} texts`}`);
    for (const p of pairs) {
      console.log(
        `  ${p.fg} on ${p.bg}: ${p.count} (${p.ratio}:1, needs ${p.needs}) e.g. "${p.example}"`,
      );
    }
  }
  console.log(`contrast: ${total} texts on ${report.size} screens`);
}

async function main(): Promise<void> {
  // The path is not used here: the call throws at once when no browser is installed, before the
  // export is built.
  findChromium();
  if (process.env.E2E_BASE_URL) {
    try {
      await walk();
      print();
    } finally {
      await closeBrowser();
    }
    return;
  }
  // A ball time of 0 holds the live clock still while the app is exported, so the matches do not
  // play on before the walk.
  const stack = await startWebStack(
    ['--mode', 'test', '--ball-ms', '0', '--otp', '246810'],
    OUT_DIR,
  );
  try {
    // Starts the clock now that everything is up. The address comes from the stack because
    // E2E_LIVE_URL, which the harness helpers read, is set only afterwards.
    const pace = await fetch(new URL('/__faults/pace', stack.liveUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ballMs: E2E_BALL_MS }),
    });
    if (!pace.ok) throw new Error(`starting the live clock answered ${pace.status}`);
    // The harness reads these on each call, so they must be set before the walk opens its first
    // page.
    process.env.E2E_BASE_URL = stack.siteUrl;
    process.env.E2E_MAIN_URL = stack.mainUrl;
    process.env.E2E_LIVE_URL = stack.liveUrl;
    process.env.E2E_EXPORT_DIR = OUT_DIR;
    await walk();
    print();
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

// Prints what was gathered before the failure, then the reason. Setting the exit code instead of
// exiting lets pending output finish.
main().catch((error: unknown) => {
  print();
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
