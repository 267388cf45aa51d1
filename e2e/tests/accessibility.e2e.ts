import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AxeFinding, axeScreen, ContrastLog, describeFindings } from '../axe';
import {
  answerNoLiveMatches,
  closeBrowser,
  eventually,
  framesDrawn,
  isSelected,
  liveGet,
  mainGet,
  openApp,
  resetLiveFaults,
} from '../harness';
import { idOf, liveMatches } from '../match_data';

const contrast = new ContrastLog();

after(async () => {
  // The contrast findings stay for a person to weigh against the brand colours.
  console.log(contrast.report());
  await closeBrowser();
});
afterEach(resetLiveFaults);

/** The screens seen by one test, each with what axe failed it on. */
class Screens {
  private readonly failures: string[] = [];

  constructor(private readonly page: Page) {}

  /** Runs axe on the screen now shown, once it is drawn. */
  async check(name: string): Promise<void> {
    await framesDrawn(this.page);
    const { violations, listed }: { violations: AxeFinding[]; listed: AxeFinding[] } =
      await axeScreen(this.page);
    contrast.add(name, listed);
    if (violations.length > 0) this.failures.push(describeFindings(name, violations));
  }

  /** Opens `path` in the same tab and checks it once `ready` shows. */
  async visit(name: string, path: string, ready: string): Promise<void> {
    await this.page.goto(new URL(path, this.page.url()).toString());
    await this.page.locator(ready).first().waitFor();
    await this.check(name);
  }

  /**
   * Checks an open sheet once its modal has come in: until its animation ends the modal is no
   * dialog yet, which axe would count against it.
   */
  async checkSheet(name: string): Promise<void> {
    await this.page.locator('[role="dialog"][aria-modal="true"]').last().waitFor();
    await this.check(name);
  }

  assertClean(): void {
    assert.deepEqual(this.failures, [], `axe found:\n${this.failures.join('\n')}`);
  }
}

