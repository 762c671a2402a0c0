import { setDeliveredFileHandler } from '@/offline';

import { removeKeptFile } from '.';

/** Lets the queue remove the kept copy of each file it delivered; returns the unplug. */
export function plugKeptFilesIntoQueue(): () => void {
  setDeliveredFileHandler(removeKeptFile);
  return () => setDeliveredFileHandler(null);
}
