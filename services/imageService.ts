import { isBlank } from '@/model/guards';
import type { ImageRecord, ImageType, ImageUploadRow, PhotoDownloadRequest } from '@/model/records/image';
import type { CreateAnswer } from '@/model/records/offline';
import {
  addOffLineData,
  backgroundPromise,
  deleteOfflineDataListByIds,
  getOfflineAllData,
  isOnline,
  updateOfflineData,
  type OfflineRequest,
} from '@/offline';
import { createSerialWriter } from '@/offline/serialWriter';
import { keepDataUrl, removeKeptFile } from '@/platform/files';
import { cachedRead } from '@/services/cachedRead';
import { encodedImageSchema, imageListSchema } from '@/model/schemas/imageSchemas';
import { answerFits, checkedAnswer } from '@/session/answerCheck';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE, type StoreResult } from '@/store';

export type { ImageRecord, ImageType, ImageUploadRow, PhotoDownloadRequest };

const TIMEOUT_MS = 30000;
const JPEG_DATA_URI = 'data:image/jpeg;base64,';
export const NO_NEED_TO_DELETE = 'No need to delete';

const imagesTable = STORE.create(TABLE.imagesTable);
const THUMBNAILS_AT_ONCE = 5;

// Every read-change-write of "Images" goes through this writer, so that a
// thumbnail arriving while the list is refetched or edited is not lost.
const imagesWriter = createSerialWriter();

/** Changes the stored photo list in one step; an absent table counts as empty. */
export function updateStoredImages(change: (list: ImageRecord[]) => ImageRecord[]): Promise<ImageRecord[]> {
  return imagesWriter.run(async () => {
    const stored = await imagesTable.get();
    const list = Array.isArray(stored) ? stored : [];
    const next = change(list);
    if (next === list) return list;
    const result = await imagesTable.set(next);
    if (!result.status) throw new Error(result.message);
    return next;
  });
}

const isQueuedOnly = (row: ImageRecord): boolean =>
  (row.id === null || row.id === undefined) && typeof row.offlineId === 'string' && row.offlineId !== '';

const UPLOAD_PATH = '/SiteSummary/image/uploadImageBySso';

const queryOf = (url: string): URLSearchParams => new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');

/**
 * The new photos of the project that wait in the queue, as gallery records: a
 * photo whose upload was queued is shown as queued even when the list that
 * should have named it could not be written.
 */
function queuedNewPhotos(queue: readonly OfflineRequest[], projectId: number | string): ImageRecord[] {
  const photos: ImageRecord[] = [];
  for (const request of queue) {
    if (request.method !== 'post' || !request.url.startsWith(`${UPLOAD_PATH}?`)) continue;
    const query = queryOf(request.url);
    if (query.get('projectId') !== String(projectId)) continue;
    const [item] = Array.isArray(request.data) ? (request.data as Partial<ImageUploadRow>[]) : [];
    if (!item || (item.id !== null && item.id !== undefined)) continue;
    const uploader = query.get('ssoNumber') ?? '';
    const photoFile = typeof item.photoFile === 'string' ? item.photoFile : '';
    photos.push({
      id: null,
      projectId: Number(projectId),
      title: typeof item.title === 'string' ? item.title : '',
      description: typeof item.description === 'string' ? item.description : '',
      captureDate: typeof item.captureDate === 'string' ? item.captureDate : '',
      photoFile: '',
      // The queued photo itself, inline or as a kept file, stands for its thumbnail until the upload is sent.
      ...(photoFile !== '' ? { thumbnailUri: photoFile } : {}),
      offlineId: request.id,
      createdDate: request.createdAt,
      updatedDate: request.createdAt,
      createdBy: uploader,
      updatedBy: uploader,
    });
  }
  return photos;
}

/**
 * A photo list with the queue as it is now: a queued-only photo stays while
 * its upload is still queued (once delivered, the server's list names it),
 * and a queued new photo the list does not hold is put in front.
 */
export function withQueuedUploads(
  list: readonly ImageRecord[],
  queue: readonly OfflineRequest[],
  projectId: number | string,
): ImageRecord[] {
  const queued = new Set(queue.map((request) => request.id));
  const kept = list.filter((row) => !isQueuedOnly(row) || queued.has(row.offlineId ?? ''));
  const shown = new Set(kept.map((row) => row.offlineId).filter(Boolean));
  const missing = queuedNewPhotos(queue, projectId).filter((row) => !shown.has(row.offlineId));
  return missing.length === 0 && kept.length === list.length ? [...list] : [...missing, ...kept];
}

