import { deleteOfflineDataById, getOfflineAllData, offlinePostData, type OfflineRequest } from '@/offline';
import { plugKeptFilesIntoQueue } from '@/platform/files/queueCleanup';
import { STORE, TABLE } from '@/store';
import { mediaDevice } from '@/testing/mediaDevice';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  deleteImagesBySSO,
  downloadPhotos,
  getImageList,
  getNASEncodedImage,
  NO_NEED_TO_DELETE,
  uploadImage,
  type ImageUploadRow,
} from './imageService';

const LIST = '/SiteSummary/image/getImages';
const IMAGE = '/SiteSummary/image/getNASEncodedImage';
const UPLOAD = '/SiteSummary/image/uploadImageBySso';
const DELETE = '/SiteSummary/image/deleteImagesBySso';
const SSO = '212000001';
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const PNG_BASE64 = 'iVBORw0KGgo';

const images = STORE.create(TABLE.imagesTable);

const row = (fields: Partial<ImageUploadRow> = {}): ImageUploadRow => ({
  id: null,
  title: 'Pump skid.png',
  captureDate: '2026-05-20T10:00:00.000Z',
  description: 'After grouting',
  photoFile: `data:image/png;base64,${PNG_BASE64}AAAA`,
  ...fields,
});

const standIn = setUpStandIn({ quietLog: true });

describe('getImageList', () => {
  it.each([
    [20, 4],
    [2, 2],
    [0, 0],
  ])('with a thumbnail count of %i fetches %i thumbnails of a four-photo list, in list order', async (count, fetched) => {
    const list = await getImageList(1001, count);

    expect(list?.map((image) => image.id)).toEqual([3004, 3003, 3002, 3001]);
    const thumbnailRequests = receivedRequests(standIn, IMAGE);
    expect(thumbnailRequests.map((request) => request.query)).toEqual(
      list?.slice(0, fetched).map((image) => ({ imageId: String(image.id), projectId: '1001', imageType: 'ThumbNail_Images' })),
    );
    expect(list?.filter((image) => image.thumbnailUri !== undefined)).toHaveLength(fetched);
    expect(await images.get()).toEqual(list);
  });

  it('gives a photo without image data an empty thumbnail', async () => {
    const [missing, withFile] = (await getImageList(1001, 2)) ?? [];
    expect(missing.thumbnailUri).toBe('');
    expect(withFile.thumbnailUri).toMatch(new RegExp(`^${JPEG_PREFIX}${PNG_BASE64}`));
  });

  it('keeps the list when one thumbnail fails, leaving that thumbnail empty', async () => {
    await failNext(standIn, IMAGE, 500);
    const list = (await getImageList(1001, 3)) ?? [];

    expect(list.map((image) => Boolean(image.thumbnailUri))).toEqual([false, true, true, false]);
    expect(await images.get()).toEqual(list);
  });

  it('rejects a failed list request and stores nothing', async () => {
    await failNext(standIn, LIST, 500);
    await expect(getImageList(1001, 20)).rejects.toThrow('500');
    expect(await images.get()).toBeNull();
  });

  it('keeps the photos whose upload is still queued, in front, and the thumbnails already fetched; a delivered one goes', async () => {
    setNetwork(false);
    const waiting = (await uploadImage('Dana Field', 1002, [row({ title: 'Queued.jpg' })])) as { data: { id: string } };
    setNetwork(true);
    const queued = { title: 'Queued.jpg', offlineId: waiting.data.id, thumbnailUri: 'file:///kept.jpg', photoFile: '' };
    // Its upload went out with the last sync: the server's list names it now.
    const delivered = { title: 'Delivered.jpg', offlineId: 'sent-earlier', thumbnailUri: 'file:///sent.jpg', photoFile: '' };
    await images.set([{ id: 3102, title: 'old title', thumbnailUri: `${JPEG_PREFIX}KEPT` }, queued, delivered, { id: 9999, title: 'gone' }]);
    const list = (await getImageList(1002)) ?? [];
    expect(list.map((image) => image.id ?? image.offlineId)).toEqual([waiting.data.id, 3103, 3102, 3101]);
    expect(list.find((image) => image.id === 3102)).toMatchObject({ title: 'Peaker 1 base.png', thumbnailUri: `${JPEG_PREFIX}KEPT` });
    expect(await images.get()).toEqual(list);
  });

  it('offline answers the stored list, or null, without a request', async () => {
    setNetwork(false);
    expect(await getImageList(1002)).toBeNull();
    setNetwork(true);
    const online = await getImageList(1002, 1);
    setNetwork(false);
    const sent = receivedRequests(standIn).length;

    expect(await getImageList(1002, 20)).toEqual(online);
    expect(receivedRequests(standIn)).toHaveLength(sent);
  });
});

