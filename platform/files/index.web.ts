import type { KeptFileReader } from '@/offline';

import { readBlobAsDataUrl } from './dataUrl';
import { deleteKeptFile, getKeptFile, isKeptFileUri, putKeptFile } from './keptFileStore.web';
import { base64OfDataUrl, mimeTypeOfName, nameWithExtension, uniqueFileName, type PickedFile } from './types';

export type { PickedFile } from './types';

/** The bytes behind a URI: a kept file's from the file store, any other (blob:, data:) through fetch. */
async function blobOf(uri: string, type: string): Promise<Blob> {
  const blob = isKeptFileUri(uri) ? await getKeptFile(uri) : await (await fetch(uri)).blob();
  return type && blob.type !== type ? new Blob([blob], { type }) : blob;
}

async function dataUrlOf(uri: string, type: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  return readBlobAsDataUrl(await blobOf(uri, type));
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Keeps a picked file in the browser's file store (IndexedDB) and answers it
 * under its reference: a blob: URL dies with the page, and the data itself in
 * a queued request would fill the store. A browser that refuses the file
 * store (some private windows) gets the data as a data: URL, which outlives
 * the page inside the request. When the file cannot be read it is answered
 * unchanged (and the failure logged).
 */
export async function keepFile(file: PickedFile): Promise<PickedFile> {
  if (isKeptFileUri(file.uri)) return file;
  let bytes: Blob;
  try {
    bytes = await blobOf(file.uri, file.type);
  } catch (error) {
    console.log('keepFile failed:', describe(error));
    return file;
  }
  try {
    return { ...file, uri: await putKeptFile(uniqueFileName(file.name || 'file'), bytes) };
  } catch (error) {
    console.log('keepFile: the file store refused the file:', describe(error));
    return { ...file, uri: await readBlobAsDataUrl(bytes).catch(() => file.uri) };
  }
}

/** Deletes a file that `keepFile` kept; any other URI is left alone. Never throws. */
export async function removeKeptFile(uri: string): Promise<void> {
  try {
    if (isKeptFileUri(uri)) await deleteKeptFile(uri);
  } catch (error) {
    console.log('removeKeptFile failed:', describe(error));
  }
}

/**
 * Keeps the data of a data: URL in the browser's file store and answers its
 * reference. Throws when it cannot be kept.
 */
export async function keepDataUrl(dataUrl: string, name: string): Promise<string> {
  const bytes = await (await fetch(dataUrl)).blob();
  return putKeptFile(uniqueFileName(nameWithExtension(name, dataUrl)), bytes);
}

/** How the queue reads kept files (plugged in by `plugKeptFilesIntoQueue`): from the file store. */
export const keptFileReader: KeptFileReader = {
  isKept: isKeptFileUri,
  bytes: getKeptFile,
  dataUrl: async (uri) => readBlobAsDataUrl(await getKeptFile(uri)),
};

/** A URI an image or document view can show: a kept file as its data: URL, any other as it is. Never throws. */
export async function viewableUri(uri: string): Promise<string> {
  try {
    return isKeptFileUri(uri) ? await dataUrlOf(uri, '') : uri;
  } catch (error) {
    console.log('viewableUri failed:', describe(error));
    return uri;
  }
}

export async function readFileAsBase64(uri: string): Promise<string> {
  return base64OfDataUrl(await dataUrlOf(uri, ''));
}

/** The browser has no folders of the app: the data itself, as a data: URL. */
export async function writeBase64File(fileName: string, base64: string): Promise<string> {
  return `data:${mimeTypeOfName(fileName)};base64,${base64}`;
}

/** As on a device's document folder; in the browser, the data itself as a data: URL. */
export const writeDocumentFile = writeBase64File;
