import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** Pages this far from the current one keep their pictures; the rest drop them. */
export const NEAR_PAGES = 1;
/** Pages this far away are drawn at all; beyond, a page is an empty frame of its height. */
export const DRAWN_PAGES = 2;

export type PagerItem = { readonly key: string };

/** What both forms of the pager draw from. */
export type PagerFrameProps<T extends PagerItem> = {
  pages: readonly T[];
  /** The page to open on; the pager reports each page it settles on through `onPageChange`. */
  initialPage: number;
  renderPage: (page: T, index: number, near: boolean, height: number) => ReactElement;
};

export type FeedPagerProps<T extends PagerItem> = PagerFrameProps<T> & {
  onPageChange: (page: number) => void;
  /** Native pull-to-refresh control, when the platform has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** Keeps `page` inside `0 .. count - 1` (0 for an empty list). */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}
