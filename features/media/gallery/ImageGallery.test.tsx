import { refuseWritesOf } from '@/testing/storeBackend';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { addOffLineData, getOfflineAllData } from '@/offline';
import { uploadImage } from '@/services/imageService';
import type { ImageRecord } from '@/services/imageService';
import { HTTP, plainHttp } from '@/session/httpClient';
import { recordAlerts } from '@/testing/testRoutes';
import { STORE, TABLE } from '@/store';
import { galleryRoutes, overlayGone, pause, reportInView, until } from '@/testing/galleryRoutes';
import { mediaDevice } from '@/testing/mediaDevice';
import { receivedRequests, setNetwork, setUpStandIn, storeSignedInUser } from '@/testing/standIn';

/**
 * Used both for the signed-in user and in the expected deletion address, so the two must stay the
 * same value.
 */
const SSO = '212000001';
const PROJECT = PROJECTS[0];
/**
 * These paths pick out requests in the server's record. They carry no query, while the deletion
 * test adds its query to DELETE when it compares a queued address.
 */
const LIST = '/SiteSummary/image/getImages';
const THUMBNAIL = '/SiteSummary/image/getNASEncodedImage';
const DELETE = '/SiteSummary/image/deleteImagesBySso';
/**
 * Serves as photo body and as ready-made thumbnail. The tests look at whether an image is present,
 * not at its content.
 */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const standIn = setUpStandIn({ quietLog: true });
/**
 * Assigned anew before each test, so calls().at(-1) and the call counts refer to the alerts of the
 * current test.
 */
let alerts: ReturnType<typeof recordAlerts>;
/**
 * A handle on the table the gallery itself uses: tests seed the list through it and read back what
 * the gallery stored.
 */
const images = STORE.create(TABLE.imagesTable);

beforeEach(async () => {
  await storeSignedInUser(SSO, PROJECT);
  // The role decides whether Upload and Delete appear. The test for missing edit access overwrites
  // this record with another role before it opens the gallery.
  await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Field Engineer', userPermissionResponse: [PROJECT.projectId] });
  alerts = recordAlerts();
  // The device object is shared, and the upload test changes its permission and its prepared
  // answers.
  mediaDevice.reset();
});

/**
 * Real timers are put back once the routes are rendered, because the tests wait for time that
 * really passes: delayed server answers, the overlay's closing and short pauses.
 */
function openGallery() {
  const router = renderRouter(galleryRoutes(), { initialUrl: '/home/imageGallery' });
  jest.useRealTimers();
  return router;
}

/**
 * The type of the id chooses the kind of photo: the number 3001 finds "photo-id-3001", a photo
 * known to the server, while a string finds "photo-q-" and the id of a queued upload.
 */
const cell = (id: number | string) => screen.getByTestId(typeof id === 'number' ? `photo-id-${id}` : `photo-q-${id}`);
/**
 * Gives the date headings in screen order. The page title and empty headings are filtered out, so
 * a comparison sees the sections alone.
 */
const sectionTitles = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.props.children)
    .filter((t) => t !== 'Image Gallery' && t !== '');
const overlayClosed = overlayGone;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The rows have no id, as for new photos. They are posted before the gallery opens, so that its
 * single list request already includes them.
 */
async function addServerPhotos(count: number): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: null,
    title: `extra-${i}.png`,
    captureDate: '2026-01-05T08:00:00.000Z',
    description: '',
    photoFile: `data:image/png;base64,${PIXEL}`,
  }));
  // Goes to the upload path, so it does not add to the list and thumbnail requests that the test
  // counts.
  await HTTP.post(`/SiteSummary/image/uploadImageBySso?ssoNumber=${SSO}&projectId=${PROJECT.projectId}`, rows);
}

