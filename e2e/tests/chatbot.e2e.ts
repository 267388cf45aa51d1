/*
 * Takes one signed-in page from the home card into the chat, sends a suggested question and then a
 * typed one, leaves, and comes back. The steps build on each other: the final bubble count is
 * right only if both earlier messages were sent and kept. The context is closed even when a step
 * fails, and the shared browser after the test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, pageErrors, snapshot } from '../harness';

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
    // count() does not wait, so this comes after the wait for the user's bubble.
    assert.equal(await page.getByTestId('suggested-chips').count(), 0);
    await page.getByTestId('ai-bubble').getByText(new RegExp(ANSWER_START)).waitFor();
    assert.equal(await page.getByTestId('typing-indicator').count(), 0);
    await snapshot(page, 'chatbot-answered');

    await page.getByTestId('chat-input').fill('  Who wins?  ');
    await page.getByTestId('chat-input').press('Enter');
    await page.getByTestId('user-bubble').getByText('Who wins?', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('ask-ai-card').click();
    await page.getByTestId('user-bubble').first().waitFor();
    // Two bubbles: the suggested question and the typed one. The wait above needs first(), because
    // waitFor rejects a locator that matches several elements.
    assert.equal(await page.getByTestId('user-bubble').count(), 2);
    assert.deepEqual(pageErrors(page), []);
  } finally {
    await context.close();
  }
});
