import { useEffect, useRef, useState } from 'react';

import { viewableUri } from '@/platform/files';
import { getDocumentumFile } from '@/services/stepMediaService';

import { logFailure } from './stepMediaContext';

export type DocumentViewerState = { open: boolean; uri: string | null; loading: boolean };

const CLOSED: DocumentViewerState = { open: false, uri: null, loading: false };

/**
 * The viewer of a stored document: it opens at once with a spinner and shows
 * the image when it arrives; a failure only stops the spinner, and offline
 * without a kept copy the box stays empty.
 */
export function useDocumentViewer(keep: boolean) {
  const [viewer, setViewer] = useState<DocumentViewerState>(CLOSED);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showDocument = async (documentumId: string): Promise<void> => {
    setViewer({ open: true, uri: null, loading: true });
    try {
      const uri = await getDocumentumFile(documentumId, keep);
      if (live.current) setViewer((current) => (current.open ? { ...current, uri, loading: false } : current));
    } catch (error) {
      logFailure('getDocumentumFile', error);
      if (live.current) setViewer((current) => ({ ...current, loading: false }));
    }
  };

  return {
    viewer,
    showDocument,
    // A kept file may live where only the files layer reads it (the browser's file store).
    showLocal: (uri: string | null) => {
      setViewer({ open: true, uri, loading: false });
      if (uri === null) return;
      void viewableUri(uri).then((shown) => {
        if (shown !== uri && live.current) setViewer((current) => (current.open && current.uri === uri ? { ...current, uri: shown } : current));
      });
    },
    closeViewer: () => setViewer(CLOSED),
  };
}
