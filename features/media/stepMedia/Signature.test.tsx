import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { STORE, TABLE } from '@/store';
import { mediaDevice } from '@/testing/mediaDevice';
import { setBaseUrl } from '@/testing/nodeHttp';
import { failNext, receivedRequests, setNetwork } from '@/testing/standIn';
import { overlayClosed, PROJECT, renderStepScreen, SERIAL, setUpStepMediaTests, STEP_ID } from '@/testing/stepMediaFixtures';

import { Signature } from './Signature';
import { SHADED_CELL } from './SignatureTable';

// Files go up as their bytes, read from the fake device when the form is built.
jest.mock('@/offline/formData', () => jest.requireActual('@/testing/mediaDevice').deviceFormData);

const SAVE = '/OBN/installation/saveSignature';

const { state, alertShown } = setUpStepMediaTests();


/**
 * The title matches any count, so the overlay wait is what shows that loading has ended.
 */
async function openScreen(keep = 'true') {
  renderStepScreen('signature', Signature, keep);
  await screen.findByText(/^Signature \(\d+\)$/);
  await overlayClosed();
}

/**
 * The name is matched as a pattern, so a part of the tab's accessible name is enough.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));
const field = (label: string) => screen.getByLabelText(label);

/**
 * The type is chosen first because the SSO field depends on it: it is filled for an internal
 * signer only and cannot be edited for an external one.
 */
function fillSigner(type: 'Internal' | 'External', sso = '212000002') {
  fireEvent.press(screen.getByTestId('signer-type'));
  fireEvent.press(screen.getByTestId(`signer-type-${type}`));
  if (type === 'Internal') fireEvent.changeText(field('SSO'), sso);
  fireEvent.changeText(field('User Name'), 'Kim Bolt');
  fireEvent.changeText(field('Company'), 'Plant Services');
  fireEvent.changeText(field('Department'), 'Quality');
  fireEvent.changeText(field('Function'), 'Inspector');
}

/**
 * The order of these labels is the order of the expected arrays in the tests below.
 */
const formValues = () => ['SSO', 'User Name', 'Company', 'Department', 'Function'].map((label) => field(label).props.value);

/**
 * A press on the fake pad stands for a finished drawing; the wait makes sure the screen has taken
 * it before the form is filled.
 */
async function drawAndFill() {
  await openScreen();
  tab('Draw');
  fireEvent.press(screen.getByTestId('signaturePadCanvas'));
  await screen.findByTestId('signature-drawn');
  fillSigner('Internal');
}

/**
 * A missing request gives undefined instead of throwing, so the comparison in the test is what
 * fails.
 */
const partsOf = (request: ReturnType<typeof receivedRequests>[number] | undefined) =>
  request?.parts?.map((part) => ('fileName' in part ? `${part.name}:${part.fileName}:${part.type}` : `${part.name}=${part.value}`));

it('opens on the saved profile, with the user type and the save disabled', async () => {
  await openScreen();
  expect(screen.getByText('Signature (1)')).toBeTruthy();
  expect(await screen.findByTestId('signature-profile')).toBeTruthy();
  // Without an image tab chosen there is nothing to save, so both controls start disabled.
  expect(screen.getByTestId('signature-save').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('signer-type').props.accessibilityState).toMatchObject({ disabled: true });
});

