/*
 * Checks the web dialog queue from the outside: showAlert adds to a list held by the module,
 * DialogHost redraws from it, and presses on what is drawn take entries off again. The list
 * outlives a rendered host, so a dialog left open by one test would still be first in the queue
 * for the next. That is why these tests end by answering or dismissing what they opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's dialog host, exercised directly (jest runs the native platform).
import { DialogHost, showAlert } from './index.web';

const renderHost = () =>
  render(
    <DialogHost>
      <Text>screen</Text>
    </DialogHost>,
  );

describe('web dialog host', () => {
  it('shows titled buttons that run their action and close the dialog; queued dialogs follow in order', () => {
    const onYes = jest.fn();
    renderHost();
    // Both alerts are queued before anything is pressed. The two buttons counted below are No and
    // Yes of the first one; the OK of the second is not drawn until Yes is answered.
    act(() => {
      showAlert('Logout', 'Are you sure you want to logout?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]);
      showAlert('ERROR', 'Please try again later!');
    });

    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);

    // The next dialog, with the default button.
    expect(screen.getByText('ERROR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
  });

  it.each([
    ['closes a cancelable dialog', true, 1, false],
    ['leaves any other dialog open', false, 0, true],
  ])('a tap beside it %s', (_what, cancelable, dismissals, stillOpen) => {
    const onDismiss = jest.fn();
    renderHost();
    act(() => showAlert('Synced successfully', 'Project will now reload', [{ text: 'OK' }], { cancelable, onDismiss }));

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.queryByTestId('dialog') !== null).toBe(stillOpen);
    // With cancelable false the backdrop press changes nothing, so the dialog is answered here to
    // empty the queue.
    if (stillOpen) fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('a button tapped twice before its dialog has gone runs its action once', () => {
    const onYes = jest.fn();
    renderHost();
    act(() => showAlert('Warning', 'Do you want to save changes?', [{ text: 'Yes', onPress: onYes }]));
    // Looked up once and kept: after the first press a new query would find no such button and
    // throw.
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('a dialog without a title', () => {
  it('is named by its message and draws no empty heading', () => {
    renderHost();
    act(() => showAlert('', 'Saved Successfully'));
    // The empty title is falsy, so the label falls back to the message and the title's text gets
    // no heading role.
    expect(screen.getByLabelText('Saved Successfully').props.role).toBe('alertdialog');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
