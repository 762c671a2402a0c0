import { delayPromise, isNetworkConnectted } from '@/offline';
import { extractArchive, keepDocumentFile, writeFolder, type ArchiveEntry, type FolderFile } from '@/platform/archive';
import { readFileAsBase64 } from '@/platform/files';
import { askPickerLibraryPermission, captureImageWithCamera, pickImagesFromLibrary, type PickedFile } from '@/platform/imagePicker';
import { askPhotoLibraryPermission } from '@/platform/permissions';
import { addPhotoToLibrary, libraryEntryTimes, saveToPhotoLibrary, type LibraryEntryTimes } from '@/platform/mediaLibrary';
import { deleteImagesBySSO, downloadPhotos, updateStoredImages, type ImageRecord } from '@/services/imageService';
import { isUnstoredLocalWrite } from '@/features/site/siteInformationRules';

import { exifCaptureDate, exifDateText } from './exifDate';
import {
  deletionIds,
  freeFileName,
  getValidFileName,
  hasServerId,
  isDeleted,
  isPhotoFileName,
  offlinePhotoFile,
  untakenName,
} from './galleryRules';

export const GALLERY_ALBUM = 'Download';
const SAVE_PAUSE_MS = 300;
// The library may not list a photo the camera has only just written.
const CAMERA_SETTLE_MS = 500;

export type EditorParams = { imageUri: string; imgFileName: string; uriData: string };

export type UploadOutcome =
  | { kind: 'editor'; params: EditorParams }
  | { kind: 'cancelled' }
  | { kind: 'noPhoto' }
  | { kind: 'libraryRefused' }
  | { kind: 'galleryRefused' }
  | { kind: 'error' };

/** What the editor is handed: the photo, its name, and the picker's record with its capture date (no image or EXIF data). */
export function editorParamsFor(file: PickedFile, captureDate: string, now: number = Date.now()): EditorParams {
  const { base64: _data, exif: _exif, ...record } = file;
  return {
    imageUri: file.uri,
    imgFileName: getValidFileName(file.name, now),
    uriData: JSON.stringify({ ...record, captureDate }),
  };
}

/** A library entry's creation time, else its modification time, else now. */
const entryDate = (times: LibraryEntryTimes): string => new Date(times.creationTime ?? times.modificationTime ?? Date.now()).toISOString();

/**
 * A photo just taken is added to the device's photo library, where it stays
 * whatever becomes of it in the gallery; its library entry dates it. When
 * that fails the photo is dated now.
 */
async function cameraCaptureDate(photo: PickedFile): Promise<string> {
  try {
    await delayPromise(CAMERA_SETTLE_MS);
    return entryDate(await addPhotoToLibrary(photo.uri));
  } catch (error) {
    console.log('Camera metadata fetch failed:', error instanceof Error ? error.message : String(error));
    return new Date().toISOString();
  }
}

/**
 * A picked photo's capture date: its library entry's times when the picker
 * names the entry; else the EXIF "DateTimeOriginal" the picker reports (or
 * that the photo's data holds); else now.
 */
async function pickedCaptureDate(picked: PickedFile): Promise<string> {
  if (picked.assetId) return entryDate(await libraryEntryTimes(picked.assetId));
  return (
    exifDateText(picked.exif?.DateTimeOriginal) ?? (picked.base64 ? exifCaptureDate(picked.base64) : null) ?? new Date().toISOString()
  );
}

/**
 * A photo from the camera, kept in the device's photo library: the library's
 * permission is asked first, then the camera asks for its own before it opens.
 */
export async function takePhoto(): Promise<UploadOutcome> {
  try {
    if ((await askPhotoLibraryPermission()) !== 'granted') return { kind: 'libraryRefused' };
    const photo = await captureImageWithCamera();
    if (!photo) return { kind: 'noPhoto' };
    const captureDate = await cameraCaptureDate(photo);
    return { kind: 'editor', params: editorParamsFor(photo, captureDate) };
  } catch (error) {
    console.log('OpenCamera Error', error instanceof Error ? error.message : String(error));
    return { kind: 'error' };
  }
}

/** A photo from the library, after the picker's own permission; dated by its library entry or EXIF data, else now. */
export async function pickPhoto(): Promise<UploadOutcome> {
  try {
    if ((await askPickerLibraryPermission()) === 'denied') return { kind: 'galleryRefused' };
    const [picked] = await pickImagesFromLibrary({ multiple: false, base64: true, exif: true });
    if (!picked) return { kind: 'cancelled' };
    const captureDate = await pickedCaptureDate(picked);
    return { kind: 'editor', params: editorParamsFor(picked, captureDate) };
  } catch (error) {
    console.log('OpenGallery Error', error instanceof Error ? error.message : String(error));
    return { kind: 'error' };
  }
}

