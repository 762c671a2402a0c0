import { getOfflineAllData, updateOfflineData, type OfflineRequest } from '@/offline';
import { readFileAsBase64, keepFile, viewableUri, writeDocumentFile } from '@/platform/files';
import { saveToPhotoLibrary } from '@/platform/mediaLibrary';
import {
  deleteImagesBySSO,
  getImageList,
  getNASEncodedImage,
  updateStoredImages,
  uploadImage,
  type ImageRecord,
  type ImageUploadRow,
} from '@/services/imageService';
import { isRecord } from '@/model/guards';
import { isUnstoredLocalWrite } from '@/features/site/siteInformationRules';
import type { UserDetails } from '@/model/records/session';

import { deletionIds, hasServerId, isDeleted, localDateTime, photoFileOf, samePhoto, splitDataUrl, userName } from './galleryRules';

export const DETAILS_ALBUM = 'DownloadedImages';

export type DetailsContext = { projectId: number; user: UserDetails };

export type PhotoFields = { title: string; description: string };

/** The change an edit makes to a photo's record. */
export type PhotoChange = PhotoFields & { updatedBy: string; updatedDate: string };

/** The base64 data of a photo held as a data URL or as a file; "" when it cannot be read. */
export async function photoData(picture: string): Promise<string> {
  if (picture === '') return '';
  const data = splitDataUrl(picture);
  if (data) return data.base64;
  return readFileAsBase64(picture).catch((error: unknown) => {
    console.log('Photo not readable:', error instanceof Error ? error.message : String(error));
    return '';
  });
}

async function queuedUpload(offlineId: string): Promise<OfflineRequest | null> {
  const queue = (await getOfflineAllData()) ?? [];
  return queue.find((request) => request.id === offlineId) ?? null;
}

/**
 * Saves a new title and description. A server photo is uploaded (queued
 * offline) with its full image, or with no image data when the full image is
 * not to be had, so a thumbnail never takes the photo's place. A photo that
 * exists only as a queued upload has the change merged into that upload, whose
 * image stays. Answers the change, stored in "Images", or null when nothing was saved.
 */
export async function savePhotoEdit(
  photo: ImageRecord,
  fields: PhotoFields,
  fullImage: string,
  context: DetailsContext,
): Promise<PhotoChange | null> {
  const change: PhotoChange = { ...fields, updatedBy: userName(context.user), updatedDate: localDateTime() };
  if (hasServerId(photo)) {
    const base64 = await photoData(fullImage);
    const row: ImageUploadRow = {
      id: photo.id,
      title: fields.title,
      captureDate: photo.captureDate ?? '',
      description: fields.description,
      photoFile: base64 === '' ? '' : photoFileOf(base64),
    };
    const answer = await uploadImage(context.user.sub ?? '', context.projectId, [row]);
    if (!answer || isUnstoredLocalWrite(answer)) return null;
  } else {
    const offlineId = photo.offlineId ?? '';
    const queued = offlineId === '' ? null : await queuedUpload(offlineId);
    const body = Array.isArray(queued?.data) ? (queued.data as ImageUploadRow[]) : null;
    if (!queued || !body?.[0]) {
      console.log('Error updating object in local storage:', 'no queued upload', offlineId);
      return null;
    }
    const merged: ImageUploadRow[] = [{ ...body[0], title: fields.title, description: fields.description }, ...body.slice(1)];
    const answer = await updateOfflineData({ url: queued.url, method: queued.method, data: merged }, offlineId);
    if (!answer.status) return null;
  }
  await updateStoredImages((list) => list.map((row) => (samePhoto(row, photo) ? { ...row, ...change } : row))).catch(
    (error: unknown) => console.log('Error updating object in local storage:', error instanceof Error ? error.message : String(error)),
  );
  return change;
}

const answerId = (answer: unknown): number | null => {
  const rows = isRecord(answer) ? answer.data : undefined;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return isRecord(first) && typeof first.id === 'number' ? first.id : null;
};

