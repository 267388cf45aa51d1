import { router, useLocalSearchParams } from 'expo-router';
import { Platform } from 'react-native';

import { session } from '@/data/services/session';

import {
  isTabRoot,
  NEXT_PARAM,
  normalizePath,
  redirectFor,
  safeNextPath,
  SIGN_IN_PATHS,
  withDestination,
} from './routes';

/** Where the access rule sends the user of this device instead of `path`, or null. */
export function redirectForCurrentUser(path: string): string | null {
  return redirectFor(path, session.token());
}

/** Applies the access rule to an in-app navigation, so a refused page never starts to open. */
export function resolveTarget(path: string): string {
  return redirectForCurrentUser(path) ?? path;
}

/**
 * The sign-in page a visitor gets for `path` when the access rule refuses it, carrying `path` on,
 * or null when `path` may open. It goes on top of the page the visitor was on, so back returns there.
 */
function signInInstead(path: string): string | null {
  if (redirectForCurrentUser(path) !== '/login' || normalizePath(path) === '/login') return null;
  return withDestination('/login', path);
}

/** Shows `path` in place of the current route stack (tab changes, sign-in results, fallbacks). */
export function go(path: string): void {
  const signIn = signInInstead(path);
  if (signIn !== null) {
    router.push(signIn);
    return;
  }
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
  router.push(signInInstead(path) ?? resolveTarget(path));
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

/** Where the sign-in page shown goes on to once signed in: the page first asked for, or Home. */
export function useSignInDestination(): string {
  const params = useLocalSearchParams<{ [NEXT_PARAM]?: string | string[] }>();
  const raw = params[NEXT_PARAM];
  return safeNextPath(Array.isArray(raw) ? raw[0] : raw) ?? '/';
}

/**
 * Moves between the sign-in pages (sign-in, sign-up, reset): the new one takes the place of the
 * one shown, so whatever the visitor came from stays beneath it.
 */
export function swapSignInPage(path: string): void {
  router.replace(resolveTarget(path));
}

/**
 * Leaves the sign-in pages for `destination` once signed in. The sign-in pages go, and what lay
 * beneath them (Home, the tab the visitor came from) stays for back: a tab is then reached as a
 * tab change, any other page is opened on top.
 */
export function goAfterSignIn(destination: string): void {
  const target = resolveTarget(safeNextPath(destination) ?? '/');
  if (!router.canDismiss()) {
    if (isTabRoot(target)) {
      go(target);
      return;
    }
    // The sign-in page was the first page (a page needing an account was opened by its
    // address): Home takes its place, and the page asked for opens on top, so back reaches Home.
    router.replace('/');
    afterSignInPagesLeft(() => router.push(target));
    return;
  }
  router.dismissAll();
  afterSignInPagesLeft(() => {
    if (isTabRoot(target)) router.navigate(target);
    else router.push(target);
  });
}

/** Frames to wait at most for the browser to step back off the sign-in pages. */
const MAX_FRAMES_OFF_SIGN_IN = 60;

/**
 * Runs `then` once the browser has stepped back off the sign-in pages. The router takes them
 * away by going back in the browser's history, which ends a little later; a navigation made
 * before then would take the place of the page beneath instead of going on top of it.
 */
function afterSignInPagesLeft(then: () => void): void {
  if (Platform.OS !== 'web') {
    then();
    return;
  }
  let frames = 0;
  const check = () => {
    frames += 1;
    const onSignIn = SIGN_IN_PATHS.includes(normalizePath(window.location.pathname));
    if (!onSignIn || frames > MAX_FRAMES_OFF_SIGN_IN) then();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
