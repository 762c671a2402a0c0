/*
 * Drives the photo details screen through the real routes, against a local test server, an
 * in-memory media device and the app's store. Each test seeds the image list or the route
 * parameters, opens the screen, acts through its buttons, then checks the alerts, the requests the
 * server received, the offline queue and the stored list. The first group covers photos already in
 * the list, the second a freshly edited photo that has yet to be saved. The hook before each test
 * must run first, because names, role and project in the assertions come from the records it
 * writes.
 */
import { refuseWritesOf } from '@/testing/storeBackend';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { getOfflineAllData } from '@/offline';
import { uploadImage, type ImageRecord, type ImageUploadRow } from '@/services/imageService';
import { plainHttp } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { galleryRoutes, overlayGone, pause, until } from '@/testing/galleryRoutes';
import { mediaDevice } from '@/testing/mediaDevice';
import { receivedRequests, setNetwork, setUpStandIn, storeSignedInUser } from '@/testing/standIn';
import { recordAlerts } from '@/testing/testRoutes';

/** A file kept in the app's document folder. */
const KEPT = /^file:\/\/\/document\/keptFiles\//;

const SSO = '212000001';
const PROJECT = PROJECTS[0];
/**
 * These paths serve both to pick requests out of the server's log and to name the endpoint that a
 * test slows down.
 */
const UPLOAD = '/SiteSummary/image/uploadImageBySso';
const IMAGE = '/SiteSummary/image/getNASEncodedImage';
const DELETE = '/SiteSummary/image/deleteImagesBySso';

const standIn = setUpStandIn({ quietLog: true });
/**
 * Replaced before each test, so lastAlert sees just the alerts of the running test.
 */
let alerts: ReturnType<typeof recordAlerts>;
const images = STORE.create(TABLE.imagesTable);

beforeEach(async () => {
  mediaDevice.reset();
  await storeSignedInUser(SSO, PROJECT);
  // First and last name together make the "Dana Field" that later shows up as updatedBy, createdBy
  // and the sender of new uploads.
  await STORE.create(TABLE.userDetails).set({ sub: SSO, firstname: 'Dana', lastname: 'Field' });
  // The role here lets the screen offer Edit and Delete; the test without edit access overwrites
  // this record with another role and keeps the same project permission.
  await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Field Engineer', userPermissionResponse: [PROJECT.projectId] });
  alerts = recordAlerts();
});

const overlayClosed = overlayGone;
/**
 * Evaluated anew at each call, and undefined until an alert has been shown, hence the optional
 * chaining in the polling conditions.
 */
const lastAlert = () => alerts.calls().at(-1);

/**
 * Opens the screen directly by URL; URLSearchParams escapes the JSON that some parameters hold.
 * Real timers are put back right after rendering because the pause below and the later polling
 * wait on the clock. The short pause inside act lets the screen's first loads settle before a test
 * touches it.
 */
