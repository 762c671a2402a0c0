import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFileReader } from '@/offline';

import { base64OfDataUrl, mimeTypeOfName, nameWithExtension, uniqueFileName, type PickedFile } from './types';

export type { PickedFile } from './types';

const KEPT_FOLDER = 'keptFiles';

const keptFolder = (): Directory => new Directory(Paths.document, KEPT_FOLDER);

/** The folder of kept files, made when missing: only a copy into it needs it to exist. */
function keptDirectory(): Directory {
  const directory = keptFolder();
  if (!directory.exists) directory.create({ intermediates: true });
  return directory;
}

const isKept = (uri: string): boolean => uri.startsWith(keptFolder().uri);

const lastSegment = (uri: string): string => decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');

/**
 * Copies a picked file into the app's document folder, where it stays until
 * removed: the picker's cache copy may be gone before a queued upload is sent.
 * When the copy fails the file is answered unchanged (and the failure logged).
 */
export async function keepFile(file: PickedFile): Promise<PickedFile> {
  try {
    if (isKept(file.uri)) return file;
    const target = new File(keptDirectory(), uniqueFileName(file.name || lastSegment(file.uri) || 'file'));
    await new File(file.uri).copy(target);
    return { ...file, uri: target.uri };
  } catch (error) {
    console.log('keepFile failed:', error instanceof Error ? error.message : String(error));
    return file;
  }
}

/** Deletes a file that `keepFile` made; any other URI is left alone. Never throws. */
export async function removeKeptFile(uri: string): Promise<void> {
  try {
    if (!isKept(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    console.log('removeKeptFile failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Keeps the data of a data: URL as a file of the app's document folder and
 * answers the file's URI; named after `name`, with the extension of its type.
 * Throws when it cannot be written.
 */
export async function keepDataUrl(dataUrl: string, name: string): Promise<string> {
  const target = new File(keptDirectory(), uniqueFileName(nameWithExtension(name, dataUrl)));
  target.create();
  target.write(base64OfDataUrl(dataUrl), { encoding: 'base64' });
  return target.uri;
}

/**
 * How the queue reads kept files (plugged in by `plugKeptFilesIntoQueue`). A
 * device's form reads a file from its URI itself; a JSON body takes a kept
 * file as its data: URL.
 */
export const keptFileReader: KeptFileReader = {
  isKept,
  bytes: async () => {
    throw new Error('A form on a device reads its files itself');
  },
  dataUrl: async (uri) => `data:${mimeTypeOfName(uri)};base64,${await new File(uri).base64()}`,
};

/** A device's image and document views read a file URI themselves. */
export async function viewableUri(uri: string): Promise<string> {
  return uri;
}

export async function readFileAsBase64(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return base64OfDataUrl(uri);
  return new File(uri).base64();
}

/** Writes Base64 data as a file of that name in `folder`, replacing one there; answers its URI. */
function replaceFile(folder: Directory, fileName: string, base64: string): string {
  const file = new File(folder, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Writes Base64 data as a file of that name in the cache folder (replacing one there); answers its URI. */
export async function writeBase64File(fileName: string, base64: string): Promise<string> {
  return replaceFile(Paths.cache, fileName, base64);
}

/**
 * Writes Base64 data as a file of that name in the document folder (replacing
 * one there); answers its URI. The name is a file name, never a path.
 */
export async function writeDocumentFile(fileName: string, base64: string): Promise<string> {
  return replaceFile(Paths.document, fileName.replace(/[\\/]/g, '_'), base64);
}
