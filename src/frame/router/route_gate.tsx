import { Redirect, usePathname } from 'expo-router';
import { type ComponentType, useState, useSyncExternalStore } from 'react';

import { session } from '@/data/services/session';

import { redirectForCurrentUser } from './navigation';
import { RouteErrorBoundary } from './route_error_boundary';
import { withDestination } from './routes';

/**
 * Wraps the screen of one route pattern ("/matches/[id]", "/login") so that opening it directly,
 * by URL or deep link, obeys the same access rule as in-app navigation, and so that a render
 * error stays inside that screen.
 */
export function gated<P extends object>(
  pattern: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function GatedRoute(props: P) {
    const pathname = usePathname();
    // Checked again whenever the session changes, so a page that needs an account closes the
    // moment the session ends. A sign-in made on this very page moves on by itself instead.
    const signedIn = useSyncExternalStore(
      session.subscribe,
      session.isSignedIn,
      session.isSignedIn,
    );
    const [signedInAtOpen] = useState(signedIn);
    const target = signedIn && !signedInAtOpen ? null : redirectForCurrentUser(pattern);
    // A visitor who opened a page that needs an account comes back to it after signing in.
    if (target === '/login') return <Redirect href={withDestination(target, pathname)} />;
    if (target !== null) return <Redirect href={target} />;
    return (
      <RouteErrorBoundary where={pattern}>
        <Screen {...props} />
      </RouteErrorBoundary>
    );
  }
  GatedRoute.displayName = `Gated(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GatedRoute;
}
