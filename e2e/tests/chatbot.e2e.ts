import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, pageErrors, snapshot } from '../harness';
import { idOf, isNamedEntry, type Json, liveMatches } from '../match_data';

after(closeBrowser);

/**
 * Goes into a RegExp unescaped, so it must stay free of characters with a special meaning there.
 * The pattern has no end anchor, so the rest of the answer may vary.
 */
const ANSWER_START = 'Great question! Based on current form and conditions';

test('the assistant answers a suggested question, and the chat is there again on return', async () => {
  const { context, page } = await openApp('/', { signedIn: true });
  try {
    // The card sits below the carousel, which moves it down once the matches are in: a press
    // made while it moves can land on what takes its place.
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    await page.getByTestId('ask-ai-card').click();
    await page.waitForURL((url) => url.pathname === '/chatbot');
    await page.getByTestId('suggested-chips').waitFor();
    await snapshot(page, 'chatbot-empty');
    await page.getByRole('button', { name: 'India vs England prediction' }).click();
    await page.getByTestId('user-bubble').getByText('India vs England prediction').waitFor();
    assert.equal(await page.getByTestId('suggested-chips').count(), 0);
    // The stand-ins' fixtures change by the day: the answer is from their picks when they have
    // India against England, else the fixed one. Either way one answer comes and typing ends.
    await page.getByTestId('ai-bubble').getByTestId('bubble-text').waitFor();
    assert.equal(await page.getByTestId('typing-indicator').count(), 0);
    await snapshot(page, 'chatbot-answered');

    await page.getByTestId('chat-input').fill('  Who wins?  ');
    await page.getByTestId('chat-input').press('Enter');
    await page.getByTestId('user-bubble').getByText('Who wins?', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');
    // Naming no match, it has nothing to go on.
    await page.getByTestId('ai-bubble').nth(1).getByText(new RegExp(ANSWER_START)).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('ask-ai-card').click();
    await page.getByTestId('user-bubble').first().waitFor();
    assert.equal(await page.getByTestId('user-bubble').count(), 2);
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
});

/** The short names of a live entry's two teams, as its cards show them. */
function shortNames(m: Json): [string, string] {
  if (isNamedEntry(m)) {
    const info = (m.teamInfo as Json[]).map((t) => String(t.shortname));
    return [info[0] ?? '', info[1] ?? ''];
  }
  const code = (t: unknown) => String((t as Json).code);
  return [code(m.localteam), code(m.visitorteam)];
}

test('the assistant tells the score of a live match named by its short names, and opens its page', async () => {
  const { context, page } = await openApp('/', { signedIn: true });
  try {
    const [live] = await liveMatches();
    assert.ok(live, 'the live stand-in has a live match');
    const [first, second] = shortNames(live);
    await page.locator('[data-testid^="carousel-card-"]').first().waitFor();
    await page.getByTestId('ask-ai-card').click();
    await page.waitForURL((url) => url.pathname === '/chatbot');
    await page
      .getByTestId('chat-input')
      .fill(`score in ${second} v ${first.toLowerCase()} right now?`);
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    const answer = page.getByTestId('ai-bubble');
    await answer
      .getByTestId('bubble-source')
      .getByText(/^Live(, [\d.]+ overs)?$/)
      .waitFor();
    assert.match(
      await answer.getByTestId('bubble-text').innerText(),
      new RegExp(`^(${first} vs ${second}|${second} vs ${first}): `),
    );
    await snapshot(page, 'chatbot-live-score');
    await answer.getByRole('button', { name: 'Open match page' }).click();
    await page.waitForURL((url) => url.pathname === `/matches/${encodeURIComponent(idOf(live))}`);
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
});
