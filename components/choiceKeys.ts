/** What a choose-one group is, shared by the device's and the browser's form of its options (choiceGroup). */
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
