import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharedPhoto, ShareOutcome } from './types';

export type { SharedPhoto, ShareOutcome } from './types';

const DATA_URL = /^data:([^;,]+);base64,(.*)$/s;

/** The share sheet with the photo; a data URL is written to a cache file first. */
export async function sharePhoto(photo: SharedPhoto): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const data = DATA_URL.exec(photo.uri);
  if (!data) {
    await Sharing.shareAsync(photo.uri);
    return 'shared';
  }
  const file = new File(Paths.cache, photo.fileName);
  file.create({ overwrite: true });
  file.write(data[2], { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: data[1] });
  return 'shared';
}
