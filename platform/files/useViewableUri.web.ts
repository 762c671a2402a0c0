import { useEffect, useState } from 'react';

import { getKeptFile, isKeptFileUri } from './keptFileStore.web';

// Object URLs of kept files shown in this page, made once each: a kept file
// never changes under its reference, and a URL lives as long as the page.
const shown = new Map<string, string>();

/**
 * A URI an image can show: a kept file (in the browser's file store) as an
 * object URL once its bytes are read, "" until then or when it is missing;
 * any other URI as it is.
 */
export function useViewableUri(uri: string): string {
  const kept = isKeptFileUri(uri);
  // Set when the bytes of a file not yet shown arrive; the render reads the made URLs.
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (!kept || shown.has(uri)) return undefined;
    let live = true;
    getKeptFile(uri)
      .then((bytes) => {
        if (!shown.has(uri)) shown.set(uri, URL.createObjectURL(bytes));
        if (live) setArrived((n) => n + 1);
      })
      .catch((error: unknown) => console.log('A kept file could not be shown:', error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [kept, uri]);
  if (!kept) return uri;
  return shown.get(uri) ?? '';
}
