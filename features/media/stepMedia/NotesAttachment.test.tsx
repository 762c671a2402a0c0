import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getOfflineAllData, offlinePostData } from '@/offline';
import type { KeptForm } from '@/model/records/offline';
import { plainHttp } from '@/session/httpClient';
import { STORE } from '@/store';
import { contrastRatio } from '@/testing/contrast';
import { mediaDevice } from '@/testing/mediaDevice';
import { answerNextWith, failNext, receivedRequests, setNetwork } from '@/testing/standIn';
import { overlayClosed, PROJECT, renderStepScreen, SERIAL, setUpStepMediaTests, STEP_ID } from '@/testing/stepMediaFixtures';
import { sarnBrandingColor, warningColor } from '@/theme/colors';

import { NotesAttachment } from './NotesAttachment';

// Files go up as their bytes, read from the fake device when the form is built.
jest.mock('@/offline/formData', () => jest.requireActual('@/testing/mediaDevice').deviceFormData);

/**
 * This exact text, query included, is the key under which the offline test expects the step to be
 * registered, so a change in the order of the query parameters breaks that comparison.
 */
const NOTES_PATH = `/OBN/installation/getNotesAndAttachments?projectKrvNumber=KRV-1001&xmlType=GT&stepId=${STEP_ID}&unitId=501&unitSerialNum=${SERIAL}`;
/**
 * Used both to prepare the server's next answer and to filter the received requests, so the two
 * cannot drift apart.
 */
const UPLOAD = '/OBN/installation/saveAttachments';

/**
 * Called once for both describe blocks. Members of state such as standIn and alerts are read
 * inside the tests, at the time of use.
 */
const { state, alertShown } = setUpStepMediaTests();

/**
 * Reads the latest alert without waiting, so it suits alerts already raised by the time the action
 * returns; before the first alert it gives undefined, which fails toMatchObject.
 */
const lastAlert = () => state.alerts.calls().at(-1);

/**
 * keep is text because it stands for a route parameter. The history title is drawn for an empty
 * list too, so finding it does not prove that the notes are loaded; the wait for the overlay has
 * to follow.
 */
async function openScreen(keep = 'true') {
  renderStepScreen('notesAttachment', NotesAttachment, keep);
  await screen.findByText(/^History \(\d+\)$/);
  await overlayClosed();
}

/**
 * Makes no claim about the outcome, so the same helper serves saved, blank, refused and queued
 * notes. Callers check the alert and the input afterwards.
 */
async function typeAndSaveNote(text: string) {
  fireEvent.changeText(screen.getByTestId('note-input'), text);
  fireEvent.press(screen.getByTestId('note-save'));
  await overlayClosed();
}

/** Picks photos in the panel with descriptions, as a user does. */
async function pickPhotos(names: string[], descriptions: string[]) {
  // The picker's answer is set before panel-select is pressed. Picking is asynchronous, so the
  // description fields are touched only once there is a picked image for each name; each text then
  // goes into the field at its own position.
  mediaDevice.willPick(...names.map((name) => mediaDevice.photo(name)));
  fireEvent.press(screen.getByTestId('attachments-upload'));
  fireEvent.press(screen.getByTestId('panel-upload'));
  fireEvent.press(screen.getByTestId('panel-select'));
  await waitFor(() => expect(screen.getAllByTestId('picked-image')).toHaveLength(names.length));
  descriptions.forEach((text, at) => fireEvent.changeText(screen.getAllByPlaceholderText('Enter file description')[at], text));
}

/**
 * The badge style is an array of a fixed style and a colour object; flatten merges them so that
 * the colour can be read.
 */
