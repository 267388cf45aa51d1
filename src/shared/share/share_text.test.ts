import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { COPIED_NOTICE, SHARE_FAILED_NOTICE, shareText } from './share_text';

const content = { message: 'India won by 6 wickets https://zorvana.example/n/1', title: 'News' };
const showNotice = jest.fn();
afterEach(() => {
  jest.restoreAllMocks();
  // One `showNotice` serves the whole file, so its recorded calls are dropped here; otherwise a
  // later `not.toHaveBeenCalled` would see them.
  showNotice.mockReset();
});

describe('on a device', () => {
  it.each([
    ['shared', { action: Share.sharedAction }],
    ['dismissed', { action: Share.dismissedAction }],
  ] as const)('reports %s from the share sheet', async (outcome, result) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(shareText(content, showNotice)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: content.message, title: content.title });
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('reports a failed sheet and says so in red', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('gone'));
    await expect(shareText(content, showNotice)).resolves.toBe('failed');
    expect(showNotice).toHaveBeenCalledWith(SHARE_FAILED_NOTICE, 'error');
  });
});

describe('on the web', () => {
  // The browser's navigator, as far as sharing goes.
  const nav: { share?: (data: { title?: string; text?: string }) => Promise<void> } = {};
  // Undefined when `globalThis` has no `navigator` of its own; the cleanup then deletes the
  // property instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    // Undone by `restoreAllMocks` above. Jest does not track the `defineProperty` below, which
    // therefore needs its own cleanup, and `configurable` is what allows that.
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    delete nav.share;
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    await expect(shareText(content, showNotice)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(copy).not.toHaveBeenCalled();
  });

  it('treats a closed share sheet as dismissed, not as a failure', async () => {
    // The error's `name` decides, not its message: `AbortError` ends the share here, while
    // `NotAllowedError` in the next test goes on to the clipboard.
    nav.share = jest.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' }));
    await expect(shareText(content, showNotice)).resolves.toBe('dismissed');
    expect(showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    [
      'when the share sheet refuses',
      jest.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
    ],
  ])('copies the text %s and says so in green', async (_case, share) => {
    nav.share = share;
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(shareText(content, showNotice)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(content.message);
    expect(showNotice).toHaveBeenCalledWith(COPIED_NOTICE, 'success');
  });

  it('reports a clipboard that refuses the text', async () => {
    nav.share = undefined;
    // The clipboard can refuse by resolving to `false` without throwing, and that has to count as
    // a failure as well.
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    await expect(shareText(content, showNotice)).resolves.toBe('failed');
    expect(showNotice).toHaveBeenCalledWith(SHARE_FAILED_NOTICE, 'error');
  });

  it('loads the clipboard only when a share comes to copy', async () => {
    nav.share = undefined;
    const loaded: string[] = [];
    // A separate module registry makes `share_text` load anew, so the mock factory runs on its
    // first import of the clipboard and records it in `loaded`.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-clipboard', () => {
        loaded.push('expo-clipboard');
        return { setStringAsync: jest.fn().mockResolvedValue(true) };
      });
      // A fresh registry has a React Native of its own: it must be on the web too.
      jest.replaceProperty((await import('react-native')).Platform, 'OS', 'web');
      const isolated = await import('./share_text');
      // Importing `share_text` alone must not load the clipboard; the copy below does.
      expect(loaded).toEqual([]);
      await expect(isolated.shareText(content)).resolves.toBe('copied');
      expect(loaded).toEqual(['expo-clipboard']);
    });
  });
});
