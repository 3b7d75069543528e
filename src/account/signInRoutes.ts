import type { SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';

// Which sign-in screen the app opens, and where the stack goes once a user is signed in on one.

/** `Login` when the configuration's `auth_method` is exactly "email", else `MobileAuth`. */
export function signInRouteFor(config: unknown): SignInRoute {
  return isRecord(config) && config.auth_method === 'email' ? 'Login' : 'MobileAuth';
}

/** The title page's variant: null while `auth_method` is absent or empty, so the page keeps the route it has. */
export function titleSignInRoute(config: unknown): SignInRoute | null {
  return isRecord(config) && config.auth_method ? signInRouteFor(config) : null;
}

export const SIGN_IN_ROUTES: readonly string[] = ['Login', 'MobileAuth', 'MobileAuthVerify'];

export interface StackRoute {
  name: string;
  key?: string;
  [field: string]: unknown;
}

export type SignInExit<R extends StackRoute = StackRoute> =
  | { kind: 'reset'; routes: R[]; index: number }
  | { kind: 'pop'; count: number }
  | { kind: 'none' };

const isSignInRoute = (route: StackRoute) => SIGN_IN_ROUTES.includes(route.name);

/**
 * "reset": every sign-in route dropped, each remaining route kept whole (its params and state), the
 * last one in front. "pop": the number of sign-in routes, capped at the focused index, taken off the
 * top. Nothing when no route would remain or there is nothing to pop.
 */
export function planSignInExit<R extends StackRoute>(routes: readonly R[], focusedIndex: number, mode: 'reset' | 'pop'): SignInExit<R> {
  if (mode === 'pop') {
    const count = Math.min(routes.filter(isSignInRoute).length, Math.max(0, focusedIndex));
    return count > 0 ? { kind: 'pop', count } : { kind: 'none' };
  }
  const remaining = routes.filter((route) => !isSignInRoute(route));
  if (remaining.length === 0 || remaining.length === routes.length) return { kind: 'none' };
  return { kind: 'reset', routes: remaining, index: remaining.length - 1 };
}
