import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { guardBrowserBack } from './browserBack';

type FocusNavigation = { isFocused(): boolean; dispatch(action: unknown): void };

/**
 * Asks before a screen with unsaved edits is left, whichever way: its back arrow, the system's back
 * button, the iOS swipe, the browser's Back, a replace. While `unsaved`, the navigator's leave is
 * stopped and `ask(leave)` shows the screen's question; `leave()` carries out the leave that was
 * stopped. `goBack` is the screen's own way back (its back arrow), taken for the browser's Back.
 * A navigation of the screen's own that takes the edits along (another screen opened in its place
 * with them) goes through `leaveWith`, which passes without the question.
 */
export function useLeaveGuard(unsaved: boolean, ask: (leave: () => void) => void, goBack: () => void): { leaveWith: (navigate: () => void) => void } {
  const navigation = useNavigation() as unknown as FocusNavigation;
  const passing = useRef(false);
  usePreventRemove(unsaved, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (passing.current) {
      passing.current = false;
      leave();
      return;
    }
    ask(leave);
  });

  const latest = useRef({ unsaved, goBack });
  useEffect(() => {
    latest.current = { unsaved, goBack };
  });
  useEffect(
    () =>
      guardBrowserBack({
        asksNow: () => latest.current.unsaved && navigation.isFocused(),
        goBack: () => latest.current.goBack(),
      }),
    [navigation],
  );

  return {
    leaveWith: (navigate) => {
      passing.current = true;
      navigate();
      // A navigation that removed nothing leaves no pass behind for a later leave.
      setTimeout(() => {
        passing.current = false;
      }, 0);
    },
  };
}
