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

/**
 * A view that clips what lies outside it (overflow hidden) is no scroller for the user, but the browser
 * still scrolls it to bring a focused or revealed element into view: the drawer frame's clip then slid the
 * whole screen aside and showed the closed drawer. Such a view is put straight back.
 */
function keepClippedViewsInPlace(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || (target.scrollLeft === 0 && target.scrollTop === 0)) return;
  const style = getComputedStyle(target);
  if (style.overflowX === 'hidden' && target.scrollLeft !== 0) target.scrollLeft = 0;
  if (style.overflowY === 'hidden' && target.scrollTop !== 0) target.scrollTop = 0;
}

/** Adds the page's rules once; called by the root layout. */
export function installPageStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.dataset.sheet = 'page';
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
  document.addEventListener('scroll', keepClippedViewsInPlace, { capture: true, passive: true });
}
