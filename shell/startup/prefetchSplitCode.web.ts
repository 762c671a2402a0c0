import { loadEditorAssets } from '@/features/weeklySummary/editorAssetsLoader';
import { onNetworkChange } from '@/offline/network';
import { loadFeatureScreens } from '@/shell/frame/splitScreen';

/**
 * In the browser the code past the first screens comes in scripts of its own.
 * Once the first screen is drawn and the page is idle, each is fetched once,
 * so that a screen opened later works offline too; a fetch that fails (the
 * start was offline) is tried again when the connection comes back.
 * Answers the function that stops waiting.
 */
export function prefetchSplitCode(): () => void {
  let stopListening: (() => void) | null = null;
  const fetchAll = () => {
    void Promise.all([loadFeatureScreens(), loadEditorAssets()]).then(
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
    const handle = requestIdleCallback(fetchAll, { timeout: 3000 });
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