it('a user without a profile sees whom to ask', async () => {
  // The user is replaced before the screen opens, so that the profile lookup is made for this one.
  await STORE.create(TABLE.userDetails).set({ sub: '212000003', firstname: 'Lee' });
  await openScreen();
  expect(await screen.findByText(/No signature profile registered for your SSO\. "Connect with your/)).toBeTruthy();
  expect(screen.getByText('SQM (Site Quality Manager)')).toBeTruthy();
});

it('a drawn signature is saved with the form in order, then the form empties and the table shows it', async () => {
  await drawAndFill();
  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('SUCCESS', 'Signature saved successfully');

  const parts = partsOf(receivedRequests(state.standIn, SAVE)[0]) ?? [];
  // The first 14 parts are text fields in a fixed order. The digits in the file name change from
  // run to run, so only its shape is matched.
  expect(parts.slice(0, 14)).toEqual([
    'projectKrvNumber=KRV-1001',
    `unitSerialNum=${SERIAL}`,
    `projectId=${PROJECT.projectId}`,
    'xmlType=GT',
    'unitId=501',
    `stepId=${STEP_ID}`,
    'userType=Internal',
    'ssoName=212000002',
    'company=Plant Services',
    'department=Quality',
    'function=Inspector',
    'description=Kim Bolt',
    'createdBySso=212000001',
    expect.stringMatching(/^fileName=signature-\d+\.png$/),
  ]);
  // The file itself comes last, after its name and type.
  expect(parts.slice(14)).toEqual(['fileType=image/png', expect.stringMatching(/^file:signature-\d+\.png:image\/png$/)]);

  expect(await screen.findByText('Signature (2)')).toBeTruthy();
  expect(formValues()).toEqual(['', '', '', '', '']);
  expect(within(screen.getByTestId('signer-type')).getByText('Select User Type')).toBeTruthy();
  expect(screen.queryByTestId('signature-drawn')).toBeNull();
});

it('an answer other than "SUCCESS" is shown and the form stays filled', async () => {
  await openScreen();
  tab('Draw');
  fireEvent.press(screen.getByTestId('signaturePadCanvas'));
  fillSigner('Internal', '212999999');
  fireEvent.press(screen.getByTestId('signature-save'));
  // The server's status becomes the alert title and its message the text.
  await alertShown('FAILURE', 'No employee with SSO 212999999');
  expect(formValues()).toEqual(['212999999', 'Kim Bolt', 'Plant Services', 'Quality', 'Inspector']);
  expect(screen.getByTestId('signature-drawn')).toBeTruthy();
});

it('a failed request shows the reason and the retry text, and keeps the form', async () => {
  await drawAndFill();
  await failNext(state.standIn, SAVE, 400, 'Signature, step and file are required');
  fireEvent.press(screen.getByTestId('signature-save'));
  // The whole list is compared, so the order of the two alerts counts and a third one would fail
  // the test.
  await waitFor(() =>
    expect(state.alerts.calls().map((call) => [call.title, call.message])).toEqual([
      ['Upload failed', 'Signature, step and file are required'],
      ['Error', 'Failed to save signature. Please try again.'],
    ]),
  );
  expect(formValues()).toEqual(['212000002', 'Kim Bolt', 'Plant Services', 'Quality', 'Inspector']);
});

// Nothing is drawn, yet the first complaint is about the SSO, so the signer is checked before the
// image. '21200000A' has nine characters, so its length alone would pass.
it('checks the signer before anything is sent', async () => {
  await openScreen();
  tab('Draw');
  fillSigner('Internal', '21200000A');
  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('Invalid SSO', 'SSO must be exactly 9 digits.');
  fireEvent.changeText(field('SSO'), '212000002');
  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('Error', 'Please draw a signature first.');
  expect(receivedRequests(state.standIn, SAVE)).toHaveLength(0);
});

it('a camera photo replaces the drawing and goes up as capturedImage-….png declared PNG; an external signer has no SSO', async () => {
  await openScreen();
  tab('Draw');
  fireEvent.press(screen.getByTestId('signaturePadCanvas'));
  await screen.findByTestId('signature-drawn');

  // The photo is a JPEG, but the part is expected to be declared as PNG.
  mediaDevice.willCapture(mediaDevice.photo('IMG_2.jpg', { base64: '/9j/4AAQ', mimeType: 'image/jpeg' }));
  tab('Capture');
  await screen.findByTestId('signature-preview');
  fillSigner('Internal');
  // Going from Internal to External must empty the SSO typed before and lock the field; it is
  // still sent, as a blank 'ssoName='.
  fireEvent.press(screen.getByTestId('signer-type'));
  fireEvent.press(screen.getByTestId('signer-type-External'));
  expect(field('SSO').props.value).toBe('');
  expect(field('SSO').props.editable).toBe(false);

  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('SUCCESS');
  const parts = partsOf(receivedRequests(state.standIn, SAVE)[0]) ?? [];
  expect(parts).toContain('ssoName=');
  expect(parts.at(-1)).toMatch(/^file:capturedImage-\d+\.png:image\/png$/);

  // Back on the Draw tab the earlier drawing is gone, so only one image source is held at a time.
  tab('Draw');
  expect(screen.queryByTestId('signature-drawn')).toBeNull();
  await waitFor(() => expect(screen.getAllByTestId('signature-row')).toHaveLength(2));
  // The table starts with one signature, so index 1 is the new external one, whose SSO cell is
  // shaded.
  const external = screen.getAllByTestId('signature-sso')[1];
  expect(StyleSheet.flatten(external.props.style).backgroundColor).toBe(SHADED_CELL);
});

it('an uploaded photo is previewed, can be removed, and goes up as uploadedImage-….png', async () => {
  await openScreen();
  mediaDevice.willPick(mediaDevice.photo('scan.jpg', { base64: '/9j/4AAQ' }));
  tab('Upload');
  await screen.findByTestId('signature-preview');
  // After the removal a save is refused, which shows that the image itself was dropped and not
  // just its preview.
  fireEvent.press(screen.getByLabelText('Remove uploaded image'));
  expect(screen.queryByTestId('signature-preview')).toBeNull();
  fillSigner('External');
  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('Error', 'Please upload an image first.');

  // The picker is loaded again, and pressing the tab that is already active opens it once more.
  mediaDevice.willPick(mediaDevice.photo('scan.jpg', { base64: '/9j/4AAQ' }));
  tab('Upload');
  await screen.findByTestId('signature-preview');
  fireEvent.press(screen.getByTestId('signature-save'));
  await alertShown('SUCCESS');
  expect(partsOf(receivedRequests(state.standIn, SAVE)[0])?.at(-1)).toMatch(/^file:uploadedImage-\d+\.png:image\/png$/);
});

it('a step opened with the keep flag shows its signatures offline; a save offline fails and keeps the form', async () => {
  // The first opening, online with the keep flag, stores the signatures. Unmounting forces the
  // second one to load afresh, with only the kept copy to draw from.
  await openScreen();
  screen.unmount();
  setNetwork(false);
  await openScreen();
  expect(screen.getByText('Signature (1)')).toBeTruthy();
  expect(screen.getByText('Dana Field')).toBeTruthy();

  tab('Draw');
  fireEvent.press(screen.getByTestId('signaturePadCanvas'));
  fillSigner('Internal');
  // Offline the request cannot reach the server.
  setBaseUrl('http://127.0.0.1:9');
  try {
    fireEvent.press(screen.getByTestId('signature-save'));
    await waitFor(() => expect(state.alerts.titles()).toEqual(['Upload failed', 'Error']));
  } finally {
    setBaseUrl(state.standIn.url);
  }
  expect(formValues()).toEqual(['212000002', 'Kim Bolt', 'Plant Services', 'Quality', 'Inspector']);
});
