/**
 * Choices of one among several (a step's status, a rating, a chapter): a radio group. The group's view takes
 * `role="radiogroup"`; each option spreads `radioProps`, which gives it the radio role and its checked and
 * disabled state, so TalkBack, VoiceOver and a browser's reader announce which one is chosen. In the browser
 * the arrow keys also move through the options (choiceGroup.web.ts).
 */
export type ChoiceGroup = {
  /** The option chosen, or null while none is. */
  checkedAt: number | null;
  count: number;
  onChoose(at: number): void;
  disabled?: boolean;
  /** 'choice' (the default): an arrow key chooses the next option; 'focus': it only moves there (Enter chooses). */
  arrows?: 'choice' | 'focus';
  /** Whether the group is one tab stop (the default) or every option is one (a long list of rows). */
  oneTabStop?: boolean;
};

export type RadioProps = { role: 'radio'; 'aria-checked': boolean; 'aria-disabled': boolean };

/** The step an arrow key takes through a group's options: right and down forward, left and up back. */
export function arrowStep(key: string): 1 | -1 | 0 {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}

/** The option an arrow key lands on from `at`, going round at the ends. */
export const nextOption = (at: number, step: 1 | -1, count: number): number => (at + step + count) % count;

export function radioProps(at: number, group: ChoiceGroup): RadioProps {
  return { role: 'radio', 'aria-checked': group.checkedAt === at, 'aria-disabled': group.disabled ?? false };
}
