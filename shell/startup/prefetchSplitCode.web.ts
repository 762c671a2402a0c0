import { loadEditorAssets } from '@/features/weeklySummary/editorAssetsLoader';
import { onNetworkChange } from '@/offline/network';
import { loadFeatureScreens } from '@/shell/frame/splitScreen';

/**
 * Fetches code once the page is idle; a fetch that fails (the start was
 * offline) is tried again when the connection comes back. Answers the
 * function that stops waiting.
 */
function fetchWhenIdle(load: () => Promise<unknown>, timeout: number): () => void {
  let stopListening: (() => void) | null = null;
  const fetchAll = () => {
    void load().then(
      () => {
        stopListening?.();
        stopListening = null;
      },
      () => {
        stopListening ??= onNetworkChange((connected) => {
          if (connected) fetchAll();
        });
      },
    );
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fetchAll, { timeout });
    return () => {
      cancelIdleCallback(handle);
      stopListening?.();
    };
  }
  const timer = setTimeout(fetchAll, 500);
  return () => {
    clearTimeout(timer);
    stopListening?.();
  };
}

/**
 * In the browser the code past the first screens comes in scripts of its own.
 * Once the first screen is drawn and the page is idle, the feature screens'
 * script is fetched once, so that a screen opened later works offline too.
 */
export function prefetchSplitCode(): () => void {
  return fetchWhenIdle(loadFeatureScreens, 3000);
}

// The dashboard's own requests and drawing come first: the editor waits this long, then for an idle moment.
const EDITOR_AFTER_DASHBOARD_MS = 1500;

/**
 * The weekly section editor's script is large (about a quarter of a megabyte
 * gzipped) and must be on the device before the user goes offline. It is
 * fetched once the dashboard has settled, never while the first screens load.
 */
export function prefetchEditorCode(): () => void {
  let stop: (() => void) | null = null;
  const timer = setTimeout(() => {
    stop = fetchWhenIdle(loadEditorAssets, 5000);
  }, EDITOR_AFTER_DASHBOARD_MS);
  return () => {
    clearTimeout(timer);
    stop?.();
  };
}
