import { useEffect, useRef } from 'react';

import { focusElement, isShown, shownHeading } from '../screenFocus.web';

/**
 * The keyboard focus of the dialog layer: it moves to the dialog's first button when one opens, and back when
 * the last one closes, to the control that had it or, where that one has gone, to the screen's heading.
 */
export function useDialogFocus(openId: number | null): void {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    // The host is also drawn where there is no page (tests of the browser form).
    if (typeof document === 'undefined') return;
    if (openId === null) {
      const back = before.current;
      before.current = null;
      if (!back) return;
      if (back instanceof HTMLElement && isShown(back)) back.focus({ preventScroll: true });
      else {
        const heading = shownHeading();
        if (heading) focusElement(heading);
      }
      return;
    }
    if (before.current === null) before.current = document.activeElement;
    document.querySelector<HTMLElement>('[data-testid="dialog"] [role="button"]')?.focus({ preventScroll: true });
  }, [openId]);
}