async function openDetails(params: Record<string, string>) {
  renderRouter(galleryRoutes(), { initialUrl: `/home/imageDetailsView?${new URLSearchParams(params)}` });
  jest.useRealTimers();
  await screen.findByTestId('image-details');
  await act(() => pause(50));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Presses the same button twice: the first press starts editing, the second saves. It therefore
 * suits a stored photo that opens in reading mode, not a new photo, whose title input is there
 * from the start. The exact message match also means that a save reported with a longer text does
 * not pass.
 */
async function saveTitle(title: string) {
  fireEvent.press(screen.getByTestId('details-edit-save'));
  fireEvent.changeText(screen.getByTestId('details-title-input'), title);
  fireEvent.press(screen.getByTestId('details-edit-save'));
  await until(() => lastAlert()?.message === 'Saved Successfully.');
  await overlayClosed();
}

describe('ImageDetailsView, a stored photo', () => {
  it('opens at the rounded position; an online title edit waits for the full image and sends the SSO number', async () => {
    const stored: ImageRecord[] = [
      { id: 3001, projectId: 1001, title: 'GT11 lifting lugs.jpg' },
      { id: 3002, projectId: 1001, title: 'Cable tray north.png', thumbnailUri: 'data:image/jpeg;base64,THUMB' },
      { id: 3003, projectId: 1001, title: 'HRSG drum.png' },
      { id: 3004, projectId: 1001, title: 'Missing file.png' },
    ];
    await images.set(stored);
    // Holds the full image back for 300 ms, long enough for the save to be pressed while just the
    // thumbnail is there.
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: IMAGE, ms: 300 });
    // The index 0.6 rounds to 1, the second of four photos, so the counter reads 2 / 4.
    await openDetails({ selectedIndex: '0.6', groupedOrSearched: '', imgUrisLists: '' });
    expect(screen.getByTestId('details-counter')).toHaveTextContent('2 / 4');
    expect(screen.getByTestId('details-title')).toHaveTextContent('Cable tray north.png');

    // Saved before the full image has come: the save waits for it.
    await saveTitle('Cable tray, north wall');
    const [upload] = receivedRequests(standIn, UPLOAD);
    expect(upload.query.ssoNumber).toBe(SSO);
    const [row] = upload.body as { id: number; title: string; photoFile: string }[];
    expect(row).toMatchObject({ id: 3002, title: 'Cable tray, north wall' });
    expect(row.photoFile).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The stored thumbnail must not go out in place of the full image, or the edit would replace
    // the photo with its small copy.
    expect(row.photoFile).not.toContain('THUMB');
    expect((await images.get())?.[1]).toMatchObject({ title: 'Cable tray, north wall', updatedBy: 'Dana Field' });
  });

  it('an edit of a photo that exists only as a queued upload changes that upload and keeps its photo', async () => {
    // Goes offline before the upload, so that uploadImage puts it in the queue and returns the id
    // of the queued row.
    setNetwork(false);
    const queued = (await uploadImage('Dana Field', PROJECT.projectId, [
      { id: null, title: 'pump.jpg', captureDate: '2026-01-01T10:00:00.000Z', description: '', photoFile: 'data:image/jpeg;base64,/9jPHOTO' },
    ])) as { data: { id: string } };
    // The record has no server id; offlineId is what ties it to its row in the queue.
    await images.set([{ title: 'pump.jpg', offlineId: queued.data.id, thumbnailUri: 'data:image/jpeg;base64,/9jPHOTO', photoFile: '' }]);
    await openDetails({ selectedIndex: '0' });
    await saveTitle('pump skid.jpg');

    const queue = (await getOfflineAllData()) ?? [];
    // Still one row with the same id: the edit changed the waiting upload and did not add a second
    // one.
    expect(queue).toHaveLength(1);
    expect(queue[0].id).toBe(queued.data.id);
    // The URL keeps the name the upload was queued with, whereas an edit of a photo known to the
    // server sends the SSO number.
    expect(queue[0].url).toContain('ssoNumber=Dana%20Field');
    // The photo waits as a kept file that the queued row names, untouched by the edit.
    const [waiting] = queue[0].data as ImageUploadRow[];
    expect(waiting).toEqual({ id: null, title: 'pump skid.jpg', captureDate: '2026-01-01T10:00:00.000Z', description: '', photoFile: expect.stringMatching(KEPT) });
    // The device map holds bare base64, so the data URL prefix given at upload is gone here.
    expect(mediaDevice.files.get(waiting.photoFile)).toBe('/9jPHOTO');
    expect((await images.get())?.[0].title).toBe('pump skid.jpg');
  });

  it('deleting the last of three search results shows the second; the deletion is sent; a blank title is refused', async () => {
    const results = [3001, 3002, 3003].map((id) => ({ id, projectId: 1001, title: `photo ${id}` }));
    await images.set(results);
    // With "search" the screen pages through the list passed in the parameters; index 2 is the
    // last of its three entries.
    await openDetails({ selectedIndex: '2', groupedOrSearched: 'search', imgUrisLists: JSON.stringify(results) });
    expect(screen.getByTestId('details-counter')).toHaveTextContent('3 / 3');

    fireEvent.press(screen.getByTestId('details-edit-save'));
    // Three spaces count as no title. The refused save leaves the screen in editing mode, which is
    // why the title can be read from the input again after the deletion below.
    fireEvent.changeText(screen.getByTestId('details-title-input'), '   ');
    fireEvent.press(screen.getByTestId('details-edit-save'));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Please enter mandatory fields(*)' });

    press('Delete');
    expect(lastAlert()).toMatchObject({ title: 'Warning', message: 'Are you sure you want to delete?' });
    // Answering the question starts the deletion, so the press runs inside act to let the state
    // updates that follow be applied.
    await act(async () => alerts.press('Yes'));
    await until(() => lastAlert()?.title === 'Success!');
    expect(lastAlert()?.message).toBe('Deleted Successfully.');
    await overlayClosed();
    // Position 2 no longer exists in a list of two, so the screen moves back to position 1, which
    // is photo 3002.
    expect(screen.getByTestId('details-counter')).toHaveTextContent('2 / 2');
    expect(screen.getByTestId('details-title-input').props.value).toBe('photo 3002');
    expect(receivedRequests(standIn, DELETE).map((r) => r.query)).toEqual([{ projectId: '1001', ssoNumber: SSO, id: '3003' }]);
    // The deletion reaches the stored list too, not just the search results on screen.
    expect((await images.get())?.map((image) => image.id)).toEqual([3001, 3002]);
  });

  it('a user who leaves during a save stays in the gallery when the save ends', async () => {
    await images.set([{ id: 3001, projectId: 1001, title: 'Lugs.jpg', thumbnailUri: 'data:image/jpeg;base64,/9jTHUMB' }]);
    // Keeps the upload under way for 400 ms, which leaves room for both back steps before the
    // answer comes.
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: UPLOAD, ms: 400 });
    // A screen under the home stack, as the drawer keeps one: a back that bubbles up lands there.
    renderRouter(galleryRoutes({ '(drawer)/before': () => <Text>screen before</Text> }), { initialUrl: '/before' });
    jest.useRealTimers();
    act(() => router.push('/home/imageGallery'));
    fireEvent.press(await screen.findByTestId('photo-id-3001'));
    await screen.findByTestId('image-details');
    await act(() => pause(50));
    fireEvent.press(screen.getByTestId('details-edit-save'));
    fireEvent.changeText(screen.getByTestId('details-title-input'), 'Lugs, east.jpg');
    fireEvent.press(screen.getByTestId('details-edit-save'));
    // The overlay's appearance marks that the save has begun; going back earlier would test
    // leaving before a save instead.
    await until(() => screen.queryByTestId('loading-overlay', { includeHiddenElements: true }) !== null);
    // Back past the overlay and out of the details view while the upload is on its way.
    act(() => router.back());
    act(() => router.back());
    await until(() => lastAlert()?.message === 'Saved Successfully.');
    // Waits well past the end of the save, so that a late back navigation would have happened
    // before the gallery is checked.
    await act(() => pause(1200));
    expect(receivedRequests(standIn, UPLOAD)).toHaveLength(1);
    expect(screen.getByTestId('image-gallery')).toBeTruthy();
  });

  it('shares a copy under a clean file name inside the cache folder, whatever the title says', async () => {
    // Offline there is no full image to fetch, so the shared copy holds the thumbnail's data.
    setNetwork(false);
    await images.set([{ id: 3001, projectId: 1001, title: '../../x: pump?.jpg', thumbnailUri: 'data:image/jpeg;base64,/9jTHUMB' }]);
    await openDetails({ selectedIndex: '0' });
    press('Full screen');
    press('Share');
    await until(() => mediaDevice.shared.length > 0);
    const [{ uri }] = mediaDevice.shared;
    // Each slash, colon and question mark becomes an underscore. The dots stay, but without
    // separators they form part of one file name and cannot lead out of the folder.
    expect(uri).toBe('file:///cache/.._.._x_ pump_.jpg');
    expect(mediaDevice.files.get(uri)).toBe('/9jTHUMB');
  });

  it('without edit access shows neither Edit nor delete; download and full screen stay', async () => {
    await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Guest', userPermissionResponse: [PROJECT.projectId] });
    await images.set([{ id: 3001, projectId: 1001, title: 'A', captureDate: '2026-04-02T07:30:00.000Z' }]);
    await openDetails({ selectedIndex: '0' });
    expect(screen.queryByTestId('details-edit-save')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(screen.getByTestId('details-captured')).toHaveTextContent('02-Apr-26');
  });
});

