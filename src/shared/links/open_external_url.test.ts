/*
 * Checks which links may be opened and what an attempt to open one reports. The first group calls
 * the URL check directly, with no platform involved. The second puts a spy on `Linking.openURL`,
 * so a test can choose the platform's answer and see whether it was called at all.
 */
import { Linking } from 'react-native';

import { settings } from '@/core/config/settings';

import { isOpenableUrl, openExternalUrl } from './open_external_url';

describe('isOpenableUrl', () => {
  // A tab, newline, space or backslash refuses a URL before its host is looked at. The `market:`
  // row fails because store links are matched as whole strings, not by scheme.
  it.each([
    ['https://zorvana.example/promo?x=1#top', true],
    ['http://zorvana.example', true],
    ['HTTPS://ZORVANA.EXAMPLE/', true],
    ['https://user@zorvana.example:8443/a', true],
    ['https://[::1]:8080/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=other.app', false],
    ['https://', false],
    ['https:///path-only', false],
    ['https://user@/x', false],
    ['https://:80/', false],
    ['https:\\\\evil.example', false],
    ['https://zorvana.example/\tx', false],
    ['//zorvana.example/x', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('accepts exactly the store links our settings name', () => {
    expect(isOpenableUrl(settings.storeListingUrl)).toBe(true);
    expect(isOpenableUrl(settings.appStoreUrl)).toBe(true);
  });

  // The `typeof` test turns both away before any string work.
  it.each([null, undefined])('refuses %s', (url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });
});

describe('openExternalUrl', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Clears recorded calls too, so the refused-link test does not see the call made by the test
  // before it.
  afterEach(() => openURL.mockReset());

  it('hands a safe link to the platform', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternalUrl('https://zorvana.example/a')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://zorvana.example/a');
  });

  it('never hands a refused link to the platform', async () => {
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The rejected promise is caught inside `openExternalUrl`, so callers need no `catch` of their
  // own.
  it('reports a platform failure as false instead of throwing', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://zorvana.example/a')).resolves.toBe(false);
  });
});
