/** Route paths of the app, and the pure rules that decide tabs and access. */

import { isUsableToken } from '@/data/services/session_token';

export const SIGN_IN_PATHS = ['/onboarding', '/login', '/otp', '/register', '/forgot-password'];
export const PUBLIC_PATHS = ['/', '/feed', '/profile'];
/**
 * Pages the Profile tab opens on top of itself for visitors too: asking support for help must not
 * need an account, and the settings button shows signed in or not.
 */
export const PROFILE_OPEN_PATHS = ['/profile/settings', '/support', '/support/query'];
/** Sign-in pages a signed-in user has no business on. */
const SIGNED_IN_BOUNCE = ['/onboarding', '/login', '/register', '/forgot-password'];

export const TAB_PATHS = ['/', '/matches', '/experts', '/feed', '/profile'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

/** Whether `location` is one of the tab roots itself (not a page inside a tab). */
export function isTabRoot(location: string): boolean {
  return (TAB_PATHS as readonly string[]).includes(normalizePath(location));
}

/** Home tab of each pushed page, where its back button goes when nothing lies below. */
export const HOME_OF = {
  match: '/matches',
  experts: '/experts',
  chatbot: '/',
  article: '/feed',
} as const;

/** A match's page; the id is one path segment whatever it holds. */
export function matchPagePath(id: string): string {
  return `/matches/${encodeURIComponent(id)}`;
}

/**
 * An article of the news feed; open to everyone, like the feed itself. The id is one path
 * segment whatever it holds, and every id gets an address of its own: an empty id, which would
 * leave "/feed/" (the feed), is written "~", and an id starting with "~" takes one more in front.
 */
export function newsArticlePath(id: string): string {
  const segment = id === '' || id.startsWith('~') ? `~${id}` : id;
  return `/feed/${encodeURIComponent(segment)}`;
}

/** The article id of an address segment that `newsArticlePath` wrote. */
export function newsArticleId(segment: string): string {
  return segment.startsWith('~') ? segment.slice(1) : segment;
}

/** "/feed/<one segment>": an article, which the access rule treats like "/feed". */
function isArticlePath(path: string): boolean {
  return /^\/feed\/[^/]+$/.test(path);
}

/** The path without query, fragment or trailing slash; "" becomes "/". */
export function normalizePath(location: string): string {
  let path = location.split(/[?#]/)[0] ?? '';
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** The development placeholder token is no sign-in, like an empty one. */
export function isSignedIn(token: string | null | undefined): boolean {
  return isUsableToken(token);
}

/**
 * Where a navigation to `location` must go instead, or null when it may proceed. Never redirects
 * a path it produces, so at most one redirect happens per navigation.
 */
export function redirectFor(location: string, token: string | null | undefined): string | null {
  const path = normalizePath(location);
  if (!isSignedIn(token)) {
    const open =
      SIGN_IN_PATHS.includes(path) ||
      PUBLIC_PATHS.includes(path) ||
      PROFILE_OPEN_PATHS.includes(path) ||
      isArticlePath(path);
    return open ? null : '/login';
  }
  return SIGNED_IN_BOUNCE.includes(path) ? '/' : null;
}

/** The query key of the sign-in pages that carries where a completed sign-in goes on to. */
export const NEXT_PARAM = 'next';

/**
 * The text given, as a page of this app to go on to after signing in, or null. Only a plain in-app path
 * passes: a text that starts with one "/" and holds no backslash or control character cannot name
 * a scheme or another host ("//host", "https:", "/\\host" are refused), so the parameter can never
 * send the user anywhere else. A sign-in page is refused too: it would only bounce.
 */
export function safeNextPath(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.startsWith('/') || raw.length > 512) return null;
  // Browsers read "\\" as "/", so "/\\host" would name a host.
  if (raw.startsWith('//') || raw.includes('\\') || hasControlCharacter(raw)) return null;
  const path = normalizePath(raw);
  if (path.startsWith('//') || SIGN_IN_PATHS.includes(path)) return null;
  return path + raw.slice(raw.split(/[?#]/)[0]?.length ?? raw.length);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** `page`, a sign-in page, carrying `destination` on when it is a page worth coming back to. */
export function withDestination(page: string, destination: string): string {
  const next = safeNextPath(destination);
  return next === null || next === '/' ? page : `${page}?${NEXT_PARAM}=${encodeURIComponent(next)}`;
}

/** Index of the tab that `location` belongs to; 0 (Home) when none matches. */
export function currentTabIndex(location: string): number {
  const path = normalizePath(location);
  const index = TAB_PATHS.findIndex((tab) => (tab === '/' ? path === '/' : path.startsWith(tab)));
  return index === -1 ? 0 : index;
}

/**
 * What back does inside the tab frame: go home from the other tab roots, stay on Home.
 * Returns the target path, 'stay' to swallow the gesture, or null to let the platform handle it.
 */
export function shellBackTarget(location: string): string | 'stay' | null {
  const path = normalizePath(location);
  if (path === '/') return 'stay';
  if (['/experts', '/matches', '/feed', '/profile'].includes(path)) return '/';
  return null;
}
