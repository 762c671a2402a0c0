import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { LoadingView, type LoadingHandle } from './LoadingView';

export type { LoadingHandle };

// In the browser the overlay is a layer over the page, not a screen of the stack: a screen pushed
// together with its overlay would otherwise leave one history entry for both, and the browser's
// Back would skip that screen. Each start opens one overlay, each stop closes one. The dialog host
// draws the layer (components/dialogs), below its dialogs and above every modal.
//
// An overlay belongs to the screen that was in front when it started. When that screen leaves the
// navigation state (the browser's Back while its load runs), its overlays end with it: nothing else
// would ever stop them, as a screen that has gone no longer stops what it started. Its handle's own
// late stop then closes nothing.
type Overlay = { handle: number; route: string | null };

let overlays: Overlay[] = [];
let nextHandle = 1;
/** Per handle, the stops that are due for overlays that already ended with their screen. */
const settled = new Map<number, number>();
const listeners = new Set<() => void>();

type RouteLike = { key?: string; state?: StateLike };
type StateLike = { routes?: RouteLike[] } | undefined;
type Container = { isReady(): boolean; getCurrentRoute(): { key: string } | undefined; getRootState(): StateLike };
let container: Container | null = null;

function publish(next: Overlay[]): void {
  overlays = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isOpen = () => overlays.length > 0;

function frontRoute(): string | null {
  return container?.isReady() ? (container.getCurrentRoute()?.key ?? null) : null;
}

function collectKeys(state: StateLike, keys: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    collectKeys(route.state, keys);
  }
  return keys;
}

function withoutIndex(index: number): Overlay[] {
  return overlays.filter((_overlay, at) => at !== index);
}

/** A handle on the loading overlay; its flag tells whether this handle started one that it has not stopped. */
export function Loading(): LoadingHandle {
  const handle = nextHandle++;
  let loading = false;
  return {
    start() {
      publish([...overlays, { handle, route: frontRoute() }]);
      loading = true;
    },
    stop() {
      loading = false;
      for (let at = overlays.length - 1; at >= 0; at -= 1) {
        if (overlays[at].handle === handle) {
          publish(withoutIndex(at));
          return;
        }
      }
      const due = settled.get(handle) ?? 0;
      if (due > 0) {
        if (due === 1) settled.delete(handle);
        else settled.set(handle, due - 1);
        return;
      }
      // A stop through another handle of the same screen (a handle is taken at every drawing).
      if (overlays.length > 0) publish(withoutIndex(overlays.length - 1));
    },
    isLoading: () => loading,
  };
}

/** Ends the overlays of screens that have left the navigation state. */
function endOverlaysOfGoneScreens(state: StateLike): void {
  const keys = collectKeys(state, new Set());
  const gone = overlays.filter((overlay) => overlay.route !== null && !keys.has(overlay.route));
  if (gone.length === 0) return;
  for (const overlay of gone) settled.set(overlay.handle, (settled.get(overlay.handle) ?? 0) + 1);
  publish(overlays.filter((overlay) => !gone.includes(overlay)));
}

/** Lets the overlays follow the navigation: the root layout calls it, so an overlay never outlives its screen. */
export function useOverlaysEndWithTheirScreens(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const followed = navigation as unknown as Container & { addListener(event: 'state', listener: () => void): () => void };
    container = followed;
    const unsubscribe = followed.addListener('state', () => {
      if (followed.isReady()) endOverlaysOfGoneScreens(followed.getRootState());
    });
    return () => {
      unsubscribe();
      container = null;
    };
  }, [navigation]);
}

/** Whether an overlay is open. */
export function useLoadingShown(): boolean {
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}

/** The overlay route, for an address that names it: the browser draws the overlay as a layer. */
export function LayoutLoading() {
  return <LoadingView />;
}

export default Loading;
