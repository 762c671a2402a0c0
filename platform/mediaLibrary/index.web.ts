import { downloadInBrowser } from '@/platform/files/browserDownload';
import { mimeTypeOfName, uniqueFileName } from '@/platform/files/types';

import { DEFAULT_ALBUM, type LibraryEntryTimes, type PhotoSource } from './types';

export { DEFAULT_ALBUM, type LibraryEntryTimes, type PhotoSource } from './types';

const NO_TIMES: LibraryEntryTimes = { creationTime: null, modificationTime: null };

// The browser has no photo library: its photos carry no library entry.
export async function libraryEntryTimes(_assetId: string): Promise<LibraryEntryTimes> {
  return NO_TIMES;
}

// A browser's camera hands over a file the device keeps itself; saving it again would download it.
export async function addPhotoToLibrary(_uri: string): Promise<LibraryEntryTimes> {
  return NO_TIMES;
}

/**
 * The browser has no photo library: the photo is offered as a download
 * under a name of its own. The album name has no meaning here.
 */
export async function saveToPhotoLibrary(source: PhotoSource, _album: string = DEFAULT_ALBUM): Promise<boolean> {
  try {
    const href =
      source.base64 !== undefined ? `data:${source.mimeType || mimeTypeOfName(source.fileName)};base64,${source.base64}` : source.uri;
    if (!href) return false;
    downloadInBrowser(href, uniqueFileName(source.fileName));
    return true;
  } catch (error) {
    console.log('saveToPhotoLibrary failed:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