/**
 * The files of an extracted archive: every entry under its own name, the
 * photos under their clean name, or a free variant of it when another file
 * already has that name. Only the photos with data are to be saved.
 */
export function planArchiveFolder(entries: readonly ArchiveEntry[]): { files: FolderFile[]; photos: string[] } {
  const taken = new Set(entries.map((entry) => entry.name));
  const files: FolderFile[] = [];
  const photos: string[] = [];
  for (const entry of entries) {
    // A photo without data is no photo: it is written as it came, but not saved or counted.
    if (!isPhotoFileName(entry.name) || entry.bytes.length === 0) {
      files.push({ name: entry.name, content: entry.bytes });
      continue;
    }
    const name = freeFileName(entry.name, taken);
    if (name !== entry.name) {
      taken.delete(entry.name);
      taken.add(name);
    }
    files.push({ name, content: entry.bytes });
    photos.push(name);
  }
  return { files, photos };
}

/** The offline copies of the chosen photos, from their thumbnails; photos without one are left out. */
async function thumbnailFiles(selected: readonly ImageRecord[]): Promise<FolderFile[]> {
  const taken = new Set<string>();
  const files: FolderFile[] = [];
  for (const [index, image] of selected.entries()) {
    const planned = offlinePhotoFile(image, index + 1);
    if (!planned) continue;
    let content = '';
    if (planned.kind === 'data') content = planned.base64;
    else content = await readFileAsBase64(planned.uri).catch(() => '');
    if (content === '') continue;
    const name = untakenName(planned.fileName, taken);
    taken.add(name);
    files.push({ name, content });
  }
  return files;
}

const mimeOfName = (name: string): string => (name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg');

async function saveAll(files: { name: string; uri: string }[]): Promise<number> {
  let saved = 0;
  for (const file of files) {
    await delayPromise(SAVE_PAUSE_MS);
    const ok = await saveToPhotoLibrary({ uri: file.uri, fileName: file.name, mimeType: mimeOfName(file.name) }, GALLERY_ALBUM).catch(
      (error: unknown) => {
        console.log('Failed to create asset:', error instanceof Error ? error.message : String(error));
        return false;
      },
    );
    if (ok) saved += 1;
    else console.log('Failed to create asset:', file.name);
  }
  return saved;
}

export type DownloadProject = { projectId: number | string; projectName?: string };

/**
 * Saves the chosen photos into the device's photo library and answers how many
 * were saved. Online the server's photos come as one zip archive; photos that
 * exist only on the device (and every photo while offline) come from their thumbnails.
 */
export async function downloadSelection(selected: readonly ImageRecord[], project: DownloadProject): Promise<number> {
  const online = (await isNetworkConnectted()) === true;
  const fromServer = online ? selected.filter(hasServerId) : [];
  const fromDevice = online ? selected.filter((image) => !hasServerId(image)) : [...selected];
  const toSave: { name: string; uri: string }[] = [];

  if (fromServer.length > 0) {
    const photoIds = Object.fromEntries(fromServer.map((image) => [String(image.id), image.title ?? '']));
    const answer = await downloadPhotos({ projectId: project.projectId, projectName: project.projectName ?? '', photoIds });
    const zip = new Uint8Array(answer);
    await keepDocumentFile(`SARN_Photos_${Date.now()}.zip`, zip);
    const { files, photos } = planArchiveFolder(extractArchive(zip));
    const written = await writeFolder(`unzipped_${Date.now()}`, files);
    toSave.push(...written.filter((file) => photos.includes(file.name)));
  }
  if (fromDevice.length > 0) {
    const files = await thumbnailFiles(fromDevice);
    if (files.length > 0) toSave.push(...(await writeFolder(`base64_images_${Date.now()}`, files)));
  }
  return saveAll(toSave);
}

/**
 * Deletes the chosen photos (queued offline) and takes them out of "Images";
 * answers the stored list after the change, or null when the server's answer was empty.
 */
export async function deleteSelection(
  selected: readonly ImageRecord[],
  projectId: number | string,
  ssoNumber: string,
): Promise<ImageRecord[] | null> {
  const which = deletionIds(selected);
  const answer = await deleteImagesBySSO(projectId, which.ids, ssoNumber, which.offlineIds);
  // A deletion the queue could not take is not made: the photo would come back at the next load.
  if (!answer || isUnstoredLocalWrite(answer)) return null;
  return updateStoredImages((list) => list.filter((image) => !isDeleted(image, which)));
}
