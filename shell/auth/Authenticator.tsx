import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { AppPath } from '@/session/routePaths';
import { SplashScreen } from '@/shell/startup/SplashScreen';

import { authenticate } from './authenticate';

/** The authentication route: starts a session from the stored token. Its only parameter is `isUserAction`. */
export function Authenticator() {
  const { isUserAction } = useLocalSearchParams<{ isUserAction?: string }>();
  const [noToken, setNoToken] = useState(false);

  useEffect(() => {
    let current = true;
    authenticate({ isUserAction: isUserAction === '1', isCurrent: () => current })
      .then((outcome) => {
        if (current && outcome === 'no-token') setNoToken(true);
      })
      .catch((error: unknown) => console.log('Authentication failed:', error instanceof Error ? error.message : String(error)));
    return () => {
      current = false;
    };
  }, [isUserAction]);

  if (noToken) return <Redirect href={AppPath.login.path} />;
  return <SplashScreen isIndicatorOn />;
}

export default Authenticator;