describe('ImageGallery', () => {
  it('fetches the list once when none is stored, then fills the cells in view five thumbnails at a time', async () => {
    // More photos than the twelve cells later reported in view, so loading thumbnails for the
    // entire list would show up as a wrong count.
    await addServerPhotos(26);
    // The delay keeps thumbnail requests open for a while, so they overlap as they would on a real
    // network.
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: THUMBNAIL, ms: 30 });
    openGallery();
    // The overlay covers the gallery while the list is fetched, and closes a second after.
    await screen.findByTestId('photo-id-3001', {}, { timeout: 4000 });
    expect(receivedRequests(standIn, LIST)).toHaveLength(1);
    // Having the list does not start the thumbnails; the report of visible cells does.
    expect(screen.queryAllByTestId(/^thumbnail-/)).toHaveLength(0);

    // The grid's report of the cells in view, as the platform gives it on a first screen of four rows.
    await act(async () => reportInView(12));
    // Four rows of three columns make the twelve cells.
    await until(() => screen.queryAllByTestId(/^thumbnail-/).length === 12);
    expect(screen.queryAllByTestId(/^thumbnail-/)).toHaveLength(12);
    // Twelve requests for twelve cells: none was asked for twice and none was sent for a cell out
    // of view.
    expect(receivedRequests(standIn, THUMBNAIL)).toHaveLength(12);
    // Thumbnails are also kept in the stored list, so the check reads the table and not just the
    // screen.
    const stored = (await images.get()) ?? [];
    expect(stored.filter((image) => image.thumbnailUri)).toHaveLength(12);
  });

  it('while searching, the results show the thumbnails that arrive for them', async () => {
    // None of the records has a thumbnail, so those that appear later must have been loaded during
    // the search.
    await images.set([
      { id: 3001, projectId: 1001, title: 'pump skid.png' },
      { id: 3002, projectId: 1001, title: 'crane.png' },
      { id: 3003, projectId: 1001, title: 'pump base.png' },
    ]);
    openGallery();
    await screen.findByTestId('photo-id-3001');
    fireEvent.changeText(screen.getByTestId('gallery-search'), 'pump');
    // Waits until the non-matching photo is gone, so that the report of two cells concerns the
    // results and not the full list.
    await until(() => screen.queryByTestId('photo-id-3002') === null);
    await act(async () => reportInView(2));
    await until(() => screen.queryAllByTestId(/^thumbnail-/).length === 2);
    // The matches keep their list order, and 3002 between them gets no thumbnail.
    expect(screen.queryAllByTestId(/^thumbnail-/).map((node) => node.props.testID)).toEqual(['thumbnail-id-3001', 'thumbnail-id-3003']);
  });

  it('a stored empty list is the list: no request, "No Image found"', async () => {
    // An empty array is a stored answer, unlike a table that was never set. The first test leaves
    // the table unset and sees one list request; here there must be none.
    await images.set([]);
    openGallery();
    expect(await screen.findByText('No Image found')).toBeTruthy();
    expect(receivedRequests(standIn, LIST)).toHaveLength(0);
  });

  it('tabs group, search narrows and selects, a tab clears the search', async () => {
    // Each record covers a case: 1 matches "pump" by title, 2 by description alone, 3 not at all,
    // and 4 has a date that cannot be read.
    const list: ImageRecord[] = [
      { id: 1, title: 'Pump house', captureDate: '2024-01-03T10:00:00Z' },
      { id: 2, title: 'Tray', description: 'pump side', captureDate: '2023-12-28T10:00:00Z' },
      { id: 3, title: 'Crane', captureDate: '2024-01-02T10:00:00Z' },
      { id: 4, title: 'Old', captureDate: 'unknown' },
    ];
    await images.set(list);
    openGallery();
    await screen.findByTestId('photo-id-1');
    fireEvent.press(screen.getByRole('tab', { name: 'Months' }));
    // Photos 1 and 3 share January 2024. The unreadable date gets a section of its own, placed
    // last.
    expect(sectionTitles()).toEqual(['Jan 2024', 'Dec 2023', 'Unknown']);
    expect(within(screen.getByTestId('section-Jan 2024')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Pump house',
      'Crane',
    ]);

    fireEvent.changeText(screen.getByTestId('gallery-search'), 'pump');
    // "Unknown" held just photo 4, which does not match, so the section disappears instead of
    // staying empty.
    expect(sectionTitles()).toEqual(['Jan 2024', 'Dec 2023']);
    // While a search is on, Select All takes the results, photos 1 and 2, and leaves 3 alone.
    press('Select All');
    expect(screen.getByTestId('selected-id-1')).toBeTruthy();
    expect(screen.getByTestId('selected-id-2')).toBeTruthy();
    expect(screen.queryByTestId('selected-id-3')).toBeNull();
    // The label compares the selection with the whole list: two of four are selected, so it still
    // offers Select All.
    expect(screen.getByRole('button', { name: 'Select All' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Years' }));
    // Changing the tab empties the search box, which brings back the photos that did not match.
    expect(screen.getByTestId('gallery-search').props.value).toBe('');
    expect(sectionTitles()).toEqual(['2024', '2023', 'Unknown']);
  });

  it('a tap in a date section while searching opens the details view at the photo in the results', async () => {
    // The first photo has an embedded thumbnail on purpose, giving the last check image data that
    // could leak into the route.
    await images.set([
      { id: 1, title: 'Pump A', captureDate: '2024-01-03T10:00:00Z', thumbnailUri: `data:image/png;base64,${PIXEL}` },
      { id: 2, title: 'Pump B', captureDate: '2023-12-28T10:00:00Z' },
    ]);
    const router = openGallery();
    await screen.findByTestId('photo-id-1');
    fireEvent.press(screen.getByRole('tab', { name: 'Days' }));
    fireEvent.changeText(screen.getByTestId('gallery-search'), 'pump');
    fireEvent.press(cell(2));
    await screen.findByTestId('image-details');
    // Photo 2 is alone in its date section but second in the results, so the expected index is 1.
    // It is compared as text because route parameters are strings.
    expect(router.getSearchParams()).toMatchObject({ groupedOrSearched: 'search', selectedIndex: '1' });
    expect(router.getSearchParams().imgUrisLists).not.toContain('base64');
  });

  it('upload: a cancelled camera says so, a picked photo opens the editor with its name and capture date', async () => {
    await images.set([]);
    const router = openGallery();
    await screen.findByText('No Image found');
    // The button appears once the user's edit access has been read, which can be later than the
    // list.
    await until(() => screen.queryByRole('button', { name: 'Upload' }) !== null);
    press('Upload');
    fireEvent.press(screen.getByText('TAKE PHOTO'));
    await until(() => alerts.calls().length > 0);
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Permission', message: 'Camera access is required!' });

    mediaDevice.pickerPermission = 'denied';
    // A photo is ready to be picked, so if the picker opened despite the denied permission, the
    // editor would receive it.
    mediaDevice.willPick(mediaDevice.photo('never.jpg'));
    press('Upload');
    fireEvent.press(screen.getByText('SELECT FROM GALLERY'));
    await until(() => alerts.calls().length > 1);
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Permission to access gallery is required!' });
    // The permission must be checked before the library is opened, not after a choice was made.
    expect(mediaDevice.pickerCalls.filter((call) => call.source === 'library')).toEqual([]);

    // Limited access to the library is enough to pick a photo.
    mediaDevice.pickerPermission = 'limited';
    // The refused attempt never used its prepared photo. It is removed so that valve.jpg is the
    // next answer.
    mediaDevice.libraryAnswers.length = 0;
    mediaDevice.willPick(mediaDevice.photo('valve.jpg'));
    press('Upload');
    fireEvent.press(screen.getByText('SELECT FROM GALLERY'));
    await until(() => screen.queryByTestId('drawing-area') !== null);
    expect(router.getSearchParams()).toMatchObject({ imageUri: 'file:///cache/ImagePicker/valve.jpg', imgFileName: 'valve.jpg' });
    // The details travel as JSON text in one parameter. The capture date is checked by type only,
    // since its value is not fixed by the test.
    expect(JSON.parse(String(router.getSearchParams().uriData))).toMatchObject({ name: 'valve.jpg', captureDate: expect.any(String) });
  });

  it('without edit access hides upload and delete, download stays', async () => {
    await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Guest', userPermissionResponse: [PROJECT.projectId] });
    await images.set([{ id: 1, title: 'A' }]);
    openGallery();
    await screen.findByTestId('photo-id-1');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy());
    // A missing button proves little while access is still being read, as it would be missing then
    // too. The pause gives a wrongly shown button time to appear.
    await act(() => pause(50));
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('offline delete takes the photos out at once, drops the queued upload and queues one deletion', async () => {
    // Switched off before anything is queued or deleted, so the whole test runs against the
    // offline queue.
    setNetwork(false);
    const queued = await addOffLineData({ url: '/SiteSummary/image/uploadImageBySso?ssoNumber=Dana%20Field&projectId=1001', method: 'post', data: [{ id: null }] }, true);
    const queuedId = (queued.data as { id: string }).id;
    // The first record has an offlineId and no server id; that link is how its deletion finds the
    // upload waiting in the queue.
    await images.set([
      { title: 'Queued', offlineId: queuedId },
      { id: 3001, title: 'Lugs' },
      { id: 3002, title: 'Tray' },
    ]);
    openGallery();
    await screen.findByTestId('photo-id-3001');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy());
    // Delete is disabled outside selection mode, so Select has to be pressed first.
    press('Select');
    fireEvent.press(cell(queuedId));
    fireEvent.press(cell(3001));
    press('Delete');
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Warning', message: 'Are you sure you want to delete?' });
    // Deletion starts with the answer to the warning, not with the press of Delete.
    await act(async () => alerts.press('Yes'));
    await waitFor(() => expect(alerts.calls().at(-1)?.title).toBe('Success!'));
    // The count covers both kinds: one queued photo and one known to the server.
    expect(alerts.calls().at(-1)?.message).toBe('2 Images Deleted Successfully.');
    expect(screen.queryByTestId('photo-id-3001')).toBeNull();
    expect((await images.get())?.map((image) => image.id)).toEqual([3002]);
    const queue = (await getOfflineAllData()) ?? [];
    // One request is left. The queued upload is dropped, as the server never had that photo, and
    // the deletion names 3001 alone.
    expect(queue.map((request) => [request.method, request.url])).toEqual([['put', `${DELETE}?projectId=1001&ssoNumber=${SSO}&id=3001`]]);
    expect(receivedRequests(standIn, DELETE)).toHaveLength(0);
    await act(async () => alerts.press('Ok'));
    await overlayClosed();
    // The control reads Select and not Cancel, which shows that selection mode has ended.
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
  });
  it('offline delete that the queue refuses is no success: the photo stays', async () => {
    setNetwork(false);
    await images.set([{ id: 3001, title: 'Lugs' }]);
    openGallery();
    await screen.findByTestId('photo-id-3001');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy());
    press('Select');
    fireEvent.press(cell(3001));
    press('Delete');
    // Writes are refused only after the list is seeded and the gallery is open, so the failure
    // hits the queueing of the deletion.
    const undo = refuseWritesOf('offLineData');
    try {
      await act(async () => alerts.press('Yes'));
      await overlayClosed();
    } finally {
      // Restored even when a step above throws; otherwise later tests could not write to the
      // queue.
      undo();
    }
    // Failure must leave no half-done state: no success message, the photo still on screen and in
    // the store, and nothing in the queue.
    expect(alerts.calls().map((call) => call.title)).not.toContain('Success!');
    expect(screen.getByTestId('photo-id-3001')).toBeTruthy();
    expect((await images.get())?.map((image) => image.id)).toEqual([3001]);
    expect((await getOfflineAllData()) ?? []).toEqual([]);
  });

  it('a new photo whose upload is queued shows as queued though "Images" never named it', async () => {
    setNetwork(false);
    const queued = (await uploadImage('Dana Field', PROJECT.projectId, [
      { id: null, title: 'pump.png', captureDate: '2026-01-05T08:00:00.000Z', description: '', photoFile: `data:image/png;base64,${PIXEL}` },
    ])) as { data: { id: string } };
    // The list is written after the upload was queued and does not mention it, so the gallery can
    // learn of that photo from the queue alone.
    await images.set([{ id: 3001, title: 'Lugs' }]);
    openGallery();
    await screen.findByTestId('photo-id-3001');
    expect(screen.getByRole('button', { name: 'pump.png' }).props.testID).toBe(`photo-q-${queued.data.id}`);
    // The network is off, so this thumbnail has to come from data already on the device.
    expect(screen.getByTestId(`thumbnail-q-${queued.data.id}`)).toBeTruthy();
  });
});