async function withScreens(
  opened: Promise<{ context: BrowserContext; page: Page }>,
  body: (screens: Screens, page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await opened;
  try {
    const screens = new Screens(page);
    await body(screens, page);
    screens.assertClean();
  } finally {
    await context.close();
  }
}

const testId = (id: string) => `[data-testid="${id}"]`;
const testIdPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;

describe('accessibility of every screen, as axe sees it', () => {
  test('signed out: onboarding, sign-in, registration, OTP, password reset, Home and the feed', () =>
    withScreens(openApp('/onboarding'), async (screens, page) => {
      await page.getByText('Ball-by-ball updates in real time').waitFor();
      await screens.check('onboarding');
      await screens.visit('sign-in', '/login', testId('login-screen'));
      await page.getByRole('button', { name: /India/ }).first().click();
      await page.locator(testId('country-sheet')).waitFor();
      await screens.checkSheet('country sheet');
      await screens.visit('registration', '/register', testId('register-screen'));
      await screens.visit('OTP', '/otp', testId('otp-screen'));
      await screens.visit('password reset', '/forgot-password', testId('forgot-password-screen'));
      await screens.visit('Home signed out', '/', testIdPrefix('carousel-card-'));
      await screens.visit('feed signed out', '/feed', testId('feed-title'));
      await screens.visit('no such page', '/no-such-page', 'text=Page not found');
    }));

  test('signed in: Home, MATCH with its tabs and calendar, live scores and the assistant', () =>
    withScreens(openApp('/', { signedIn: true }), async (screens, page) => {
      await page.locator(testIdPrefix('carousel-card-')).first().waitFor();
      await screens.check('Home, live');
      await page.getByTestId('toggle-upcoming').click();
      await eventually(() => isSelected(page, 'toggle-upcoming'), 'Upcoming to be selected');
      await page.locator(testIdPrefix('carousel-card-')).first().waitFor();
      await screens.check('Home, upcoming');

      await screens.visit('MATCH', '/matches', testId('matches-tab-0'));
      for (const tab of [1, 2]) {
        await page.getByTestId(`matches-tab-${tab}`).click();
        await eventually(() => isSelected(page, `matches-tab-${tab}`), `MATCH tab ${tab}`);
        await screens.check(`MATCH tab ${tab}`);
      }
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await page.getByTestId('date-picker').waitFor();
      await screens.checkSheet('MATCH calendar');

      await screens.visit('live scores', '/live-scores', testId('live-scores-list'));
      await screens.visit('assistant', '/chatbot', testId('suggested-chips'));
      await page.getByRole('button', { name: 'India vs England prediction' }).click();
      await page.getByTestId('ai-bubble').first().waitFor();
      await screens.check('assistant, answered');
    }));

  test('signed in: the favourites sheet', async () => {
    await answerNoLiveMatches();
    await withScreens(openApp('/matches', { signedIn: true }), async (screens, page) => {
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await screens.checkSheet('favourites sheet');
    });
  });

  test('signed in: a live match page with each of its tabs', async () => {
    const [match] = await liveMatches();
    assert.ok(match, 'the stand-in has a live match');
    await withScreens(
      openApp(`/matches/${idOf(match)}`, { signedIn: true }),
      async (screens, page) => {
        await page.getByTestId('live-score-banner').waitFor();
        await page.getByTestId('current-over-strip').waitFor();
        await screens.check('match page, LIVE');
        for (const tab of ['SCORECARD', 'COMMENTARY', 'SQUADS']) {
          await page.getByTestId(`detail-tab-${tab}`).click();
          await eventually(() => isSelected(page, `detail-tab-${tab}`), `${tab} selected`);
          await framesDrawn(page);
          await screens.check(`match page, ${tab}`);
        }
      },
    );
  });

  test('signed in: experts, the feed and its article, profile pages and support', async () => {
    const { items } = await mainGet<{ items: { id: string }[] }>('/api/app/experts?sort=accuracy');
    const [expert] = items;
    assert.ok(expert, 'the stand-in has experts');
    const { items: news } = await mainGet<{ items: { id: string }[] }>('/api/app/news?page=1');
    const [article] = news;
    assert.ok(article, 'the stand-in has articles');
    const [match] = await liveMatches();
    assert.ok(match, 'the stand-in has a live match');
    const detail = await liveGet<{ data: { lineup?: { id: number }[] } }>(
      `/api/v1/matches/${idOf(match)}`,
    );
    const player = detail.data.lineup?.[0];
    assert.ok(player, 'the live match has a line-up');
    await withScreens(openApp('/experts', { signedIn: true }), async (screens, page) => {
      await page.locator(testIdPrefix('expert-row-')).first().waitFor();
      await screens.check('EXPERTS');
      await screens.visit('all experts', '/experts/all', testId('experts-grid'));
      await screens.visit('expert profile', `/experts/${expert.id}`, testId('profile-header'));
      await screens.visit('feed', '/feed', testId('feed-title'));
      await screens.visit(
        'article',
        `/feed/${encodeURIComponent(article.id)}`,
        testId('news-detail-title'),
      );
      await screens.visit('Profile', '/profile', testId('profile-screen'));
      await screens.visit('edit profile', '/profile/edit', testId('edit-profile-screen'));
      await screens.visit('settings', '/profile/settings', testId('account-settings-screen'));
      await page.getByRole('button', { name: 'Notifications' }).click();
      await screens.checkSheet('notification settings');
      await screens.visit('inbox', '/inbox', testId('inbox-screen'));
      await screens.visit('support', '/support', testId('support-screen'));
      await screens.visit(
        'support query',
        '/support/query?category=App%20Issues',
        testId('submit-query-screen'),
      );
      await screens.visit('player', `/player/${player.id}`, testId('recent-innings'));
      await screens.visit('unknown player', '/player/virat-kohli', testId('player-not-found'));
    });
  });
});
