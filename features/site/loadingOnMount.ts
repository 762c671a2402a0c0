import type { LoadingHandle } from '@/components/Loading';

/**
 * Opens the loading overlay just after the screen's own navigation has
 * settled. Pushed in the same moment as the screen, the overlay takes the
 * screen's entry in the browser's history, and the browser's back then leaves
 * the app. Answers the cancel for the screen's clean-up.
 */
export function startLoadingAfterMount(loading: LoadingHandle): () => void {
  const timer = setTimeout(() => loading.start(), 0);
  return () => clearTimeout(timer);
}