/** The new photo in the refetched list: by the id the server answered, else by its title and capture date. */
export function findNewPhoto(list: readonly ImageRecord[], answer: unknown, item: ImageUploadRow): ImageRecord | null {
  const fromServer = list.filter(hasServerId);
  const id = answerId(answer);
  if (id !== null) {
    const byId = fromServer.find((row) => row.id === id);
    if (byId) return byId;
  }
  return fromServer.find((row) => row.title === item.title && row.captureDate === item.captureDate) ?? null;
}

/** A saved new photo: its record, and whether "Images" took it (the upload or queue entry stands either way). */
export type SavedNewPhoto = { record: ImageRecord; listStored: boolean };

/**
 * Uploads a new edited photo, or queues it offline, and puts its record at the
 * front of "Images". Answers the record, or null when nothing was saved. Once
 * the upload is sent or queued the photo counts as saved even when the list
 * write fails: saving again would upload it twice.
 */
export async function saveNewPhoto(
  editedImageUri: string,
  fields: PhotoFields,
  captureDate: string,
  context: DetailsContext,
): Promise<SavedNewPhoto | null> {
  const base64 = await photoData(editedImageUri);
  if (base64 === '') throw new Error('The edited photo could not be read');
  const item: ImageUploadRow = { id: null, title: fields.title, captureDate, description: fields.description, photoFile: photoFileOf(base64) };
  const uploader = userName(context.user);
  const answer = await uploadImage(uploader, context.projectId, [item]);
  if (!answer || isUnstoredLocalWrite(answer)) return null;

  let record: ImageRecord;
  const queued = isRecord(answer) && answer.isLocal === true ? (answer.data as OfflineRequest | undefined) : undefined;
  if (queued) {
    // The picture must outlive this screen and a reload: it is kept with the app's files.
    const kept = await keepFile({ uri: editedImageUri, name: fields.title, type: 'image/jpeg' });
    record = {
      ...item,
      photoFile: '',
      thumbnailUri: kept.uri,
      offlineId: queued.id,
      createdDate: queued.createdAt,
      updatedDate: queued.createdAt,
      projectId: context.projectId,
      createdBy: uploader,
      updatedBy: uploader,
    };
  } else {
    const list = (await getImageList(context.projectId)) ?? [];
    const found = findNewPhoto(list, answer, item);
    if (!found || !hasServerId(found)) {
      // The server has the photo; the refetched list in "Images" shows what it lists. Saving
      // again would upload it twice, so this still counts as saved.
      console.log('Error saving edited image:', 'the new photo is not in the refetched list');
      return { record: { ...item, photoFile: '' }, listStored: true };
    }
    const thumbnailUri = await getNASEncodedImage(found.id, found.projectId ?? context.projectId, 'ThumbNail_Images').catch(() => '');
    record = { ...found, thumbnailUri };
  }
  const listStored = await updateStoredImages((list) => [record, ...list.filter((row) => !samePhoto(row, record))]).then(
    () => true,
    (error: unknown) => {
      console.log('Error saving edited image:', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
  return { record, listStored };
}

/** Deletes one photo (queued offline; a queued-only photo just leaves the queue) and takes it out of "Images". */
export async function deletePhoto(photo: ImageRecord, context: DetailsContext): Promise<boolean> {
  const which = deletionIds([photo]);
  const answer = await deleteImagesBySSO(context.projectId, which.ids, context.user.sub ?? '', which.offlineIds);
  if (!answer || isUnstoredLocalWrite(answer)) return false;
  await updateStoredImages((list) => list.filter((row) => !isDeleted(row, which)));
  return true;
}

/**
 * Saves one photo into the photo library's album "DownloadedImages": a data URL
 * is first written to the document folder as the photo's id and its subtype,
 * a file goes as it is. Answers whether it was saved; null when there was no picture to save.
 */
export async function downloadPhoto(picture: string, photo: ImageRecord | null, fileName: string): Promise<boolean | null> {
  if (picture === '') return null;
  const data = splitDataUrl(await viewableUri(picture));
  if (data) {
    const name = `${photo?.id ?? photo?.offlineId ?? 'image'}.${data.subtype}`;
    const uri = await writeDocumentFile(name, data.base64);
    return saveToPhotoLibrary({ uri, fileName: name, mimeType: `image/${data.subtype}` }, DETAILS_ALBUM);
  }
  return saveToPhotoLibrary({ uri: picture, fileName }, DETAILS_ALBUM);
}
