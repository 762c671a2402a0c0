import { useEffect, useInsertionEffect, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';

import { arrowStep, nextOption } from '@/components/choiceGroup';

import { countBadgeText } from './CountBadge';
import { MARK, trackValueAt } from './StatusSelector';
import { StepControlsRow, type StepControlsProps } from './StepControlsRow';
import { installStepControlsSheet } from './stepControlsSheet.web';
import { STATUS_OPTIONS } from './stepRules';

export type { StepControlsProps };

// A finger that moves further than this between down and up made no tap.
const TAP_SLOP = 10;

/** The controls of the row, as the drawn-once row marks them. */
type Control = { kind: 'attachments' } | { kind: 'toggle' } | { kind: 'option'; at: number } | { kind: 'track' };

/**
 * The base step's second row. Until it is first touched it is drawn as a few
 * plain elements that only carry classes of a shared sheet (a chapter draws
 * thousands of them), with the roles and names of the real controls; the
 * first touch puts the real controls in its place and hands them what the
 * finger did: a tap on a control, or a drag along the status track.
 */
export function StepControls(props: StepControlsProps) {
  // With the first step drawn, not when the module loads: the sheet asks for the icon fonts, and the
  // module comes with the prefetched screens' code while the login screen is still up.
  useInsertionEffect(installStepControlsSheet, []);
  // Null until touched; after a key press, the test id of the control that takes the focus.
  const [touched, setTouched] = useState<{ focusId?: string } | null>(null);
  const focusId = touched?.focusId;

  useEffect(() => {
    if (!focusId) return;
    // A key went to a control of the drawn-once row; focus follows to the real one.
    document.querySelector<HTMLElement>(`[data-testid="${focusId}"]`)?.focus();
  }, [focusId]);

  if (touched || props.form.qualityOpen) return <StepControlsRow {...props} />;
  return <DrawnOnceRow {...props} onTouched={(id?: string) => setTouched({ focusId: id })} />;
}

type RowProps = StepControlsProps & { onTouched(focusId?: string): void };

function DrawnOnceRow({ form, testIDPrefix, onTouched }: RowProps) {
  const { locked, position, track } = form;
  const pendingCode = form.pending?.statusCode;
  const shownCount = countBadgeText(form.record?.attachmentCount);

  /** What a tap on a control does; a locked step's controls do nothing but the toggle. */
  const press = (control: Control) => {
    if (control.kind === 'toggle') form.toggleQuality();
    else if (locked) return;
    else if (control.kind === 'attachments') form.openAttachments();
    else if (control.kind === 'option') form.tapStatus(control.at);
  };

  const pointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const control = controlUnder(event);
    const start = { x: event.clientX, y: event.clientY };
    const selector = (event.target as HTMLElement).closest<HTMLElement>('.sx-sel')?.getBoundingClientRect();
    onTouched();
    if (!control) return;
    if (control.kind === 'track') {
      // The track runs between the centres of the outer marks; it is measured now, when touched.
      if (locked || !selector) return;
      const left = selector.left + MARK / 2;
      const width = selector.width - MARK;
      if (width <= 0) return;
      const drag = (x: number) => form.dragTrack(trackValueAt(x - left, width));
      drag(event.clientX);
      followPointer(event.pointerId, (moved) => drag(moved.clientX));
      return;
    }
    followPointer(event.pointerId, undefined, (released) => {
      if (Math.hypot(released.clientX - start.x, released.clientY - start.y) <= TAP_SLOP) press(control);
    });
  };

  const keyDown = (event: KeyboardEvent<HTMLElement>, control: Control, focusId: string) => {
    // The status options are a radio group, as the real ones: an arrow key chooses the next option.
    const step = control.kind === 'option' && !locked ? arrowStep(event.key) : 0;
    if (step !== 0 && control.kind === 'option') {
      event.preventDefault();
      const next = nextOption(control.at, step, STATUS_OPTIONS.length);
      onTouched(`${testIDPrefix}-status-${STATUS_OPTIONS[next].code}`);
      press({ kind: 'option', at: next });
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTouched(focusId);
    press(control);
  };
  // The option that takes the tab stop: the chosen one, or the first while none is.
  const tabStop = position !== null && position >= 0 && position < STATUS_OPTIONS.length ? position : 0;
  // As on the real controls: every option states aria-disabled, the other buttons only when disabled.
  const controlProps = (control: Control, testID: string, disabled: boolean) => ({
    role: control.kind === 'option' ? 'radio' : 'button',
    tabIndex: disabled || (control.kind === 'option' && control.at !== tabStop) ? -1 : 0,
    'aria-disabled': control.kind === 'option' ? disabled : disabled || undefined,
    'data-testid': testID,
    'data-control': control.kind === 'option' ? `option-${control.at}` : control.kind,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => keyDown(event, control, testID),
  });

  return (
    <div className="sx-row" onPointerDown={pointerDown}>
      <span className={`sx-att${locked ? ' sx-dim' : ''}`} aria-label="Attachments" {...controlProps({ kind: 'attachments' }, `${testIDPrefix}-attachments`, locked)}>
        <span className="sx-att-icon">
          {shownCount ? (
            <span className="sx-count" data-testid={`${testIDPrefix}-attachments-count`}>
              {shownCount}
            </span>
          ) : null}
        </span>
      </span>
      <span
        className={`sx-sel sx-t${Math.round(track * 3)}${locked ? ' sx-locked' : ''}`}
        role="radiogroup"
        aria-label="Status"
        data-testid={`${testIDPrefix}-track`}
        data-control="track"
      >
        {STATUS_OPTIONS.map(({ code }, at) => {
          const selected = position === at;
          return (
            <span
              key={code}
              className={`sx-opt sx-c${at}${selected ? ' sx-on' : ''}`}
              aria-label={code}
              aria-checked={selected}
              {...controlProps({ kind: 'option', at }, `${testIDPrefix}-status-${code}`, locked)}
            >
              {pendingCode === code ? <span className={`sx-ring sx-c${at}`} data-testid={`${testIDPrefix}-queued`} /> : null}
            </span>
          );
        })}
      </span>
      <span className="sx-chev" aria-label="Quality" aria-expanded={false} {...controlProps({ kind: 'toggle' }, `${testIDPrefix}-toggle`, false)} />
    </div>
  );
}

/** The control under the finger: a marked one, the track band across the marks, or none. */
function controlUnder(event: ReactPointerEvent<HTMLElement>): Control | null {
  const marked = (event.target as HTMLElement).closest<HTMLElement>('[data-control]');
  const kind = marked?.dataset.control;
  if (kind === 'attachments' || kind === 'toggle') return { kind };
  if (kind?.startsWith('option-')) return { kind: 'option', at: Number(kind.slice('option-'.length)) };
  if (kind !== 'track' || !marked) return null;
  const box = marked.getBoundingClientRect();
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