const colourOf = (row: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(within(row).getByTestId('note-number').props.style).backgroundColor;

describe('notes', () => {
  // Covers the online path: two server notes, then a third saved on top.
  it('shows the server history newest first and adds a saved note on top', async () => {
    await openScreen();
    expect(screen.getByText('History (2)')).toBeTruthy();
    // Two notes give 2 - 0 = 2 and 2 - 1 = 1. The children are numbers, not text, so the expected
    // values are numbers too.
    expect(screen.getAllByTestId('server-note').map((row) => within(row).getByText(/^\d+$/).props.children)).toEqual([2, 1]);
    expect(colourOf(screen.getAllByTestId('server-note')[0])).toBe(sarnBrandingColor);
    expect(screen.getByText('Covers replaced, photos attached.')).toBeTruthy();

    await typeAndSaveNote('  Anchor bolts checked ');
    await alertShown('Success', 'Note saved successfully');
    expect(await screen.findByText('History (3)')).toBeTruthy();
    expect(screen.getByTestId('note-input').props.value).toBe('');
    const [saved] = receivedRequests(state.standIn, '/OBN/installation/saveNote');
    // The note reaches the server with its outer spaces as typed; blanks matter only when there is
    // nothing else, which the next test covers.
    expect(saved.body).toMatchObject({ note: '  Anchor bolts checked ', name: 'Dana Field', sso: '212000001', unitId: '501', noteId: null });
  });

  // A refused save must not cost the user the typed text: the input is emptied only after a
  // success.
  it('refuses a blank note and keeps the typed note when the server refuses', async () => {
    await openScreen();
    await typeAndSaveNote('   ');
    expect(lastAlert()).toMatchObject({ title: 'Please add note' });

    // The HTTP status is 200 and only the body says FAILURE, so the save has to be judged by the
    // body.
    await failNext(state.standIn, '/OBN/installation/saveNote', 200, { status: 'FAILURE', message: 'No' });
    await typeAndSaveNote('Keep me');
    await alertShown('Failed', 'Note could not be saved.');
    expect(screen.getByTestId('note-input').props.value).toBe('Keep me');
  });

  it('offline queues the note, shows it first in the warning colour, and registers the step for reload', async () => {
    // The network goes off before the screen opens, so no server notes arrive and the history
    // starts at zero.
    setNetwork(false);
    await openScreen('false');
    expect(screen.getByText('History (0)')).toBeTruthy();
    expect(screen.getByText('No history found')).toBeTruthy();

    await typeAndSaveNote('Queued on site');
    await alertShown('Success', 'Noes saved successfully');
    const [row] = await screen.findAllByTestId('queued-note');
    expect(within(row).getByText('Queued on site')).toBeTruthy();
    // The only note in the list gets 1 - 0 = 1.
    expect(within(row).getByText('1').props.children).toBe(1);
    expect(colourOf(row)).toBe(warningColor);
    // The number stays readable on the warning colour.
    const numberColour = StyleSheet.flatten(within(row).getByText('1').props.style).color as string;
    // Fails if queued numbers fall back to the white used on server rows, which is too faint on
    // this colour.
    expect(contrastRatio(numberColour, warningColor)).toBeGreaterThanOrEqual(4.5);
    // toEqual on the whole object means that exactly one path is registered. This happens although
    // the screen was opened with keep set to 'false'.
    expect(await STORE.create('loadStoredApi').get()).toEqual({ [NOTES_PATH]: expect.anything() });
  });
});

describe('attachments', () => {
  // Follows one queued form through its whole life: picked, trimmed, saved, viewed and deleted.
  it('offline: three photos with descriptions are kept, queued as one form, shown first, and deleted together', async () => {
    // Opened online first, so the server's attachments are listed before the network goes off; the
    // later count of 4 is two of them plus two queued files.
    await openScreen();
    setNetwork(false);
    await pickPhotos(['a.jpg', 'b.jpg', 'c.jpg'], ['first', 'second', 'third']);
    // The labels count from 1, so this takes out b.jpg, and its description must go with it:
    // 'third' moves up beside c.jpg.
    fireEvent.press(screen.getByLabelText('Remove image 2'));
    expect(screen.getAllByPlaceholderText('Enter file description').map((field) => field.props.value)).toEqual(['first', 'third']);
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Successful', 'Attachments saved successfully');

    // The queue can read as null when nothing was stored, hence the fallback. Both photos are in
    // this one record.
    const [queued] = (await getOfflineAllData()) ?? [];
    const parts = (queued.data as KeptForm)._parts;
    // The form repeats the same field name for each file, so a description belongs to a file by
    // position only.
    expect(parts.filter(([name]) => name === 'description')).toEqual([
      ['description', 'first'],
      ['description', 'third'],
    ]);
    const files = parts.filter(([name]) => name === 'multipleFiles').map(([, file]) => file as { uri: string; name: string });
    expect(files.map((file) => file.name)).toEqual(['a.jpg', 'c.jpg']);
    // Copies in the app's document folder, not the picker's cache files.
    expect(files.every((file) => file.uri.startsWith('file:///document/keptFiles/') && mediaDevice.files.has(file.uri))).toBe(true);

    await waitFor(() => expect(screen.getAllByTestId('queued-attachment')).toHaveLength(2));
    expect(screen.getByText('Attachments (4)')).toBeTruthy();
    expect(screen.queryByLabelText('Download a.jpg')).toBeNull();
    expect(screen.getByLabelText('Download crate-3.jpg')).toBeTruthy();

    // A queued row shows its kept file; a server document never kept leaves the box empty offline.
    fireEvent.press(screen.getByLabelText('View c.jpg'));
    // files[1] is c.jpg, the second file left after the removal, shown from its kept copy.
    expect(screen.getByTestId('document-viewer-image').props.source).toMatchObject({ uri: files[1].uri });
    fireEvent.press(screen.getByTestId('document-viewer-close'));
    fireEvent.press(screen.getByLabelText('View crate-4.png'));
    // The viewer shows no image while loading, so the spinner must be gone before the missing
    // image proves anything.
    await waitFor(() => expect(screen.queryByTestId('document-viewer-loading')).toBeNull());
    expect(screen.queryByTestId('document-viewer-image')).toBeNull();
    fireEvent.press(screen.getByTestId('document-viewer-close'));

    // Both photos share one queued form, so deleting either row removes both, along with the queue
    // record and the kept copies.
    fireEvent.press(screen.getByLabelText('Delete c.jpg'));
    // The alert's button handler runs outside fireEvent, so act is needed to apply its state
    // updates.
    act(() => state.alerts.press('OK'));
    await alertShown('Success', 'Deleted successfully');
    await waitFor(() => expect(screen.queryAllByTestId('queued-attachment')).toHaveLength(0));
    expect(await getOfflineAllData()).toEqual([]);
    expect(files.some((file) => mediaDevice.files.has(file.uri))).toBe(false);
  });

  // Checks the form as it leaves the queue, not as it was stored.
  it('a queued upload goes out on sync with its parts in order and file names, and its copies are removed', async () => {
    setNetwork(false);
    await openScreen();
    // The first description is left blank on purpose, to see whether its place in the form is
    // kept.
    await pickPhotos(['a.jpg', 'b.jpg'], ['', 'only the second']);
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Successful');
    // The kept paths are noted before the sync, so that their removal can be checked after it.
    const kept = Array.from(mediaDevice.files.keys()).filter((uri) => uri.startsWith('file:///document/'));
    expect(kept).toHaveLength(2);

    setNetwork(true);
    expect(await offlinePostData()).toEqual([]);
    const [sent] = receivedRequests(state.standIn, UPLOAD);
    // File parts are written as name:fileName:type and plain fields as name=value. Comparing the
    // whole list fixes the order: without the blank 'description=' the second text would line up
    // with a.jpg.
    expect(sent.parts?.map((part) => ('fileName' in part ? `${part.name}:${part.fileName}:${part.type}` : `${part.name}=${part.value}`))).toEqual([
      `projectId=${PROJECT.projectId}`,
      'projectKrvNumber=KRV-1001',
      'xmlType=GT',
      `stepId=${STEP_ID}`,
      'unitId=501',
      'sso=212000001',
      'userName=Dana Field',
      `unitSerialNum=${SERIAL}`,
      'description=',
      'description=only the second',
      'multipleFiles:a.jpg:image/jpeg',
      'multipleFiles:b.jpg:image/jpeg',
    ]);
    expect(kept.some((uri) => mediaDevice.files.has(uri))).toBe(false);
  });

  it('a camera photo goes up under the typed name with ".png"; a pick without names goes up as upload-0.jpg', async () => {
    await openScreen();
    // The camera's answer must be ready before panel-capture is pressed.
    mediaDevice.willCapture(mediaDevice.photo('IMG_0001.jpg'));
    fireEvent.press(screen.getByTestId('attachments-upload'));
    fireEvent.press(screen.getByTestId('panel-capture'));
    const name = await screen.findByLabelText('File name');
    // The suggested name is the photo's own, without its extension.
    expect(name.props.value).toBe('IMG_0001');
    // Typed key by key over the emptied field, as a user does.
    fireEvent.changeText(name, '');
    // The field is looked up again for each key, because its value changes with every render. This
    // takes the name through 'pump.' and 'pump.j', so a rule that cut extensions while typing
    // would show up here.
    for (const key of 'pump.jpg') fireEvent.changeText(screen.getByLabelText('File name'), `${screen.getByLabelText('File name').props.value}${key}`);
    expect(screen.getByLabelText('File name').props.value).toBe('pump.jpg');
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Successful', '1 attachment(s) uploaded');
    // The typed extension is replaced, not added to: 'pump.jpg' is listed as 'pump.png'.
    expect(await screen.findByText('pump.png')).toBeTruthy();

    // A pick without a name gets one from its position, 0 for the first, and keeps its JPEG type.
    mediaDevice.willPick(mediaDevice.photo(null));
    fireEvent.press(screen.getByTestId('attachments-upload'));
    fireEvent.press(screen.getByTestId('panel-upload'));
    fireEvent.press(screen.getByTestId('panel-select'));
    await screen.findByTestId('picked-image');
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Successful');
    // The camera upload above is recorded too, so the last request is the one to look at.
    const last = receivedRequests(state.standIn, UPLOAD).at(-1);
    expect(last?.parts?.filter((part) => 'fileName' in part)).toEqual([expect.objectContaining({ fileName: 'upload-0.jpg', type: 'image/jpeg' })]);
    expect(last?.parts?.filter((part) => part.name === 'description')).toEqual([{ name: 'description', value: '' }]);
    // Sent at once: no copy stays behind.
    expect(Array.from(mediaDevice.files.keys()).filter((uri) => uri.startsWith('file:///document/'))).toEqual([]);
  });

  // In both rows the server does answer, once with a web page and once with a 200 whose body says
  // FAILURE. Getting an answer is therefore not enough to count as an upload.
  it.each<[string, (path: string) => Promise<void>]>([
    ["a captive portal's page", (path) => answerNextWith(state.standIn, path, '<html><body>Sign in to use this network</body></html>', 'text/html')],
    ['a refusal', (path) => failNext(state.standIn, path, 200, { status: 'FAILURE', message: 'Step is closed' })],
  ])('an online upload answered with %s shows "Upload failed", never "Successful", and lists nothing new', async (_name, answer) => {
    await openScreen();
    // Counted before the upload and compared afterwards, so the check does not depend on how many
    // files the fixtures list. The query form allows zero matches.
    const listed = screen.queryAllByText(/\.jpg$/).length;
    await pickPhotos(['valve.jpg'], ['valve']);
    // Prepared just before the save, so that the upload is the request that takes this answer.
    await answer(UPLOAD);
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Upload failed');

    expect(state.alerts.titles()).not.toContain('Successful');
    expect(screen.queryAllByText(/\.jpg$/)).toHaveLength(listed);
    // null, not an empty list: nothing was queued at any time, so a failed online upload is not
    // kept for a later sync.
    expect(await getOfflineAllData()).toBeNull();
  });

  it('the panel refuses a save without a photo and keeps the picks after a refused capture name', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('attachments-upload'));
    fireEvent.press(screen.getByTestId('panel-save'));
    // The panel answers this by itself; the last check of the test confirms that no upload was
    // sent.
    expect(lastAlert()).toMatchObject({ title: 'No attachments', message: 'Please select or capture at least one image.' });

    mediaDevice.willCapture(mediaDevice.photo('shot.jpg'));
    fireEvent.press(screen.getByTestId('attachments-upload'));
    fireEvent.press(screen.getByTestId('panel-capture'));
    // Two spaces count as an empty name.
    fireEvent.changeText(await screen.findByLabelText('File name'), '  ');
    fireEvent.press(screen.getByTestId('panel-save'));
    expect(lastAlert()).toMatchObject({ title: 'Invalid Filename', message: 'Filename should not be empty.' });
    fireEvent.press(screen.getByTestId('attachments-upload'));
    // Opening the panel again must show the captured photo, so a refused name costs the user only
    // the name.
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    expect(receivedRequests(state.standIn, UPLOAD)).toHaveLength(0);
  });

  // Server rows act on the server at once, unlike queued rows, which live on the device.
  it('server rows: download into the album, copy the link, delete; a delete offline fails', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText('Download crate-3.jpg'));
    await alertShown('Image downloaded to gallery!');
    expect(mediaDevice.albums.get('DownloadedImages')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('View crate-4.png'));
    expect(await screen.findByTestId('document-viewer-image')).toBeTruthy();
    // Online the viewer gets the document's content as a data URI, not a file path.
    expect(screen.getByTestId('document-viewer-image').props.source.uri).toMatch(/^data:image\/png;base64,/);
    fireEvent.press(screen.getByTestId('document-viewer-close'));

    fireEvent.press(screen.getByLabelText('Copy link of crate-3.jpg'));
    await alertShown('Copied to Clipboard', 'The document URL has been copied.');
    expect(mediaDevice.clipboard).toBe('/OBN/doc/getDocumentumFile?documentumId=0900a1b2c3d4e5f1');

    // Deleting a server attachment is not queued: offline it fails and has to be repeated once the
    // network is back.
    setNetwork(false);
    fireEvent.press(screen.getByLabelText('Delete crate-4.png'));
    act(() => state.alerts.press('OK'));
    await alertShown('Error', 'Could not delete attachment');
    await overlayClosed();

    setNetwork(true);
    fireEvent.press(screen.getByLabelText('Delete crate-4.png'));
    act(() => state.alerts.press('OK'));
    await alertShown('Success', 'Attachment deleted');
    await waitFor(() => expect(screen.queryByText('crate-4.png')).toBeNull());
    // Exactly one request, so the offline attempt did not reach the server.
    expect(receivedRequests(state.standIn, '/OBN/installation/deleteAttachment')).toHaveLength(1);
  });
  it('the viewer opened again shows the document asked for, not a late answer for the one before', async () => {
    const DOCUMENT = '/OBN/doc/getDocumentumFile';
    await openScreen();
    // Slows down the first document, so that its answer arrives after the second one is shown.
    await plainHttp.post(`${state.standIn.url}/__control/delay`, { path: DOCUMENT, ms: 400 });
    fireEvent.press(screen.getByLabelText('View crate-3.jpg'));
    // The slow request must have reached the server before the delay is set back to 0, or it could
    // be answered at once and nothing would be late.
    await waitFor(() => expect(receivedRequests(state.standIn, DOCUMENT)).toHaveLength(1));
    await plainHttp.post(`${state.standIn.url}/__control/delay`, { path: DOCUMENT, ms: 0 });
    fireEvent.press(screen.getByTestId('document-viewer-close'));
    fireEvent.press(screen.getByLabelText('View crate-4.png'));
    expect((await screen.findByTestId('document-viewer-image')).props.source.uri).toMatch(/^data:image\/png;base64,/);
    // The first answer comes in while the second document is shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByTestId('document-viewer-image').props.source.uri).toMatch(/^data:image\/png;base64,/);
  });
  it('an upload the server refuses, and a link the clipboard refuses, are not reported as done', async () => {
    await openScreen();
    // Can be set before the photos are picked, because picking sends nothing to the upload path.
    await failNext(state.standIn, UPLOAD, 200, { status: 'FAILURE', message: 'Step is closed for attachments' });
    await pickPhotos(['a.png'], ['']);
    fireEvent.press(screen.getByTestId('panel-save'));
    await alertShown('Upload failed', 'Step is closed for attachments');
    await overlayClosed();

    mediaDevice.clipboardRefuses = true;
    fireEvent.press(screen.getByLabelText('Copy link of crate-3.jpg'));
    await alertShown('Copy failed', 'The document URL could not be copied.');
    // Checked after the failure alert has appeared, so a success alert raised by the same press
    // would be in the list.
    expect(state.alerts.calls().map((call) => call.title)).not.toContain('Copied to Clipboard');
  });
});
