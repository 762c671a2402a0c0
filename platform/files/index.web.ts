import { readBlobAsDataUrl } from './dataUrl';
import { base64OfDataUrl, mimeTypeOfName, type PickedFile } from './types';

export type { PickedFile } from './types';

async function dataUrlOf(uri: string, type: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return readBlobAsDataUrl(type && blob.type !== type ? new Blob([blob], { type }) : blob);
}

/**
 * Keeps a picked file as a data: URL: a blob: URL dies with the page, while
 * the data travels inside the queued request and survives a reload.
 * When the file cannot be read it is answered unchanged (and the failure logged).
 */
export async function keepFile(file: PickedFile): Promise<PickedFile> {
  try {
    return { ...file, uri: await dataUrlOf(file.uri, file.type) };
  } catch (error) {
    console.log('keepFile failed:', error instanceof Error ? error.message : String(error));
    return file;
  }
}

/** A kept file lives inside its queued request: nothing to remove. */
export async function removeKeptFile(_uri: string): Promise<void> {}

export async function readFileAsBase64(uri: string): Promise<string> {
  return base64OfDataUrl(await dataUrlOf(uri, ''));
}

/** The browser has no folders of the app: the data itself, as a data: URL. */
export async function writeBase64File(fileName: string, base64: string): Promise<string> {
  return `data:${mimeTypeOfName(fileName)};base64,${base64}`;
}

/** As on a device's document folder; in the browser, the data itself as a data: URL. */
export const writeDocumentFile = writeBase64File;
