import NetInfo from '@react-native-community/netinfo';

let configured = false;

// NetInfo's reachability probe would contact a host of its own choosing;
// the connected flag is all the app asks for.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/** True only when a network is connected; false or undefined otherwise. */
export async function isNetworkConnectted(): Promise<boolean | undefined> {
  configureOnce();
  try {
    const state = await NetInfo.fetch();
    return state.isConnected ?? undefined;
  } catch {
    return undefined;
  }
}

/** The network test as the app asks it: only a connected network counts as online. */
export async function isOnline(): Promise<boolean> {
  return (await isNetworkConnectted()) === true;
}

/** Follows the network state; answers the unsubscribe function. */
export function onNetworkChange(listener: (connected: boolean) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
