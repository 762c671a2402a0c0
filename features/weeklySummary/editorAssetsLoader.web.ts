import { APP_SETTINGS } from '@/session/environment';

import type { EditorPageAssets } from './editorPage';
import { onceUntilFailure } from './onceUntilFailure';

/**
 * The editor's code and styles. They are large, so they are not part of the
 * app's first script: the weekly summary screen starts this load when it opens
 * (so the editor still opens when the network goes away meanwhile), and the
 * editor screen waits for it.
 */
export const loadEditorAssets: () => Promise<EditorPageAssets> = onceUntilFailure(() =>
  import('./editorAssets').then((assets) => ({
    editorScript: assets.EDITOR_SCRIPT,
    editorStyles: assets.EDITOR_STYLES,
    sanitizerScript: assets.SANITIZER_SCRIPT,
    editorScriptUrl: APP_SETTINGS.weeklyEditorScriptUrl,
  })),
);
