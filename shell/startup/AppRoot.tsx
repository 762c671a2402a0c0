import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { requestStartupPermissions } from '@/platform/permissions';
import { AppPath } from '@/session/routePaths';

import { enableUserNotifications, startPushNotifications } from './pushSetup';
import { SplashScreen } from './SplashScreen';
import { checkForUpdate } from './updateCheck';

/** The start-up behind the splash: update check, hand-off to sign-in, permissions, push client. */
export function AppRoot() {
  const router = useRouter();

  useEffect(() => {
    void checkForUpdate();
    // The push client starts once the update check is on its way.
    void startPushNotifications();
    // The authentication route reads the stored token itself; nothing of it travels in the address.
    router.replace(AppPath.authenticator.path);
    void enableUserNotifications();
    void requestStartupPermissions();
    // Runs once for each visit of "/".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashScreen />;
}

export default AppRoot;
