import { PROJECTS } from '@/devserver/data/sample';
import { uploadImage, type ImageRecord } from '@/services/imageService';
import { mediaDevice } from '@/testing/mediaDevice';
import { receivedRequests, setNetwork, setUpStandIn, storeSignedInUser } from '@/testing/standIn';

import { downloadSelection, pickPhoto, planArchiveFolder, takePhoto } from './galleryActions';

const SSO = '212000001';
const PROJECT = PROJECTS[0];
const DOWNLOAD = '/SiteSummary/image/downloadPhotos';
const bytes = (text: string) => new TextEncoder().encode(text);

const standIn = setUpStandIn({ quietLog: true });
beforeEach(async () => {
  mediaDevice.reset();
  await storeSignedInUser(SSO, PROJECT);
});

/**
 * Keeps the folder and file name of each album URI, since the folder shows which route, zip or
 * thumbnail, a photo took.
 */
const saved = (album: string) => (mediaDevice.albums.get(album) ?? []).map((uri) => uri.split('/').slice(-2).join('/'));

describe('download', () => {
  it('online: server photos from the zip, a queued-only photo from its file, its id never sent; the count is what was saved', async () => {
    const kept = 'file:///document/keptFiles/edited.jpg';
    // The file must exist: an unreadable thumbnail yields empty content, and the photo would be
    // left out of the count.
    mediaDevice.files.set(kept, '/9j/AAAA');
    const selection: ImageRecord[] = [
      { id: 3001, title: 'GT11 lifting lugs.jpg' },
      { id: 3002, title: 'Cable tray north.png' },
      { title: 'queued pump.jpg', offlineId: 'q1', thumbnailUri: kept },
    ];
    const count = await downloadSelection(selection, { projectId: PROJECT.projectId, projectName: PROJECT.projectName });

    expect(count).toBe(3);
    const [request] = receivedRequests(standIn, DOWNLOAD);
    // Photos go by server id, so the queued one, having none, is absent here and is read from its
    // kept file instead.
    expect(request.body).toEqual({
      projectId: PROJECT.projectId,
      projectName: PROJECT.projectName,
      photoIds: { 3001: 'GT11 lifting lugs.jpg', 3002: 'Cable tray north.png' },
    });
    // Server photos come first because the archive is unpacked before the thumbnails are written.
    // The timestamps in the folder names vary, so they are masked.
    expect(saved('Download').map((name) => name.replace(/_\d+\//, '_<ms>/'))).toEqual([
      'unzipped_<ms>/3001_GT11 lifting lugs.jpg',
      'unzipped_<ms>/3002_Cable tray north.png',
      'base64_images_<ms>/queued_pump.jpg',
    ]);
    // The zip itself also stays in the document folder, beside the unpacked files.
    expect([...mediaDevice.files.keys()].some((uri) => /^file:\/\/\/document\/SARN_Photos_\d+\.zip$/.test(uri))).toBe(true);
  });

  it('online: a title holding "/" is one file name; a photo whose file came empty is not saved or counted', async () => {
    // Uploading first gives the server both photos under ids of its own, which the download then
    // asks for.
    const answer = (await uploadImage(SSO, PROJECT.projectId, [
      { id: null, title: 'north/south bay.jpg', captureDate: '', description: '', photoFile: 'data:image/jpeg;base64,/9j/AAAA' },
      { id: null, title: 'empty.jpg', captureDate: '', description: '', photoFile: '' },
    ])) as { data: ImageRecord[] };
    const [slash, empty] = answer.data;
    // Two photos are asked for but one is counted: planArchiveFolder writes an entry without bytes
    // to the folder yet leaves it out of the photos to save.
    expect(await downloadSelection([slash, empty], { projectId: PROJECT.projectId, projectName: PROJECT.projectName })).toBe(1);
    expect(saved('Download').map((name) => name.replace(/_\d+\//, '_<ms>/'))).toEqual([`unzipped_<ms>/${slash.id}_north_south bay.jpg`]);
  });

  it('offline: from thumbnails under clean numbered names; a photo without thumbnail is not counted', async () => {
    setNetwork(false);
    const selection: ImageRecord[] = [
      { id: 1, title: 'site view.jpeg', thumbnailUri: 'data:image/jpeg;base64,/9j/AAAA' },
      { id: 2, title: 'no thumbnail.jpg' },
      { id: 3, title: '', thumbnailUri: 'data:image/png;base64,iVBORw0KGgo' },
      { id: 4, title: 'site view.jpeg', thumbnailUri: 'data:image/jpeg;base64,/9j/BBBB' },
    ];
    expect(await downloadSelection(selection, { projectId: PROJECT.projectId })).toBe(3);
    // The fourth photo cleans to the same name as the first, so it gets "_1" before the extension.
    // The second has no thumbnail and leaves no file.
    expect(saved('Download').map((name) => name.split('/')[1])).toEqual(['site_view.jpeg.jpg', 'image_3.jpg', 'site_view.jpeg_1.jpg']);
    expect(receivedRequests(standIn, DOWNLOAD)).toHaveLength(0);
  });

  it('archive names: cleaned, a taken clean name gives a free one, other files are written but not saved', () => {
    const entry = (name: string) => ({ name, bytes: bytes(name) });
    // The taken names start as all the entry names. "1_a#b:c.jpg" cleans to "1_a_b_c.jpg", which
    // the second entry holds, so the first moves on to "1_a_b_c_1.jpg" and the second keeps its
    // name.
    const plan = planArchiveFolder([entry('1_a#b:c.jpg'), entry('1_a_b_c.jpg'), entry('notes.txt'), entry('2_x.PNG')]);
    expect(plan.files.map((file) => file.name)).toEqual(['1_a_b_c_1.jpg', '1_a_b_c.jpg', 'notes.txt', '2_x.PNG']);
    expect(plan.photos).toEqual(['1_a_b_c_1.jpg', '1_a_b_c.jpg', '2_x.PNG']);
  });
});

/** A JPEG holding only an EXIF block with DateTimeOriginal. */
function jpegWithExifDate(date: string): string {
  const tiff = [0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0];
  // Offsets count from the start of tiff: its 8 bytes put ifd0 at 8, the 18 bytes of ifd0 put
  // exifIfd at 26, and 18 more put the text at 44. Changing the length of one block means changing
  // the offsets after it.
  const ifd0 = [1, 0, 0x69, 0x87, 4, 0, 1, 0, 0, 0, 26, 0, 0, 0, 0, 0, 0, 0];
  const exifIfd = [1, 0, 0x03, 0x90, 2, 0, 20, 0, 0, 0, 44, 0, 0, 0, 0, 0, 0, 0];
  const text = [...date].map((ch) => ch.charCodeAt(0)).concat(0);
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...ifd0, ...exifIfd, ...text];
  // The segment length includes its own two bytes, hence the + 2.
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Buffer.from([0xff, 0xd8, ...segment, 0xff, 0xd9]).toString('base64');
}

describe('upload sources', () => {
  it('the camera asks its permission first; a refusal or a cancel is "no photo"; a photo stays in the library, dated by its entry', async () => {
    mediaDevice.cameraGranted = false;
    // A photo is ready on purpose: were the camera opened despite the refusal, the outcome would
    // be the editor.
    mediaDevice.willCapture(mediaDevice.photo('never.jpg'));
    expect(await takePhoto()).toEqual({ kind: 'noPhoto' });
    expect(mediaDevice.pickerCalls).toEqual([]);

    mediaDevice.cameraGranted = true;
    // The refused attempt never used up its photo. With the answers emptied, the camera returns
    // nothing, which stands for a cancel.
    mediaDevice.cameraAnswers.length = 0;
    expect(await takePhoto()).toEqual({ kind: 'noPhoto' });

    // Without a name from the camera, the editor gets a generated one.
    const photo = mediaDevice.photo(null);
    mediaDevice.willCapture(photo);
    // With no creation time, the entry's modification time must supply the date.
    mediaDevice.nextEntryTimes = { creationTime: null, modificationTime: Date.UTC(2025, 0, 2, 3, 4, 5) };
    const started = Date.now();
    const outcome = await takePhoto();
    if (outcome.kind !== 'editor') throw new Error(`no editor: ${outcome.kind}`);
    // The library is given a moment to list the new photo before it is read.
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(outcome.params.imageUri).toBe(photo.uri);
    expect(outcome.params.imgFileName).toMatch(/^Image_\d+\.jpg$/);
    expect(JSON.parse(outcome.params.uriData).captureDate).toBe('2025-01-02T03:04:05.000Z');
    expect(mediaDevice.libraryEntries.has(photo.uri)).toBe(true);
  });

  it('a camera photo the library does not take is dated now', async () => {
    const photo = mediaDevice.photo('shot.jpg');
    mediaDevice.willCapture(photo);
    // With its file gone the photo cannot be added to the library, so cameraCaptureDate falls into
    // its catch and uses the current time.
    mediaDevice.files.delete(photo.uri);
    const outcome = await takePhoto();
    if (outcome.kind !== 'editor') throw new Error(`no editor: ${outcome.kind}`);
    expect(Date.now() - Date.parse(JSON.parse(outcome.params.uriData).captureDate)).toBeLessThan(5000);
  });

  // Date.UTC counts months from 0, so 5 is June and 6 is July.
  const CREATED = Date.UTC(2023, 5, 1, 12, 0, 0);
  const MODIFIED = Date.UTC(2023, 6, 1, 12, 0, 0);
  it.each([
    ['the library entry\'s creation time', { assetId: 'lib-1' }, { creationTime: CREATED, modificationTime: MODIFIED }, '2023-06-01T12:00:00.000Z'],
    ['else its modification time', { assetId: 'lib-1' }, { creationTime: null, modificationTime: MODIFIED }, '2023-07-01T12:00:00.000Z'],
    // Berlin in tests: 23:30 local is 22:30 UTC.
    ['without an entry, the EXIF date the picker reports', { exif: { DateTimeOriginal: '2024:12:05 23:30:00' } }, null, '2024-12-05T22:30:00.000Z'],
    ['else the EXIF date in the data', { base64: jpegWithExifDate('2024:12:05 23:30:00') }, null, '2024-12-05T22:30:00.000Z'],
  ])('a picked photo is dated by %s', async (_case, asset, entry, captureDate) => {
    // The entry is stored under the asset's assetId; the cases without an entry carry no assetId
    // and so go on to the EXIF dates.
    if (entry) mediaDevice.libraryEntries.set('lib-1', entry);
    mediaDevice.willPick(mediaDevice.photo('pump.jpg', asset));
    const outcome = await pickPhoto();
    if (outcome.kind !== 'editor') throw new Error(`no editor: ${outcome.kind}`);
    const record = JSON.parse(outcome.params.uriData);
    expect(record.captureDate).toBe(captureDate);
    // The picker is asked for image data and EXIF only to date the photo; editorParamsFor drops
    // both before the record becomes JSON.
    expect(record.base64).toBeUndefined();
    expect(record.exif).toBeUndefined();
    expect(outcome.params.imgFileName).toBe('pump.jpg');
  });

  it('the library: its permission is asked first, a limited library will do, a cancel is silent', async () => {
    mediaDevice.pickerPermission = 'denied';
    mediaDevice.willPick(mediaDevice.photo('pump.jpg'));
    expect(await pickPhoto()).toEqual({ kind: 'galleryRefused' });
    expect(mediaDevice.pickerCalls).toEqual([]);

    // Only "denied" stops the pick. The photo queued before the refusal is still waiting and is
    // used up here, so the next call finds none and counts as cancelled.
    mediaDevice.pickerPermission = 'limited';
    expect((await pickPhoto()).kind).toBe('editor');
    expect(mediaDevice.pickerCalls[0].options).toMatchObject({ exif: true });
    expect(await pickPhoto()).toEqual({ kind: 'cancelled' });
  });
});
