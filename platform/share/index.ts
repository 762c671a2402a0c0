import * as Sharing from 'expo-sharing';

import { writeBase64File } from '@/platform/files';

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
  await Sharing.shareAsync(await writeBase64File(photo.fileName, data[2]), { mimeType: data[1] });
  return 'shared';
}
