import type { ChoiceGroup, RadioProps } from './choiceKeys';

export { arrowStep, nextOption, type ChoiceGroup, type RadioProps } from './choiceKeys';

/**
 * Choices of one among several (a step's status, a rating, a chapter): a radio group. The group's view takes
 * `role="radiogroup"`; each option spreads `radioProps`, which gives it the radio role and its checked and
 * disabled state, so TalkBack, VoiceOver and a browser's reader announce which one is chosen. In the browser
 * the arrow keys also move through the options (choiceGroup.web.ts).
 */
export function radioProps(at: number, group: ChoiceGroup): RadioProps {
  return { role: 'radio', 'aria-checked': group.checkedAt === at, 'aria-disabled': group.disabled ?? false };
}