/** The queue, or null when it cannot be read (then nothing is dropped for its sake). */
async function readQueue(): Promise<OfflineRequest[] | null> {
  try {
    return (await getOfflineAllData()) ?? [];
  } catch (error) {
    console.log('Queue not read:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The stored list as the gallery shows it: with the queued uploads as they stand. */
export async function readShownImages(stored: readonly ImageRecord[], projectId: number | string): Promise<ImageRecord[]> {
  const queue = await readQueue();
  return queue === null ? [...stored] : withQueuedUploads(stored, queue, projectId);
}

/**
 * A fetched list with what only the device knows: the photos that so far
 * exist as queued uploads stay in front while their upload is queued, and
 * thumbnails already fetched stay with their photo (matched by id).
 */
export function mergeFetchedImages(
  fetched: readonly ImageRecord[],
  stored: readonly ImageRecord[],
  queue: readonly OfflineRequest[] | null = null,
  projectId: number | string = '',
): ImageRecord[] {
  const thumbnails = new Map<number, string>();
  for (const row of stored) if (typeof row.id === 'number' && row.thumbnailUri) thumbnails.set(row.id, row.thumbnailUri);
  const merged = fetched.map((row) =>
    !row.thumbnailUri && typeof row.id === 'number' && thumbnails.has(row.id) ? { ...row, thumbnailUri: thumbnails.get(row.id) } : row,
  );
  const queuedOnly = stored.filter(isQueuedOnly);
  return [...(queue === null ? queuedOnly : withQueuedUploads(queuedOnly, queue, projectId)), ...merged];
}

/** One photo as a JPEG data URI; "" when the server has no image data for it. */
export async function getNASEncodedImage(
  imageId: number | string,
  projectId: number | string,
  imageType: ImageType,
): Promise<string> {
  const path =
    `/SiteSummary/image/getNASEncodedImage?imageId=${encodeParam(imageId)}` +
    `&projectId=${encodeParam(projectId)}&imageType=${encodeParam(imageType)}`;
  const response = await HTTP.get(path, { timeout: TIMEOUT_MS });
  const { data } = response as { data: unknown };
  // No body means no image data; a body that is not a record is a failed read.
  if (isBlank(data)) return '';
  const { image } = checkedAnswer<{ image?: unknown }>('get', path, encodedImageSchema, data);
  return typeof image === 'string' && image.trim() !== '' ? `${JPEG_DATA_URI}${image}` : '';
}

/**
 * The project's photos, the first `thumbnailCount` of them with their thumbnail.
 * Online the server's list takes the stored one's place, keeping the queued
 * uploads and the thumbnails already fetched; offline the stored list is returned.
 * An answer that is not a list of photos rejects and changes nothing stored.
 */
export async function getImageList(projectId: number | string, thumbnailCount = 0): Promise<ImageRecord[] | null> {
  const withThumbnails = async (data: unknown): Promise<ImageRecord[]> => {
    const list = data as ImageRecord[];
    // Up to five thumbnails at a time, as everywhere the app fetches in parallel.
    await backgroundPromise(list.slice(0, Math.max(0, thumbnailCount)), THUMBNAILS_AT_ONCE, async (row) => {
      try {
        row.thumbnailUri = await getNASEncodedImage(row.id ?? '', Number(projectId), 'ThumbNail_Images');
      } catch (error) {
        // The gallery fetches missing thumbnails as they scroll into view, so one
        // failure must not cost the whole list its offline copy.
        console.log('Thumbnail fetch failed:', describeHttpError(error));
        row.thumbnailUri = '';
      }
    });
    return list;
  };
  // The list is not kept as it came: it is merged into the stored one under the writer.
  const path = `/SiteSummary/image/getImages?projectId=${encodeParam(projectId)}`;
  const read = await cachedRead(path, {
    copy: imagesTable,
    timeout: TIMEOUT_MS,
    check: answerFits('get', path, imageListSchema),
    select: withThumbnails,
    keep: false,
  });
  if (read.source !== 'server' || read.value === null) return read.value;
  const fetched = read.value;
  const queue = await readQueue();
  return updateStoredImages((stored) => mergeFetchedImages(fetched, stored, queue, projectId));
}

/** The answer of an upload lists the saved photos under `data`, in the order of the rows, each with its `id`. */
const NEW_PHOTOS: CreateAnswer = { answerList: 'data', idField: 'id' };

/**
 * A row as it waits in the queue: its photo kept as a file, the row naming
 * the file (the replay sends the data again). The queue lives in the store,
 * which photos would fill (a few in the browser) and which every change of
 * the queue writes whole. A photo that cannot be kept stays in the row.
 */
async function withKeptPhoto(row: ImageUploadRow): Promise<ImageUploadRow> {
  if (!row.photoFile.startsWith('data:')) return row;
  try {
    return { ...row, photoFile: await keepDataUrl(row.photoFile, row.title || 'photo') };
  } catch (error) {
    console.log('The photo could not be kept as a file:', error instanceof Error ? error.message : String(error));
    return row;
  }
}

const uploadPath = (ssoNumber: string | number, projectId: number | string): string =>
  `${UPLOAD_PATH}?ssoNumber=${encodeParam(ssoNumber)}&projectId=${encodeParam(projectId)}`;

/**
 * Uploads new or changed photos. `ssoNumber` is the uploader as the gallery
 * names it: an SSO number, or a user's first and last name with a blank.
 * Offline the upload is queued; a waiting upload of the same server photo, or
 * the queued upload of `offlineId`, is replaced.
 */
export async function uploadImage(
  ssoNumber: string | number,
  projectId: number | string,
  body: ImageUploadRow[],
  offlineId = '',
): Promise<unknown> {
  const url = uploadPath(ssoNumber, projectId);
  if (await isOnline()) {
    const { data } = await HTTP.post(url, body, { timeout: TIMEOUT_MS });
    return data;
  }
  const rows = await Promise.all(body.map(withKeptPhoto));
  // Upload rows carry no projectId, so the photo's id alone identifies a waiting change;
  // without one the upload creates a photo, which the server tells from a second only by its key.
  const id = body[0]?.id;
  const isNew = id === null || id === undefined;
  const request = { url, method: 'post' as const, data: rows, ...(isNew ? { creates: NEW_PHOTOS } : {}) };
  const queued = offlineId !== '' ? await updateOfflineData(request, offlineId) : await addOffLineData(request, true, isNew ? {} : { id });
  // Not queued: the files kept for it would never be sent or removed.
  if (!queued.status) await Promise.all(rows.filter((row, at) => row.photoFile !== body[at].photoFile).map((row) => removeKeptFile(row.photoFile)));
  return queued;
}

const isPresentId = (id: unknown): boolean => id !== null && id !== undefined && id !== 0 && id !== '';

/**
 * Deletes photos: queued uploads (by queue id) are dropped at once, online or
 * offline, and never sent; server photos are deleted by request, or the
 * request is queued offline.
 */
export async function deleteImagesBySSO(
  projectId: number | string,
  ids: (number | string | null | undefined)[],
  ssoNumber: string | number,
  offlineIds: string[] = [],
): Promise<unknown> {
  const query = [`projectId=${encodeParam(projectId)}`, `ssoNumber=${encodeParam(ssoNumber)}`];
  for (const id of ids) if (isPresentId(id)) query.push(`id=${encodeParam(id)}`);

  if (offlineIds.length > 0) {
    const dropped = await deleteOfflineDataListByIds(offlineIds);
    if (!dropped.status) console.log('Queued uploads not removed:', dropped.message);
  }
  if (query.length === 2) {
    const nothingToSend: StoreResult = { message: NO_NEED_TO_DELETE, status: true, isLocal: true };
    return nothingToSend;
  }

  const url = `/SiteSummary/image/deleteImagesBySso?${query.join('&')}`;
  if (await isOnline()) {
    const { data } = await HTTP.put(url, undefined, { timeout: TIMEOUT_MS });
    return data;
  }
  return addOffLineData({ url, method: 'put' }, true);
}

/** The chosen photos as the bytes of one zip archive; there is no offline path. */
export async function downloadPhotos(request: PhotoDownloadRequest): Promise<ArrayBuffer> {
  const { data } = await HTTP.post<ArrayBuffer>('/SiteSummary/image/downloadPhotos', request, {
    timeout: TIMEOUT_MS,
    responseType: 'arraybuffer',
  });
  return data;
}
