import type { KeyboardEvent } from 'react';

// Not from './choiceGroup': in the browser build that name is this file.
import { arrowStep, nextOption, type ChoiceGroup, type RadioProps } from './choiceKeys';

export { arrowStep, nextOption, type ChoiceGroup, type RadioProps } from './choiceKeys';

/**
 * As on a device, plus the keyboard of a radio group: one tab stop (the chosen option, or the first while none
 * is), and the arrow keys move to the next option and, unless the group says otherwise, choose it.
 */
export function radioProps(at: number, group: ChoiceGroup): RadioProps {
  const stop = group.checkedAt === null || group.checkedAt < 0 || group.checkedAt >= group.count ? 0 : group.checkedAt;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (group.disabled) return;
    // The pressable answers Enter; Space presses only what it takes for a button.
    if (event.key === ' ') {
      event.preventDefault();
      group.onChoose(at);
      return;
    }
    const step = arrowStep(event.key);
    if (step === 0) return;
    event.preventDefault();
    // Focus moves by the options drawn in the group, which may hold blocks of their own.
    const options = [...(event.currentTarget.closest('[role="radiogroup"]')?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const from = options.indexOf(event.currentTarget);
    if (from >= 0) options[nextOption(from, step, options.length)]?.focus();
    if ((group.arrows ?? 'choice') === 'choice') group.onChoose(nextOption(at, step, group.count));
  };
  return {
    role: 'radio',
    'aria-checked': group.checkedAt === at,
    'aria-disabled': group.disabled ?? false,
    ...({ tabIndex: group.disabled ? -1 : at === stop || group.oneTabStop === false ? 0 : -1, onKeyDown } as object),
  };
}
