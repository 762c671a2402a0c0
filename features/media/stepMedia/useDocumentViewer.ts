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
  // Each opening counts one up: an answer is shown only while its opening is the latest.
  const opening = useRef(0);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showDocument = async (documentumId: string): Promise<void> => {
    const asked = ++opening.current;
    setViewer({ open: true, uri: null, loading: true });
    const current = () => live.current && opening.current === asked;
    try {
      const uri = await getDocumentumFile(documentumId, keep);
      if (current()) setViewer({ open: true, uri, loading: false });
    } catch (error) {
      logFailure('getDocumentumFile', error);
      if (current()) setViewer({ open: true, uri: null, loading: false });
    }
  };

  return {
    viewer,
    showDocument,
    // A kept file may live where only the files layer reads it (the browser's file store).
    showLocal: (uri: string | null) => {
      opening.current += 1;
      const asked = opening.current;
      setViewer({ open: true, uri, loading: false });
      if (uri === null) return;
      void viewableUri(uri).then((shown) => {
        if (shown !== uri && live.current && opening.current === asked) {
          setViewer((current) => (current.open && current.uri === uri ? { ...current, uri: shown } : current));
        }
      });
    },
    closeViewer: () => {
      opening.current += 1;
      setViewer(CLOSED);
    },
  };
}
