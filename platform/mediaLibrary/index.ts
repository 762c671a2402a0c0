import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { writeBase64File } from '@/platform/files';
import { uniqueFileName } from '@/platform/files/types';

import { DEFAULT_ALBUM, type LibraryEntryTimes, type PhotoSource } from './types';

export { DEFAULT_ALBUM, type LibraryEntryTimes, type PhotoSource } from './types';

const timesOf = async (asset: Asset): Promise<LibraryEntryTimes> => ({
  creationTime: await asset.getCreationTime(),
  modificationTime: await asset.getModificationTime(),
});

/** The times of the library entry of that id; rejects when there is no such entry. */
export async function libraryEntryTimes(assetId: string): Promise<LibraryEntryTimes> {
  return timesOf(new Asset(assetId));
}

/** Adds a photo file to the device's photo library and answers the new entry's times. */
export async function addPhotoToLibrary(uri: string): Promise<LibraryEntryTimes> {
  return timesOf(await Asset.create(uri));
}

/**
 * Adds a photo to the device library, in the named album: an album that
 * exists is reused, else it is made with the photo. Data is first written to
 * the cache under a name of its own, so that no download overwrites another.
 * Answers whether the photo was saved; a refused permission answers false.
 */
export async function saveToPhotoLibrary(source: PhotoSource, album: string = DEFAULT_ALBUM): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(false, ['photo']);
    if (!permission.granted) return false;
    const path = source.base64 !== undefined ? await writeBase64File(uniqueFileName(source.fileName), source.base64) : source.uri;
    if (!path) return false;
    const existing = await Album.get(album);
    if (existing) {
      await Asset.create(path, existing);
    } else {
      const asset = await Asset.create(path);
      await Album.create(album, [asset], false);
    }
    return true;
  } catch (error) {
    console.log('saveToPhotoLibrary failed:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
