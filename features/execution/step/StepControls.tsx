import { StepControlsRow, type StepControlsProps } from './StepControlsRow';

export type { StepControlsProps };

/** The base step's second row; a device draws its real controls from the start. */
export function StepControls(props: StepControlsProps) {
  return <StepControlsRow {...props} />;
}
