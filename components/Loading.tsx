import { router, useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { AppPath } from '@/session/routePaths';

import { LoadingView, type LoadingHandle } from './LoadingView';

export type { LoadingHandle };

// What the handles know of the overlay route. Navigation runs a little after
// it is asked for, so a push may still be on its way when `stop` comes.
const overlay = {
  /** Pushes asked for whose overlay has not shown yet. */
  pending: 0,
  /** Overlay screens that are focused, i.e. the top screen (one at most). */
  focused: new Set<number>(),
  /** Focused overlays that a stop has already sent back. */
  closing: new Set<number>(),
  nextId: 1,
};

/**
 * A handle on the loading overlay. A screen takes a new one at every drawing;
 * its flag tells whether this handle started an overlay that it has not stopped.
 * `stop` closes the overlay only while the overlay is the top screen (or is
 * still on its way there), so a late or extra stop never closes the user's screen.
 */
export function Loading(): LoadingHandle {
  let loading = false;
  return {
    start() {
      overlay.pending += 1;
      router.push(AppPath.loading.path);
      loading = true;
    },
    stop() {
      loading = false;
      const top = [...overlay.focused].find((id) => !overlay.closing.has(id));
      if (top !== undefined) {
        overlay.closing.add(top);
        if (router.canGoBack()) router.back();
        return;
      }
      if (overlay.pending > 0) {
        // The back is queued behind the push, so it closes that overlay.
        overlay.pending -= 1;
        router.back();
      }
    },
    isLoading: () => loading,
  };
}

/** The overlay route: a dimmed screen with the branded spinner. */
export function LayoutLoading() {
  const focused = useIsFocused();
  const [id] = useState(() => overlay.nextId++);

  useEffect(() => {
    overlay.pending = Math.max(0, overlay.pending - 1);
    return () => {
      overlay.closing.delete(id);
    };
  }, [id]);

  useEffect(() => {
    if (!focused) return;
    overlay.focused.add(id);
    return () => {
      overlay.focused.delete(id);
    };
  }, [focused, id]);

  return <LoadingView />;
}

/** On a device the overlay is a screen of the root stack: it leaves with the navigation by itself. */
export function useOverlaysEndWithTheirScreens(): void {}

export default Loading;
