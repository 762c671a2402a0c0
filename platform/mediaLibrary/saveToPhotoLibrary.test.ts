/*
 * Checks saving into albums on a simulated device, reading its albums and files maps to see what
 * arrived and its permission switch to force a refusal.
 */
import { mediaDevice } from '@/testing/mediaDevice';

import { saveToPhotoLibrary } from './index';

beforeEach(() => mediaDevice.reset());

test('the album is made once and reused, each download under a file name of its own', async () => {
  expect(await saveToPhotoLibrary({ base64: 'QUJD', fileName: 'downloaded_image.png' })).toBe(true);
  expect(await saveToPhotoLibrary({ base64: 'REVG', fileName: 'downloaded_image.png' })).toBe(true);

  const photos = mediaDevice.albums.get('DownloadedImages') ?? [];
  expect(photos).toHaveLength(2);
  // Both saves pass the same file name, so two different URIs show that the second did not
  // overwrite the first.
  expect(new Set(photos).size).toBe(2);
  expect(photos.map((uri) => mediaDevice.files.get(uri))).toEqual(['QUJD', 'REVG']);
});

test('a local file goes into the named album', async () => {
  const asset = mediaDevice.photo('site.jpg');
  expect(await saveToPhotoLibrary({ uri: asset.uri, fileName: 'site.jpg' }, 'Download')).toBe(true);
  expect(mediaDevice.albums.get('Download')).toEqual([asset.uri]);
});

test('a refused permission or a failing save answers false', async () => {
  mediaDevice.photosGranted = false;
  expect(await saveToPhotoLibrary({ base64: 'QUJD', fileName: 'a.png' })).toBe(false);
  mediaDevice.photosGranted = true;
  // The file does not exist, so creating the asset fails and the error is answered as false. The
  // album is made only after its first asset, so none is left behind.
  expect(await saveToPhotoLibrary({ uri: 'file:///nowhere.png', fileName: 'a.png' })).toBe(false);
  expect(mediaDevice.albums.size).toBe(0);
});
