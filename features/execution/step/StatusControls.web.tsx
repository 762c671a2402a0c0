import { useEffect, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';

import { MARK, StatusSelector, trackValueAt, type StatusSelectorProps } from './StatusSelector';
import { installStatusPreviewSheet } from './statusPreviewSheet.web';
import { STATUS_OPTIONS } from './stepRules';

export type StatusControlsProps = StatusSelectorProps;

installStatusPreviewSheet();

// A finger that moves further than this between down and up made no tap.
const TAP_SLOP = 10;

type Touch = { kind: 'option'; at: number } | { kind: 'track' };

/**
 * The step's status selector. Until it is first touched it is drawn as one
 * element holding four unstyled options that only carry classes of a shared
 * sheet (a chapter draws thousands of them); the first touch puts the real
 * controls in its place and hands them what the finger did: a tap on an
 * option, or a drag along the track.
 */
export function StatusControls(props: StatusControlsProps) {
  const [touched, setTouched] = useState(false);
  const [focusCode, setFocusCode] = useState<string | null>(null);

  useEffect(() => {
    if (!focusCode) return;
    // The key went to an option of the drawn-once row; focus follows to the real one.
    const real = document.querySelector<HTMLElement>(`[data-testid="${props.testIDPrefix}-status-${focusCode}"]`);
    real?.focus();
  }, [focusCode, props.testIDPrefix]);

  if (touched) return <StatusSelector {...props} />;
  const touch = (code?: string) => {
    setTouched(true);
    if (code) setFocusCode(code);
  };
  return <StatusPreview {...props} onTouched={touch} />;
}

type PreviewProps = StatusControlsProps & { onTouched(focusCode?: string): void };

function StatusPreview({ testIDPrefix, position, track, pendingCode, locked, onTap, onDrag, onTouched }: PreviewProps) {
  const pointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const touch = touchUnder(event);
    const box = event.currentTarget.getBoundingClientRect();
    const start = { x: event.clientX, y: event.clientY };
    onTouched();
    if (locked || !touch) return;
    if (touch.kind === 'track') {
      // The track runs between the centres of the outer marks.
      const left = box.left + MARK / 2;
      const width = box.width - MARK;
      if (width <= 0) return;
      const drag = (x: number) => onDrag(trackValueAt(x - left, width));
      drag(event.clientX);
      followPointer(event.pointerId, (moved) => drag(moved.clientX));
      return;
    }
    followPointer(event.pointerId, undefined, (released) => {
      if (Math.hypot(released.clientX - start.x, released.clientY - start.y) <= TAP_SLOP) onTap(touch.at);
    });
  };

  const keyDown = (event: KeyboardEvent<HTMLSpanElement>, at: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTouched(STATUS_OPTIONS[at].code);
    if (!locked) onTap(at);
  };

  return (
    <div
      className={`sx-sel sx-t${Math.round(track * 3)}${locked ? ' sx-locked' : ''}`}
      data-testid={`${testIDPrefix}-track`}
      onPointerDown={pointerDown}
    >
      {STATUS_OPTIONS.map(({ code }, at) => {
        const selected = position === at;
        return (
          <span
            key={code}
            className={`sx-opt sx-c${at}${selected ? ' sx-on' : ''}`}
            data-at={at}
            role="button"
            aria-label={code}
            aria-selected={selected}
            aria-disabled={locked}
            tabIndex={locked ? -1 : 0}
            data-testid={`${testIDPrefix}-status-${code}`}
            onKeyDown={(event) => keyDown(event, at)}
          >
            {pendingCode === code ? <span className={`sx-ring sx-c${at}`} data-testid={`${testIDPrefix}-queued`} /> : null}
          </span>
        );
      })}
    </div>
  );
}

/** What lies under the finger: an option, the track band across the marks, or neither. */
function touchUnder(event: ReactPointerEvent<HTMLDivElement>): Touch | null {
  const option = (event.target as HTMLElement).closest<HTMLElement>('[data-at]');
  if (option) return { kind: 'option', at: Number(option.dataset.at) };
  const box = event.currentTarget.getBoundingClientRect();
  const y = event.clientY - box.top;
  const x = event.clientX - box.left;
  return y >= 0 && y <= MARK && x >= MARK / 2 && x <= box.width - MARK / 2 ? { kind: 'track' } : null;
}

/** Follows one pointer until it is lifted, also after the element it landed on has gone. */
function followPointer(pointerId: number, onMove?: (event: PointerEvent) => void, onUp?: (event: PointerEvent) => void): void {
  const move = (event: PointerEvent) => {
    if (event.pointerId === pointerId) onMove?.(event);
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    if (event.type === 'pointerup') onUp?.(event);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}