describe('ImageDetailsView, a new photo', () => {
  const edited = 'file:///cache/ViewShot/image.jpg';
  const newPhotoParams = {
    editedImageUri: edited,
    editedfileName: 'pump.PNG',
    capturedImageDetails: JSON.stringify({ uri: 'file:///cache/ImagePicker/pump.png', captureDate: '2026-01-05T08:00:00.000Z' }),
  };

  it('offline: queued with the type of its data, kept on the device and put in front of "Images"', async () => {
    // Puts the edited picture on the simulated device, where the screen reads it by the URI from
    // the route.
    mediaDevice.files.set(edited, '/9j/EDITED');
    await images.set([{ id: 3001, title: 'old' }]);
    setNetwork(false);
    await openDetails(newPhotoParams);
    expect(screen.getByTestId('details-title-input').props.value).toBe('pump.PNG');
    fireEvent.press(screen.getByTestId('details-edit-save'));
    await until(() => lastAlert()?.message === 'Saved Successfully.');
    await overlayClosed();

    const [queued] = (await getOfflineAllData()) ?? [];
    const [waiting] = queued.data as ImageUploadRow[];
    expect(waiting).toEqual({ id: null, title: 'pump.PNG', captureDate: '2026-01-05T08:00:00.000Z', description: '', photoFile: expect.stringMatching(KEPT) });
    // Kept under the type of its data, which the replay sends again as a JPEG data URL.
    expect(waiting.photoFile).toMatch(/\.jpg$/);
    expect(mediaDevice.files.get(waiting.photoFile)).toBe('/9j/EDITED');
    const [record, old] = (await images.get()) ?? [];
    expect(old).toEqual({ id: 3001, title: 'old' });
    // The list record points at its queue row through offlineId and takes over that row's creation
    // time. It leaves photoFile empty and shows the kept file as its thumbnail.
    expect(record).toMatchObject({ offlineId: queued.id, createdDate: queued.createdAt, createdBy: 'Dana Field', photoFile: '' });
    expect(record.thumbnailUri).toMatch(/^file:\/\/\/document\/keptFiles\//);
    expect(mediaDevice.files.get(record.thumbnailUri ?? '')).toBe('/9j/EDITED');
  });

  it('offline with a full store: the queued photo counts as saved, and the user is told the list was not written', async () => {
    mediaDevice.files.set(edited, '/9j/EDITED');
    setNetwork(false);
    await openDetails(newPhotoParams);
    // Refused from here on, after the screen has opened, so that just the write of the photo list
    // during the save fails.
    const undo = refuseWritesOf('Images');
    try {
      fireEvent.press(screen.getByTestId('details-edit-save'));
      await until(() => lastAlert()?.title === 'Status');
      await overlayClosed();
    } finally {
      // Runs even when an expectation fails, so the refusal does not leak into the next test.
      undo();
    }
    expect(lastAlert()?.message).toBe('Saved Successfully. The photo list on this device could not be updated.');
    // The upload sits in the queue although the list write failed, which is why the message may
    // still speak of a saved photo.
    expect((await getOfflineAllData()) ?? []).toHaveLength(1);
  });

  it('online: the new photo is the one the server answered, with its thumbnail', async () => {
    mediaDevice.files.set(edited, '/9j/EDITED');
    await openDetails(newPhotoParams);
    fireEvent.press(screen.getByTestId('details-edit-save'));
    await until(() => lastAlert()?.message === 'Saved Successfully.');
    await overlayClosed();
    const [first] = (await images.get()) ?? [];
    // The id comes from the server's answer; the record goes to the front of the stored list with
    // the edited picture as a data URL.
    expect(first).toMatchObject({ id: 4000, title: 'pump.PNG', thumbnailUri: 'data:image/jpeg;base64,/9j/EDITED' });
    // A new photo sends the user's name in this parameter, unlike the title edit in the first
    // test, which sends the number.
    expect(receivedRequests(standIn, UPLOAD)[0].query.ssoNumber).toBe('Dana Field');
  });
});
