import { router } from 'expo-router';

import { setNavigator, type AppNavigator } from '@/session/navigation';

const routerNavigator: AppNavigator = {
  canGoBack: () => router.canGoBack(),
  dismissAll: () => router.dismissAll(),
  replace: (path) => router.replace(path),
  push: (path) => router.push(path),
};

/** Lets code outside the screens navigate through the router; answers the unplugging. */
export function plugRouterIntoNavigation(): () => void {
  setNavigator(routerNavigator);
  return () => setNavigator(null);
}
