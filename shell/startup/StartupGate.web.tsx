import { useEffect, useState, type ReactNode } from 'react';

import { AuthenticationResponse } from '@/shell/auth/AuthenticationResponse';

import { setPendingPath } from './pendingPath';

export type StartupGateProps = { children?: ReactNode };

export const AUTH_RESPONSE_PATH = '/authentication_response';

type FirstLoad = 'start' | 'detour' | 'auth-response';

let decided = false;

/**
 * What the first load of this page asks for. Any address but "/" first goes
 * through "/", so the session is set up before a screen sends a request; the
 * sign-in popup's return page only hands its result back to the opener.
 */
function decideFirstLoad(): FirstLoad {
  const { pathname, search, hash } = window.location;
  if (pathname === AUTH_RESPONSE_PATH) return 'auth-response';
  if (decided) return 'start';
  decided = true;
  if (pathname === '/' || pathname === '') return 'start';
  setPendingPath(`${pathname}${search}${hash}`);
  return 'detour';
}

const restartAtRoot = (): void => window.location.replace('/');

export function StartupGate({ children }: StartupGateProps) {
  const [firstLoad] = useState(decideFirstLoad);

  useEffect(() => {
    // A reload, so that the router starts at "/" and no screen of the wanted address mounts.
    if (firstLoad === 'detour') restartAtRoot();
  }, [firstLoad]);

  if (firstLoad === 'auth-response') {
    const token = new URLSearchParams(window.location.search).get('token');
    return <AuthenticationResponse token={token} onNothingToComplete={restartAtRoot} />;
  }
  if (firstLoad === 'detour') return null;
  return <>{children}</>;
}

export default StartupGate;
