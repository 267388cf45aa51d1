import { Platform, Share } from 'react-native';

import type { NoticeKind } from '@/shared/notices/notice_provider';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareContent {
  message: string;
  title?: string;
}

type ShowNotice = (message: string, kind: NoticeKind) => void;

export const COPIED_NOTICE = 'Copied to clipboard';
export const SHARE_FAILED_NOTICE = 'Could not share';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function shareOnWeb(content: ShareContent): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, blocked by policy): the clipboard still works.
    }
  }
  try {
    // Loaded by the first copy only: few visits share, so it stays out of the first bundle.
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(content.message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

async function shareOnDevice(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: content.message, title: content.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

/**
 * Shares a text: the share sheet on devices; on the web the browser's share sheet where there is
 * one, else the clipboard. Tells the caller what happened; never throws.
 */
export async function shareText(
  content: ShareContent,
  showNotice?: ShowNotice,
): Promise<ShareOutcome> {
  const outcome = Platform.OS === 'web' ? await shareOnWeb(content) : await shareOnDevice(content);
  if (outcome === 'copied') showNotice?.(COPIED_NOTICE, 'success');
  if (outcome === 'failed') showNotice?.(SHARE_FAILED_NOTICE, 'error');
  return outcome;
}
