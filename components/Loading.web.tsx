import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView, type LoadingHandle } from './LoadingView';

export type { LoadingHandle };

// In the browser the overlay is a layer over the page, not a screen of the stack: a screen pushed
// together with its overlay would otherwise leave one history entry for both, and the browser's
// Back would skip that screen. Each start opens one overlay, each stop closes the top one.
let open = 0;
const listeners = new Set<() => void>();

function setOpen(count: number): void {
  open = count;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => open;

/** A handle on the loading overlay; its flag tells whether this handle started one that it has not stopped. */
export function Loading(): LoadingHandle {
  let loading = false;
  return {
    start() {
      setOpen(open + 1);
      loading = true;
    },
    stop() {
      loading = false;
      if (open > 0) setOpen(open - 1);
    },
    isLoading: () => loading,
  };
}

/** The overlay route, for an address that names it: the browser draws the overlay as a layer. */
export function LayoutLoading() {
  return <LoadingView />;
}

/** The overlay over the whole page while an overlay is open; the root layout draws it above the screens. */
export function LoadingLayer() {
  const count = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (count === 0) return null;
  return (
    <View style={styles.layer}>
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 } });

export default Loading;
