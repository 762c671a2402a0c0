/*
 * Builds one CSS text when the module loads, from the real controls' sizes and colours and from
 * the status options, and puts it into the page on the first install call. State is expressed only
 * through classes: the chosen option, its colour, the track's fill and the lock. Icons are
 * pseudo-element glyphs that stay empty until a class on the root element says that their font has
 * settled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';

import { sarnBrandingColor } from '@/theme/colors';

import { MARK, STATUS_LABEL_COLOR } from './StatusSelector';
import { ATTACHMENT_ICON, ATTACHMENT_ICON_COLOR, ATTACHMENTS_WIDTH, CHEVRON_PADDING, CHEVRON_SIZE } from './StepControlsRow';
import { STATUS_OPTIONS } from './stepRules';

// One style sheet for the drawn-once look of every step's second row, so that
// a chapter of thousands of steps resolves no style per step. The boxes match
// the real controls (StepControlsRow, StatusSelector, CountBadge): the
// attachments button, four status options spread over the width, each a
// round mark with its code under it, over a track one unit high across the
// marks' band, and the quality form's toggle.

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/**
 * Turns a glyph map entry, a code point or a character, into a quoted CSS escape: 61697 is f101 in
 * hex and gives "\f101". The quotes are part of the result, so it can directly follow `content:`.
 */
const glyph = (code: number | string) => `"\\${(typeof code === 'number' ? code : (code.codePointAt(0) ?? 0)).toString(16)}"`;
/**
 * One class per icon font, so the chevron and check mark need not wait for the upload icon's font,
 * nor the other way round.
 */
const ION_READY = 'sx-ion';
const MCI_READY = 'sx-mci';

/**
 * The option's position is the number in its class, so position 0 yields .sx-c0 with the first
 * colour. Two classes in the selector outrank the grey of .sx-opt::before and the transparent
 * border of .sx-ring.
 */
const optionRules = STATUS_OPTIONS.map(
  ({ color }, at) => `
.sx-on.sx-c${at}::before { background-color: ${color}; }
.sx-ring.sx-c${at} { border-color: ${color}; }`,
).join('');

/**
 * Goes first in a rule so that later declarations can override it, as the 48px min-height of
 * .sx-sel does. The relative position makes the box the reference for absolutely placed parts
 * inside it.
 */
const view = 'position: relative; box-sizing: border-box; display: flex; z-index: 0; min-width: 0; min-height: 0;';
const control = 'cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none; outline-offset: 2px;';

/**
 * The track is inset by half a mark at both ends, so it starts and stops at mark centres. Four
 * marks leave three gaps, so position 2 fills 2/3 of it, 66.6667%. An option's aria-label is also
 * its visible code, through attr(). Order matters for .sx-dim: it has the same weight as .sx-att
 * and .sx-chev, and its default cursor wins only by coming after them.
 */
export const STEP_CONTROLS_CSS = `
.sx-row { ${view} flex-direction: row; align-items: center; margin-top: 8px; }
.sx-att { ${view} ${control} flex-direction: column; align-items: center; flex-shrink: 0; width: ${ATTACHMENTS_WIDTH}px; }
.sx-att-icon { ${view} align-items: center; justify-content: center; flex-shrink: 0; width: ${ATTACHMENT_ICON}px; height: ${ATTACHMENT_ICON}px;
  border-radius: ${ATTACHMENT_ICON / 2}px; background-color: ${ATTACHMENT_ICON_COLOR}; }
.sx-att-icon::before { content: ""; font: normal normal 18px material-community; color: #333; }
.${MCI_READY} .sx-att-icon::before { content: ${glyph(MaterialCommunityIcons.glyphMap.upload)}; }
.sx-att::after { content: "Attachments"; margin-top: 2px; font: 10px ${SYSTEM_FONT}; color: #333; white-space: pre-wrap; }
.sx-count { position: absolute; box-sizing: border-box; top: -6px; right: -8px; min-width: 16px; padding: 0 3px; border-radius: 8px;
  overflow: hidden; background-color: #B9472C; color: #fff; font: bold 10px ${SYSTEM_FONT}; text-align: center; white-space: pre-wrap; }
.sx-chev { ${view} ${control} flex-shrink: 0; padding: ${CHEVRON_PADDING}px; }
.sx-chev::before { content: ""; font: normal normal ${CHEVRON_SIZE}px ionicons; color: #333; }
.${ION_READY} .sx-chev::before { content: ${glyph(Ionicons.glyphMap['chevron-forward'])}; }
.sx-dim { opacity: 0.5; cursor: default; }
.sx-sel { ${view} flex-direction: row; justify-content: space-between; align-items: center; flex: 1 1 0%;
  min-height: 48px; margin: 0 8px; touch-action: none; }
.sx-sel::before { content: ""; position: absolute; left: ${MARK / 2}px; right: ${MARK / 2}px; top: ${(MARK - 1) / 2}px; height: 1px;
  background: linear-gradient(to right, ${sarnBrandingColor} var(--sx-t), #ccc var(--sx-t)); }
.sx-t0 { --sx-t: 0%; } .sx-t1 { --sx-t: 33.3333%; } .sx-t2 { --sx-t: 66.6667%; } .sx-t3 { --sx-t: 100%; }
.sx-opt { ${view} ${control} flex-direction: column; align-items: center; flex-shrink: 0; }
.sx-locked .sx-opt { opacity: 0.5; cursor: default; }
.sx-opt::before { content: ""; box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  width: ${MARK}px; height: ${MARK}px; border-radius: ${MARK / 2}px; background-color: #ccc;
  font: normal normal 16px ionicons; color: #fff; }
.${ION_READY} .sx-on::before { content: ${glyph(Ionicons.glyphMap.checkmark)}; }
.sx-opt::after { content: attr(aria-label); margin-top: 2px; font: bold 10px ${SYSTEM_FONT}; color: ${STATUS_LABEL_COLOR}; white-space: pre; }
.sx-on::after { color: #333; }
.sx-ring { position: absolute; top: 0; left: 50%; margin-left: -${MARK / 2}px; box-sizing: border-box;
  width: ${MARK}px; height: ${MARK}px; border-radius: ${MARK / 2}px; border: 2px solid transparent; }
${optionRules}
`;

let installed = false;

/** Adds the sheet to the page once; each icon appears once its font is in, as the real icons do. */
export function installStepControlsSheet(): void {
  // Without a document this returns before the flag is set, so a later call that has one still
  // installs the sheet.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', 'step-controls');
  sheet.textContent = STEP_CONTROLS_CSS;
  document.head.appendChild(sheet);
  // The loader is passed as a function so that no load starts when the font is already in. `ready`
  // handles success and failure alike, so a failed load still reveals the glyph and leaves no
  // unhandled rejection.
  const whenLoaded = (family: string, load: () => Promise<void>, mark: string) => {
    const ready = () => document.documentElement.classList.add(mark);
    if (isLoaded(family)) ready();
    else void load().then(ready, ready);
  };
  // The family names must equal those in the sheet's font declarations, or the class would
  // announce a font that the rules do not use.
  whenLoaded('ionicons', () => Ionicons.loadFont(), ION_READY);
  whenLoaded('material-community', () => MaterialCommunityIcons.loadFont(), MCI_READY);
}
