import { after, afterEach } from 'node:test';

import { closeBrowser, resetLiveFaults } from './harness';

/**
 * The set-up of a file whose tests play the live stand-in's matches: its browser is closed once
 * the file is done, and after every test the stand-in's clock runs at the tests' pace again with
 * no fault left on, whatever the test stopped or broke.
 */
export function playsLiveMatches(): void {
  after(closeBrowser);
  afterEach(resetLiveFaults);
}
