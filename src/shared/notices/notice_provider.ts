import { useCallback } from 'react';

import { ObservableState, stateProvider, useRead } from '@/core/state';

export type NoticeKind = 'success' | 'error';

/** How long a notice stays on screen. */
export const NOTICE_MS = 4000;

export interface Notice {
  /** Tells two notices with the same text apart, so the host restarts its entrance. */
  readonly id: number;
  readonly message: string;
  readonly kind: NoticeKind;
}

/**
 * The one notice on screen. A newer notice replaces the one shown: the latest outcome is the one the
 * user is waiting for, and a queue would keep it back for up to four seconds per earlier notice.
 */
export class NoticeNotifier extends ObservableState<Notice | null> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  show(message: string, kind: NoticeKind): void {
    if (this.disposed) return;
    this.clearTimer();
    this.state = { id: this.nextId++, message, kind };
    this.timer = setTimeout(() => this.hide(), NOTICE_MS);
  }

  hide(): void {
    this.clearTimer();
    this.state = null;
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** App-wide, so a notice raised by a screen that then closes stays up. */
export const noticeProvider = stateProvider(() => new NoticeNotifier(), { name: 'noticeProvider' });

/** The call any view makes to raise a notice. */
export function useShowNotice(): (message: string, kind: NoticeKind) => void {
  const read = useRead();
  return useCallback(
    (message: string, kind: NoticeKind) => read(noticeProvider.notifier).show(message, kind),
    [read],
  );
}
