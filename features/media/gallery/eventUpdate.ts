import type { ImageRecord } from '@/services/imageService';

export const UPDATE_SEARCH_IMAGES = 'updateSearchImages';

type Listener = (images: ImageRecord[]) => void;

const listeners = new Set<Listener>();

/**
 * The media screens' one in-process event: the details view announces its
 * list after an edit or a deletion, so that a searching gallery shows the change.
 */
export const eventUpdate = {
  on(event: typeof UPDATE_SEARCH_IMAGES, listener: Listener): () => void {
    if (event !== UPDATE_SEARCH_IMAGES) return () => undefined;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  emit(event: typeof UPDATE_SEARCH_IMAGES, images: ImageRecord[]): void {
    if (event !== UPDATE_SEARCH_IMAGES) return;
    for (const listener of [...listeners]) listener(images);
  },
};
