// The editor page's code and styles, carried in the app. This module is large:
// the editor screen loads it on demand, so it stays out of the first script.
import { bundledText } from './bundledText';

export const EDITOR_SCRIPT = bundledText('jodit/es2021.en/jodit.min.js');
export const EDITOR_STYLES = bundledText('jodit/es2021.en/jodit.min.css');
export const SANITIZER_SCRIPT = bundledText('dompurify/dist/purify.min.js');
