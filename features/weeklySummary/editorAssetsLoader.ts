import { readAssetText } from '@/platform/assetText';
import { APP_SETTINGS } from '@/session/environment';

import type { EditorPageAssets } from './editorPage';
import { onceUntilFailure } from './onceUntilFailure';

// The editor's code and styles ship as files beside the app's script
// (scripts/editorAssetFiles.js), so their text is not part of the script the
// device loads at start.
/* eslint-disable @typescript-eslint/no-require-imports -- asset files are referenced by require */
const EDITOR_FILES = {
  editorScript: require('../../assets/editor/jodit.min.js.txt') as number,
  editorStyles: require('../../assets/editor/jodit.min.css.txt') as number,
  sanitizerScript: require('../../assets/editor/purify.min.js.txt') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The editor's code and styles, read from their files once for the app's
 * life. The weekly summary screen starts this read when it opens, and the
 * editor screen waits for it.
 */
export const loadEditorAssets: () => Promise<EditorPageAssets> = onceUntilFailure(() =>
  Promise.all([
    readAssetText(EDITOR_FILES.editorScript),
    readAssetText(EDITOR_FILES.editorStyles),
    readAssetText(EDITOR_FILES.sanitizerScript),
  ]).then(([editorScript, editorStyles, sanitizerScript]) => ({
    editorScript,
    editorStyles,
    sanitizerScript,
    editorScriptUrl: APP_SETTINGS.weeklyEditorScriptUrl,
  })),
);
