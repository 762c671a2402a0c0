import { StatusSelector, type StatusSelectorProps } from './StatusSelector';

export type StatusControlsProps = StatusSelectorProps;

/** The step's status selector; a device draws its real controls from the start. */
export function StatusControls(props: StatusControlsProps) {
  return <StatusSelector {...props} />;
}
