import { downloadInBrowser } from '@/platform/files/browserDownload';

import type { SharedPhoto, ShareOutcome } from './types';

export type { SharedPhoto, ShareOutcome } from './types';

/** The browser's share sheet where it can share files, else a download of the photo. */
export async function sharePhoto(photo: SharedPhoto): Promise<ShareOutcome> {
  const blob = await (await fetch(photo.uri)).blob();
  const file = new window.File([blob], photo.fileName, { type: blob.type || 'image/jpeg' });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: photo.fileName });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      throw error;
    }
  }
  const href = URL.createObjectURL(blob);
  try {
    downloadInBrowser(href, photo.fileName);
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
  return 'shared';
}
