/*
 * One signed-in session walks through the favourites filter and the search on /matches. It first
 * reads the cards to pick a team code that is on screen and the ids of the matches showing it. The
 * narrowed list, the search results and the list after Escape are all held against those two
 * values, so they must be read while the list is still unfiltered.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appFontsIn,
  closeBrowser,
  eventually,
  openApp,
  pageErrors,
  snapshot,
  testIdsWithPrefix,
} from '../harness';

after(closeBrowser);

/**
 * The sheet's team chips by the code the cards show. India is left out: its code begins another
 * team's name ("Mumbai Indians"), so a search for it finds more than its own matches.
 */
const TEAM_CHIPS: Record<string, string> = {
  AUS: 'Australia',
  ENG: 'England',
  PAK: 'Pakistan',
  SA: 'South Africa',
  NZ: 'New Zealand',
  WI: 'West Indies',
  SL: 'Sri Lanka',
};

/** Each card on screen with its text, in page order. */
async function cards(page: Page): Promise<{ id: string; text: string }[]> {
  const ids = await testIdsWithPrefix(page, 'match-card-');
  // Promise.all keeps the order of the ids, which the joined comparison after the save relies on.
  return Promise.all(
    ids.map(async (id) => ({ id, text: await page.getByTestId(`match-card-${id}`).innerText() })),
  );
}

/**
 * The code must stand as a word of its own: SA is found in "SA 120/3" but not in "USA".
 */
const shows = (text: string, code: string) => new RegExp(`(^|\\W)${code}(\\W|$)`).test(text);

describe('For You and the search on MATCH', () => {
  test('a team saved in the sheet narrows the list to its matches; its code finds them', async () => {
    const { context, page } = await openApp('/matches', { signedIn: true });
    try {
      await page.getByTestId('matches-tab-0').waitFor();
      await appFontsIn(page);
      const { code, all } = await eventually(async () => {
        const shown = await cards(page);
        const found = Object.keys(TEAM_CHIPS).find((c) => shown.some((s) => shows(s.text, c)));
        // An undefined answer means try again; with AUS and ENG both on screen, AUS wins by its
        // place in the table.
        return found ? { code: found, all: shown } : undefined;
      }, 'a live match of a national team');
      const theirs = all.filter((card) => shows(card.text, code)).map((card) => card.id);

      const forYou = page.getByRole('button', { name: 'For You' });
      assert.equal(await forYou.getAttribute('aria-pressed'), 'false');
      await forYou.click();
      await eventually(async () => (await forYou.getAttribute('aria-pressed')) === 'true', 'on');
      await page.getByText('No favourites yet', { exact: true }).waitFor();
      await page.getByRole('button', { name: '+ Add My Favourites' }).click();
      await page.getByTestId('favourites-sheet').waitFor();
      await page.getByTestId('favourites-tab-Teams').click();
      await page.getByTestId(`favourite-chip-${TEAM_CHIPS[code]}`).click();
      await page.getByTestId('favourites-save').click();
      await page.getByTestId('favourites-sheet').waitFor({ state: 'detached' });

      // Joining compares the ids and their order at once.
      await eventually(
        async () => (await testIdsWithPrefix(page, 'match-card-')).join(',') === theirs.join(','),
        `only the matches of ${code}`,
      );
      await snapshot(page, 'matches-for-you');

      // The cards show the code in capitals, so this also needs the search to ignore case.
      await page.getByRole('textbox', { name: /^Search/ }).fill(code.toLowerCase());
      await page.getByTestId('match-search-results').waitFor();
      assert.equal(await page.getByTestId('matches-tab-0').count(), 0, 'the tabs stepped aside');
      const found = await cards(page);
      // The search may find matches the first list did not hold, so theirs need only be a part of
      // found.
      for (const id of theirs)
        assert.ok(
          found.some((card) => card.id === id),
          `${id} is found`,
        );
      assert.ok(
        found.every((card) => shows(card.text, code)),
        `every result is a match of ${code}`,
      );
      await snapshot(page, 'matches-search');

      await page.keyboard.press('Escape');
      await page.getByTestId('matches-tab-0').waitFor();
      assert.equal(await page.getByRole('textbox', { name: /^Search/ }).inputValue(), '');
      // Leaving the search brings back the narrowed list, so the For You filter has outlasted it.
      assert.deepEqual(await testIdsWithPrefix(page, 'match-card-'), theirs);
      assert.deepEqual(pageErrors(page), []);
    } finally {
      await context.close();
    }
  });
});
