/** Whether an element is drawn and not hidden from readers (a closed drawer, a screen kept below). */
export function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

/** The heading of the screen in front: the last one shown (a screen the stack keeps below comes first). */
export function shownHeading(): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>('h1')].filter((heading) => heading.textContent?.trim() && isShown(heading));
  return shown.at(-1) ?? null;
}

/** Gives the focus to an element that takes none from the keyboard (a heading) without adding it to the tab order. */
export function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
