/*
 * Checks that the milestone dialog accepts one answer per question: further taps on the same
 * question do nothing, and a new question can be answered again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomMilestoneModal } from './CustomMilestoneModal';

describe('CustomMilestoneModal', () => {
  it('"Yes" closes the question before its action starts, and runs it once however often it is tapped', () => {
    // Both callbacks write to one list, so the test sees their order as well as their number.
    const calls: string[] = [];
    render(<CustomMilestoneModal visible type="deleteChanges" register="unit" onClose={() => calls.push('close')} onConfirm={() => calls.push('delete')} />);

    fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
    fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
    fireEvent.press(screen.getByTestId('milestone-dialog-No'));
    // A failed delete shows its error; the question is no longer there above it.
    expect(calls).toEqual(['close', 'delete']);
  });

  it('a new question answers again', () => {
    const onClose = jest.fn();
    const view = render(<CustomMilestoneModal visible type="saveChanges" onClose={onClose} onCancel={onClose} />);
    fireEvent.press(screen.getByTestId('milestone-dialog-No'));
    // Rerenders the same mounted dialog with another `type`, so state left from the first answer
    // would still be there. Two calls in total mean one for each question.
    view.rerender(<CustomMilestoneModal visible type="activityRequired" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('milestone-dialog-Ok'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
