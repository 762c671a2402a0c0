import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { focusElement, shownHeading } from '@/components/screenFocus.web';

import { documentTitleOf } from './screenTitle';

// The screen's heading takes a moment to come: it may be drawn after the route has changed.
const HEADING_WAIT_MS = 1_500;
const HEADING_POLL_MS = 50;

/**
 * A focus on the new screen's content or in a dialog is the user's (or the dialog's own): it stays.
 * Anything else (a layer's container that took the focus while the screen came) is no choice of theirs.
 */
const givenByUser = (element: Element): boolean => element.closest('main, [role="alertdialog"], [role="dialog"]') !== null;

/**
 * Names the browser tab after the screen shown, and on every change of screen (the sign-in's arrival
 * included) takes the keyboard focus to the new screen's heading, so that a reader says where the user is
 * and the next Tab goes on from the new screen instead of from a control of the one left.
 */
export function ScreenAnnouncer(): null {
  const pathname = usePathname();
  const first = useRef(true);
  useEffect(() => {
    document.title = documentTitleOf(pathname);
    // The first screen of a page load keeps the browser's own start.
    if (first.current) {
      first.current = false;
      return;
    }
    // What had the focus as the screen changed (the control that led here, or nothing); a focus the user
    // gives to the new screen meanwhile stays where it is.
    const left = document.activeElement;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusHeading = () => {
      const active = document.activeElement;
      if (active && active !== left && active !== document.body && givenByUser(active)) return;
      const heading = shownHeading();
      if (heading && active !== heading) focusElement(heading);
      // A layer that held the focus for a moment (the loading overlay's modal) may take it back once:
      // keep at it until the heading has it, for as long as the screen may take to come.
      if ((heading === null || document.activeElement !== heading) && Date.now() - started < HEADING_WAIT_MS) {
        timer = setTimeout(focusHeading, HEADING_POLL_MS);
      }
    };
    timer = setTimeout(focusHeading, HEADING_POLL_MS);
    return () => clearTimeout(timer);
  }, [pathname]);
  return null;
}
