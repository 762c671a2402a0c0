import { useEffect, useRef } from 'react';

/**
 * A dialog's buttons answer it once per showing. `showing` names what the dialog shows (null while it is
 * closed); a change of it is a new showing. A second tap, on the same button or another, while the dialog
 * fades out or waits for its caller to close it, runs nothing: a confirmed save is never sent twice.
 */
export function useOneAnswer(showing: string | null): (action: () => void) => () => void {
  const answered = useRef(false);
  const open = useRef(showing !== null);
  useEffect(() => {
    open.current = showing !== null;
    answered.current = false;
  }, [showing]);
  return (action) => () => {
    if (!open.current || answered.current) return;
    answered.current = true;
    action();
  };
}
