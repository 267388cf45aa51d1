import { router } from 'expo-router';
import { Platform } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';

import { isTabRoot, redirectFor } from './routes';

/** Where the access rule sends the user of this device instead of `path`, or null. */
export function redirectForCurrentUser(path: string): string | null {
  return redirectFor(path, LocalStorageService.getUserToken());
}

/** Applies the access rule to an in-app navigation, so a refused page never starts to open. */
export function resolveTarget(path: string): string {
  return redirectForCurrentUser(path) ?? path;
}

/** Shows `path` in place of the current route stack (tab changes, sign-in results, fallbacks). */
export function go(path: string): void {
  const target = resolveTarget(path);
  const betweenTabs =
    Platform.OS === 'web' &&
    !router.canDismiss() &&
    isTabRoot(target) &&
    isTabRoot(window.location.pathname);
  if (betweenTabs) {
    // The tab navigator keeps Home first in its history, so the browser gets Home beneath every
    // other tab root and tab changes replace one another.
    router.navigate(target);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(target);
}

/** Opens `path` on top of the current page; back returns to it. */
export function push(path: string): void {
  router.push(resolveTarget(path));
}

export function pop(): void {
  router.back();
}

export function canPop(): boolean {
  return router.canGoBack();
}

/** Back button of a pushed page: pop when something lies below, else go to its home tab. */
export function popOrGo(home: string): void {
  if (canPop()) pop();
  else go(home);
}
