/*
 * Checks the typed dialog in two layers: first the pure lookup from a type and its text to title,
 * message and buttons, then the rendered component. The component tests press buttons by their
 * visible text and watch the callbacks, so they cover order and repeat taps as well as drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertModal, alertModalContent } from './AlertModal';

describe('alertModalContent', () => {
  it.each([
    ['afterSaved', 'Saved', 'Status', 'Saved!', 'ok'],
    ['stepSave', 'Step saved', 'Status', 'Step saved!', 'ok'],
    ['selectSiteWorkStatus', undefined, 'Warning', ' Do you want to undo site work status?', 'yesNo'],
    ['delete', undefined, 'Warning', ' Are you sure you want to delete?', 'yesNo'],
    ['afterDelete', undefined, 'Success!', 'Deleted Successfully.', 'ok'],
    ['afterDeleteItems', 3, 'Success!', '3 Images Deleted Successfully.', 'ok'],
    ['afterDownload', 2, 'Success!', '2 Images Downloaded Successfully.', 'ok'],
    ['noTitleForSave', undefined, 'Error', 'Please enter mandatory fields(*)', 'ok'],
    ['downloadDenied', undefined, 'Status', 'Permission Denied!', 'ok'],
  ])('%s', (type, txt, title, message, buttons) => {
    // The comparison is exact, so the leading space in the two question messages counts.
    expect(alertModalContent(type, txt)).toEqual({ title, message, buttons });
  });

  // 'toString' exists on every plain object's prototype, so it gets null only because the lookup
  // accepts own keys alone.
  it.each(['other', '', 'toString', undefined])('has nothing for the type %p', (type) => {
    expect(alertModalContent(type)).toBeNull();
  });
});

describe('AlertModal', () => {
  it.each([
    ['"Yes" closes the question, then confirms', 'Yes', ['close', 'confirm']],
    ['"No" closes it only', 'No', ['close']],
  ])('%s, once however often it is tapped', (_what, button, calls) => {
    const called: string[] = [];
    render(<AlertModal showAlert alertType="delete" onCancel={() => called.push('close')} onClickOK={() => called.push('confirm')} />);

    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText(button === 'Yes' ? 'No' : 'Yes'));
    // Compares order and count together: for "Yes" the three presses Yes, Yes, No must leave just
    // close, then confirm.
    expect(called).toEqual(calls);
  });

  it('a question shown again answers again', () => {
    const onClickOK = jest.fn();
    const view = render(<AlertModal showAlert alertType="selectSiteWorkStatus" onCancel={() => undefined} onClickOK={onClickOK} />);
    fireEvent.press(screen.getByText('Yes'));
    // Hiding passes null as the showing's key, so the same question shown next can be answered
    // anew.
    view.rerender(<AlertModal showAlert={false} alertType="selectSiteWorkStatus" onCancel={() => undefined} onClickOK={onClickOK} />);
    view.rerender(<AlertModal showAlert alertType="selectSiteWorkStatus" onCancel={() => undefined} onClickOK={onClickOK} />);
    fireEvent.press(screen.getByText('Yes'));
    expect(onClickOK).toHaveBeenCalledTimes(2);
  });

  it('an unknown type draws an empty, clear layer that the back action still closes', () => {
    const onCancel = jest.fn();
    render(<AlertModal showAlert alertType="unknown" alertTxt="x" onCancel={onCancel} />);

    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.getByTestId('alert-modal-empty')).toHaveStyle({ backgroundColor: 'transparent' });
    // The empty layer has no button to press, so the back action is invoked through the Modal's
    // own prop.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
