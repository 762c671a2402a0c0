import { setPendingPath, takePendingPath } from './pendingPath';

// The address a user asked for before the start-up ran (a deep link, or a
// first load of a deep path in the browser) is opened once the session is
// set up, in place of the dashboard.

/** Routes of the start-up and the sign-in: never reopened afterwards (the dashboard opens instead). */
const START_UP_PATHS = new Set(['/', '/authentication', '/login', '/layoutLoading', '/modal/fullScreen', '/image_edit_view', '/authentication_response']);

const APP_SCHEME = 'sarn';

/** A path without its query and hash and without route groups such as "(drawer)". */
function routeOf(path: string): string {
  const pathname = path.split(/[?#]/)[0];
  const segments = pathname.split('/').filter((segment) => segment !== '' && !/^\(.+\)$/.test(segment));
  return `/${segments.join('/')}`;
}

/**
 * A kept address as an in-app path, or null. Only a path of this app counts:
 * it must start with one "/" (never "//", which would name another host).
 */
export function asInAppPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (!trimmed.startsWith('/')) return null;
  const inApp = `/${trimmed.replace(/^\/+/, '')}`;
  return START_UP_PATHS.has(routeOf(inApp)) ? null : inApp;
}

/**
 * Where start-up goes once the session is set up: the kept address when
 * there is one (a path outside the route map opens the not-found screen),
 * else null for the dashboard. The address is used once.
 */
export function resumePathAfterStartUp(): string | null {
  return asInAppPath(takePendingPath());
}

/** The path of an incoming link: after the app's own scheme, or the path of any other URL. */
export function linkPath(url: string): string {
  if (url.startsWith('/')) return url;
  const own = new RegExp(`^${APP_SCHEME}:/*`, 'i');
  if (own.test(url)) return `/${url.replace(own, '')}`;
  try {
    const parsed = new URL(url);
    // Development clients put the app's path after "/--".
    const pathname = parsed.pathname.replace(/^\/--(?=\/|$)/, '');
    return `${pathname === '' ? '/' : pathname}${parsed.search}${parsed.hash}`;
  } catch {
    return '/';
  }
}

/**
 * The router's hook for links from the system. A link that starts the app
 * goes through "/" (the start-up) first and is kept to be opened once the
 * session is set up; links while the app runs open as they are.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  if (!initial) return path;
  const wanted = asInAppPath(linkPath(path));
  if (wanted === null) return path;
  setPendingPath(wanted);
  return '/';
}
