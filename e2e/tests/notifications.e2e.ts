import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  eventually,
  isSelected,
  liveList,
  localDayInPage,
  openApp,
  pageErrors,
  snapshot,
} from '../harness';
import { idOf, isNamedEntry, startOf } from '../match_data';
import { playsLiveMatches } from '../live_suite';

playsLiveMatches();

const MIN = 60_000;

/** Records every notification the page makes, so the test can read and click them. */
const NOTIFICATION_SPY = `
  (() => {
    const Real = window.Notification;
    if (!Real) return;
    const made = [];
    window.e2eNotifications = made;
    class Spy extends Real {
      constructor(title, options) {
        super(title, options);
        made.push({ title, body: (options && options.body) || '', shown: this });
      }
    }
    Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
    Spy.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Spy;
  })();
`;

type Made = { title: string; body: string };

function made(page: Page): Promise<Made[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { e2eNotifications?: { title: string; body: string }[] })
        .e2eNotifications ?? []
    ).map(({ title, body }) => ({ title, body })),
  );
}

/**
 * The MATCH tab's upcoming list, with the page's clock held, at the day of an upcoming match that
 * starts well over half an hour from now (a node-shaped one, whose start is in UTC). Late in the
 * evening today may have none left, so the test goes to that match's day.
 */
async function upcomingCard(
  grant: boolean,
): Promise<{ context: BrowserContext; page: Page; id: string; startMs: number }> {
  const { context, page } = await openApp('/matches', {
    signedIn: true,
    initScript: NOTIFICATION_SPY,
  });
  if (grant) await context.grantPermissions(['notifications']);
  await context.clock.install();
  await page.reload();
  await page.getByTestId('matches-tab-1').click();
  await eventually(() => isSelected(page, 'matches-tab-1'), 'the upcoming tab selected');
  const now = await page.evaluate(() => Date.now());
  const [match] = (await liveList('upcoming'))
    .filter((m) => !isNamedEntry(m))
    .map((m) => ({ id: idOf(m), start: startOf(m), startMs: Date.parse(startOf(m)) }))
    .filter((m) => m.startMs - now > 35 * MIN)
    .sort((a, b) => a.startMs - b.startMs);
  assert.ok(match, 'the stand-in has an upcoming match more than 35 minutes away');
  const day = await localDayInPage(page, match.start);
  await page.getByTestId(`day-chip-${day}`).click();
  await eventually(() => isSelected(page, `day-chip-${day}`), 'the day chip to be selected');
  await page.getByTestId(`match-bell-${match.id}`).waitFor();
  return { context, page, id: match.id, startMs: match.startMs };
}

/**
 * Presses the bell. While the browser has not been asked yet, the app first says why and lets the
 * browser ask after "Continue"; with notifications already allowed there is nothing to ask.
 */
async function setReminder(page: Page, id: string, asks: boolean): Promise<void> {
  const bell = page.getByTestId(`match-bell-${id}`);
  assert.equal(await bell.getAttribute('aria-pressed'), 'false');
  await bell.click();
  await eventually(async () => (await bell.getAttribute('aria-pressed')) === 'true', 'bell on');
  const explanation = page.getByTestId('alerts-explanation');
  if (!asks) {
    assert.equal(await explanation.count(), 0, 'no explanation when allowed already');
    return;
  }
  await explanation.waitFor();
  await explanation.getByRole('button', { name: 'Continue' }).click();
  await explanation.waitFor({ state: 'detached' });
}

/** Moves the page's clock to a second past 30 minutes before the start. */
async function toReminderTime(page: Page, context: BrowserContext, startMs: number) {
  const now = await page.evaluate(() => Date.now());
  await context.clock.fastForward(startMs - 30 * MIN - now + 1000);
}

describe('match reminders in the browser', () => {
  test('with notifications allowed: the reminder shows 30 minutes ahead and opens the match', async () => {
    const { context, page, id, startMs } = await upcomingCard(true);
    try {
      await setReminder(page, id, false);
      assert.deepEqual(await made(page), [], 'nothing shown before its time');
      await toReminderTime(page, context, startMs);
      const [shown] = await eventually(async () => {
        const list = await made(page);
        return list.length > 0 ? list : undefined;
      }, 'the reminder to be shown');
      assert.match(shown?.title ?? '', /^\S+ vs \S+ starts in 30 minutes( · .+)?$/);
      assert.equal(await page.getByTestId('notice').count(), 0, 'no notice beside it');

      await page.evaluate(() => {
        const list = (window as unknown as { e2eNotifications: { shown: Notification }[] })
          .e2eNotifications;
        list[0]?.shown.dispatchEvent(new Event('click'));
      });
      await page.getByTestId('match-detail-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, `/matches/${id}`);
      // The page's own bell shows the reminder too.
      const pageBell = page.getByTestId('match-detail-screen').getByTestId(`match-bell-${id}`);
      assert.equal(await pageBell.getAttribute('aria-pressed'), 'true');
      await snapshot(page, 'reminder-opened');
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('with notifications refused: the reminder is a notice, and the inbox keeps it', async () => {
    const { context, page, id, startMs } = await upcomingCard(false);
    try {
      await setReminder(page, id, true);
      // The browser said no: the bell stays on all the same.
      assert.equal(await page.getByTestId(`match-bell-${id}`).getAttribute('aria-pressed'), 'true');
      await toReminderTime(page, context, startMs);
      const notice = page.getByTestId('notice');
      await notice.waitFor();
      assert.match(await notice.innerText(), /^\S+ vs \S+ starts in 30 minutes( · .+)?$/);
      assert.deepEqual(await made(page), []);

      await page.goto(new URL('/', page.url()).toString());
      const inbox = page.getByRole('button', { name: 'Inbox, 1 unread' });
      await inbox.click();
      await page.getByTestId('inbox-screen').waitFor();
      await page.getByRole('button', { name: /starts in 30 minutes/ }).click();
      await page.getByTestId('match-detail-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, `/matches/${id}`);
      // Read once the inbox was opened: the dot is gone from Home.
      await page.goBack();
      await page.getByTestId('inbox-screen').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'Inbox', exact: true }).waitFor();
      assert.equal(await page.getByTestId('inbox-dot').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
