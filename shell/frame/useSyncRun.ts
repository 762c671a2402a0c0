import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { runSync } from './syncRun';

const START_ROUTE = '/';

/** The drawer frame's sync run and its busy flag; presses during a run do nothing. */
export function useSyncRun(): { isSyncing: boolean; onSync: () => void } {
  const [isSyncing, setIsSyncing] = useState(false);
  // The flag in state reaches the button one drawing later; this one at once.
  const running = useRef(false);

  const onSync = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void runSync({
      setSyncing: setIsSyncing,
      restart: () => router.replace(START_ROUTE),
    }).finally(() => {
      running.current = false;
    });
  }, []);

  return { isSyncing, onSync };
}
