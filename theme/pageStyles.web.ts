import { placeholderColor, sarnBrandingColor } from './colors';

// Rules for the whole page that no component's style can state:
// - a ring around whatever the keyboard reached (the pressables come without one);
// - a heading that takes the focus when a screen opens carries none: it is not a control;
// - an empty field's hint in grey, where a field names no colour of its own (the page would draw it in the
//   field's text colour, so an empty field looked filled).
const RULES = `
:focus-visible { outline: 2px solid ${sarnBrandingColor}; outline-offset: 1px; }
h1[tabindex="-1"]:focus-visible { outline: none; }
:root { --placeholderTextColor: ${placeholderColor}; }
`;

let installed = false;

/** Adds the page's rules once; called by the root layout. */
export function installPageStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.dataset.sheet = 'page';
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}