it('getNASEncodedImage gives a JPEG data URI, or "" when the answer has no image data', async () => {
  expect(await getNASEncodedImage(3001, 1001, 'Normal_Images')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  await failNext(standIn, IMAGE, 200, { image: '   ' });
  expect(await getNASEncodedImage(3001, 1001, 'Normal_Images')).toBe('');
});

describe('uploadImage', () => {
  it('online sends a new photo under the uploader name (encoded) and the server lists it first', async () => {
    const answer = await uploadImage('Dana Field', 1001, [row()]);

    expect(answer).toBeTruthy();
    expect(receivedRequests(standIn, UPLOAD)[0].query).toEqual({ ssoNumber: 'Dana Field', projectId: '1001' });
    const [first] = (await getImageList(1001, 1)) ?? [];
    expect(first).toMatchObject({ title: 'Pump skid.png', createdBy: 'Dana Field' });
    expect(first.thumbnailUri).toBe(`${JPEG_PREFIX}${PNG_BASE64}AAAA`);
  });

  it('rejects a failed upload', async () => {
    await failNext(standIn, UPLOAD, 500);
    await expect(uploadImage(SSO, 1001, [row()])).rejects.toThrow('500');
  });

  it('offline replaces a waiting change of the same photo, appends new photos and merges by queue id', async () => {
    setNetwork(false);
    await uploadImage(SSO, 1001, [row({ id: 3001, title: 'first change' })]);
    await uploadImage(SSO, 1001, [row({ id: 3001, title: 'second change' })]);
    const newPhoto = (await uploadImage('Dana Field', 1001, [row({ title: 'new A' })])) as { status: boolean; data: { id: string } };
    await uploadImage('Dana Field', 1001, [row({ title: 'new B' })]);
    const merged = await uploadImage('Dana Field', 1001, [row({ title: 'new A, edited' })], newPhoto.data.id);

    expect(merged).toMatchObject({ status: true, data: { id: newPhoto.data.id } });
    const queue = (await getOfflineAllData()) ?? [];
    expect(queue.map((request) => (request.data as ImageUploadRow[])[0].title)).toEqual(['second change', 'new A, edited', 'new B']);
    expect(queue[1].url).toBe(`${UPLOAD}?ssoNumber=Dana%20Field&projectId=1001`);
    expect(receivedRequests(standIn, UPLOAD)).toHaveLength(0);
  });
});

describe('a photo queued offline', () => {
  let unplug: () => void;
  beforeEach(() => {
    unplug = plugKeptFilesIntoQueue();
  });
  afterEach(() => unplug());

  const queuedRow = async (): Promise<{ request: OfflineRequest; photoFile: string }> => {
    const [request] = (await getOfflineAllData()) ?? [];
    return { request, photoFile: (request.data as ImageUploadRow[])[0].photoFile };
  };
  const waitForCleanUp = () => new Promise((go) => setTimeout(go, 10));

  it('waits in the queue as a kept file, goes out as its data, and its file goes once it was delivered', async () => {
    setNetwork(false);
    await uploadImage('Dana Field', 1001, [row()]);

    const { photoFile } = await queuedRow();
    expect(photoFile).toMatch(/^file:\/\/\/document\/keptFiles\/Pump_skid-\d+-\w{3}\.png$/);
    expect(mediaDevice.files.get(photoFile)).toBe(`${PNG_BASE64}AAAA`);

    setNetwork(true);
    expect(await offlinePostData()).toEqual([]);
    const [sent] = receivedRequests(standIn, UPLOAD);
    expect((sent.body as ImageUploadRow[])[0].photoFile).toBe(row().photoFile);
    await waitForCleanUp();
    expect(mediaDevice.files.has(photoFile)).toBe(false);
  });

  it("a newer upload of the same photo takes the waiting one's place, and only the newer photo's file stays", async () => {
    setNetwork(false);
    await uploadImage(SSO, 1001, [row({ id: 3001, photoFile: 'data:image/png;base64,FIRST' })]);
    const first = (await queuedRow()).photoFile;
    await uploadImage(SSO, 1001, [row({ id: 3001, photoFile: 'data:image/png;base64,SECOND' })]);
    const second = (await queuedRow()).photoFile;
    await waitForCleanUp();

    expect((await getOfflineAllData())?.length).toBe(1);
    expect([mediaDevice.files.has(first), mediaDevice.files.get(second)]).toEqual([false, 'SECOND']);
  });

  it('takes its kept file along when the queued upload is deleted', async () => {
    setNetwork(false);
    await uploadImage('Dana Field', 1001, [row()]);
    const { request, photoFile } = await queuedRow();

    expect((await deleteOfflineDataById(request.id)).status).toBe(true);
    await waitForCleanUp();
    expect(mediaDevice.files.has(photoFile)).toBe(false);
  });
});

describe('deleteImagesBySSO', () => {
  it('sends projectId, ssoNumber and one id per present photo id, in order', async () => {
    await deleteImagesBySSO(1001, [null, 3001, 0, '', 3002], SSO);

    const [request] = receivedRequests(standIn, DELETE);
    expect(request.method).toBe('PUT');
    expect(request.query).toEqual({ projectId: '1001', ssoNumber: SSO, id: ['3001', '3002'] });
    expect((await getImageList(1001))?.map((image) => image.id)).toEqual([3004, 3003]);
  });

  it('drops queued uploads first and answers without a request when no server id remains', async () => {
    setNetwork(false);
    const queued = (await uploadImage('Dana Field', 1001, [row()])) as { data: { id: string } };
    setNetwork(true);

    expect(await deleteImagesBySSO(1001, [null], SSO, [queued.data.id])).toEqual({
      message: NO_NEED_TO_DELETE,
      status: true,
      isLocal: true,
    });
    expect(await getOfflineAllData()).toEqual([]);
    expect(receivedRequests(standIn, DELETE)).toHaveLength(0);
  });

  it('offline appends a bodiless PUT to the queue', async () => {
    setNetwork(false);
    await deleteImagesBySSO(1001, [3001], SSO);
    await deleteImagesBySSO(1001, [3001], SSO);

    const queue = (await getOfflineAllData()) ?? [];
    expect(queue).toHaveLength(2);
    expect(queue[0]).toMatchObject({ url: `${DELETE}?projectId=1001&ssoNumber=${SSO}&id=3001`, method: 'put' });
    expect(queue[0].data).toBeUndefined();
  });
});

describe('downloadPhotos', () => {
  it('answers the zip archive bytes of the chosen photos', async () => {
    const bytes = new Uint8Array(await downloadPhotos({ projectId: 1001, projectName: 'North Ridge', photoIds: { '3002': 'Cable tray north.png' } }));
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('rejects when the server fails', async () => {
    await failNext(standIn, '/SiteSummary/image/downloadPhotos', 500);
    await expect(downloadPhotos({ projectId: 1001, projectName: 'x', photoIds: { '3002': 'a' } })).rejects.toThrow('500');
  });
});
