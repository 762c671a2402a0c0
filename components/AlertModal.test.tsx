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
    expect(alertModalContent(type, txt)).toEqual({ title, message, buttons });
  });

  it.each(['other', '', 'toString', undefined])('has nothing for the type %p', (type) => {
    expect(alertModalContent(type)).toBeNull();
  });
});

describe('AlertModal', () => {
  it('"Yes" confirms and "No" cancels', () => {
    const onCancel = jest.fn();
    const onClickOK = jest.fn();
    render(<AlertModal showAlert alertType="delete" onCancel={onCancel} onClickOK={onClickOK} />);

    fireEvent.press(screen.getByText('Yes'));
    expect(onClickOK).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('No'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('an unknown type draws an empty, clear layer that the back action still closes', () => {
    const onCancel = jest.fn();
    render(<AlertModal showAlert alertType="unknown" alertTxt="x" onCancel={onCancel} />);

    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.getByTestId('alert-modal-empty')).toHaveStyle({ backgroundColor: 'transparent' });
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
