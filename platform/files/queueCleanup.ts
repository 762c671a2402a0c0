import { setDeliveredFileHandler, setKeptFileReader } from '@/offline';

import { keptFileReader, removeKeptFile } from '.';

/**
 * Lets the queue read the kept files of the requests it sends and remove the
 * kept copy of each file once its request has left the queue; returns the unplug.
 */
export function plugKeptFilesIntoQueue(): () => void {
  setDeliveredFileHandler(removeKeptFile);
  setKeptFileReader(keptFileReader);
  return () => {
    setDeliveredFileHandler(null);
    setKeptFileReader(null);
  };
}
