import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';

import { sarnBrandingColor } from '@/theme/colors';

import { MARK } from './StatusSelector';
import { STATUS_OPTIONS } from './stepRules';

// One style sheet for the drawn-once look of every step's status selector,
// so that a chapter of thousands of steps resolves no style per step. The
// boxes match the real controls (see StatusSelector): a row of four options
// spread over the width, each a round mark with its code under it, over a
// track one unit high across the marks' band.

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const CHECK = `\\${Ionicons.glyphMap.checkmark.toString(16)}`;
const GLYPHS_READY = 'sx-glyphs';

const optionRules = STATUS_OPTIONS.map(
  ({ color }, at) => `
.sx-on.sx-c${at}::before { background-color: ${color}; }
.sx-ring.sx-c${at} { border-color: ${color}; }`,
).join('');

export const STATUS_PREVIEW_CSS = `
.sx-sel { position: relative; box-sizing: border-box; display: flex; flex-direction: row; justify-content: space-between;
  align-items: center; flex: 1 1 0%; min-width: 0; min-height: 48px; margin: 0 8px; z-index: 0; touch-action: none; }
.sx-sel::before { content: ""; position: absolute; left: ${MARK / 2}px; right: ${MARK / 2}px; top: ${(MARK - 1) / 2}px; height: 1px;
  background: linear-gradient(to right, ${sarnBrandingColor} var(--sx-t), #ccc var(--sx-t)); }
.sx-t0 { --sx-t: 0%; } .sx-t1 { --sx-t: 33.3333%; } .sx-t2 { --sx-t: 66.6667%; } .sx-t3 { --sx-t: 100%; }
.sx-opt { position: relative; box-sizing: border-box; display: flex; flex-direction: column; align-items: center; flex-shrink: 0;
  z-index: 0; cursor: pointer; outline-offset: 2px; -webkit-tap-highlight-color: transparent; user-select: none; }
.sx-locked .sx-opt { opacity: 0.5; cursor: default; }
.sx-opt::before { content: ""; box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  width: ${MARK}px; height: ${MARK}px; border-radius: ${MARK / 2}px; background-color: #ccc;
  font-family: ionicons; font-size: 16px; font-weight: normal; font-style: normal; color: #fff; }
.${GLYPHS_READY} .sx-on::before { content: "${CHECK}"; }
.sx-opt::after { content: attr(aria-label); margin-top: 2px; font: bold 10px ${SYSTEM_FONT}; color: grey; white-space: pre; }
.sx-on::after { color: #333; }
.sx-ring { position: absolute; top: 0; left: 50%; margin-left: -${MARK / 2}px; box-sizing: border-box;
  width: ${MARK}px; height: ${MARK}px; border-radius: ${MARK / 2}px; border: 2px solid transparent; }
${optionRules}
`;

let installed = false;

/** Adds the sheet to the page once; the check mark appears once its icon font is in. */
export function installStatusPreviewSheet(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', 'status-preview');
  sheet.textContent = STATUS_PREVIEW_CSS;
  document.head.appendChild(sheet);
  const ready = () => document.documentElement.classList.add(GLYPHS_READY);
  if (isLoaded('ionicons')) ready();
  else void Ionicons.loadFont().then(ready, ready);
}
