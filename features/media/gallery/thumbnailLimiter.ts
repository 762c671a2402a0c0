import type { ImageRecord } from '@/services/imageService';

export const THUMBNAIL_LIMIT = 5;

/** The thumbnail loader of one gallery screen: the ids in flight and the waiting places. */
export type ThumbnailLoader = {
  readonly limit: number;
  readonly inFlight: Set<number>;
  /** Ids whose thumbnail arrived: a report made from an older copy of the list does not fetch them again. */
  readonly arrived: Set<number>;
  /** Fetches running now. */
  running: number;
  /** Starts that wait for a free place, first come first served. */
  readonly waiting: (() => void)[];
};

export function createThumbnailLoader(limit = THUMBNAIL_LIMIT): ThumbnailLoader {
  return { limit, inFlight: new Set(), arrived: new Set(), running: 0, waiting: [] };
}

export type ThumbnailHandlers = {
  /** The thumbnail of one photo as a data URL; "" or a failure gives none. */
  fetch(image: ImageRecord & { id: number }): Promise<string>;
  /** A thumbnail that arrived, for the photo of that id. */
  arrived(id: number, thumbnailUri: string): void | Promise<void>;
};

function takePlace(loader: ThumbnailLoader): Promise<void> {
  if (loader.running < loader.limit) {
    loader.running += 1;
    return Promise.resolve();
  }
  // A finishing fetch hands its place straight on, so no place stands idle
  // between a fetch's end and the next start.
  return new Promise((resolve) => loader.waiting.push(resolve));
}

function givePlaceBack(loader: ThumbnailLoader): void {
  const next = loader.waiting.shift();
  if (next) next();
  else loader.running -= 1;
}

/**
 * Fetches the thumbnails of the photos that came into view: photos that have
 * one, or whose fetch is under way, are passed over; at most `limit` fetches
 * run at a time across every call on the same loader. Resolves when the
 * fetches this call started have ended. Failed or empty fetches leave the
 * photo without a thumbnail, to be tried again when it is reported again.
 */
export async function fetchThumbnailWithLimit(
  loader: ThumbnailLoader,
  images: readonly ImageRecord[],
  handlers: ThumbnailHandlers,
): Promise<void> {
  const started: Promise<void>[] = [];
  for (const image of images) {
    const id = image.id;
    if (id === null || id === undefined || image.thumbnailUri || loader.inFlight.has(id) || loader.arrived.has(id)) continue;
    loader.inFlight.add(id);
    await takePlace(loader);
    started.push(
      (async () => {
        let uri = '';
        try {
          uri = await handlers.fetch({ ...image, id });
        } catch {
          uri = '';
        } finally {
          // The place is free as soon as the answer is in; applying it needs no request.
          givePlaceBack(loader);
        }
        try {
          if (uri !== '') {
            loader.arrived.add(id);
            await handlers.arrived(id, uri);
          }
        } catch (error) {
          console.log('Thumbnail not kept:', error instanceof Error ? error.message : String(error));
        } finally {
          loader.inFlight.delete(id);
        }
      })(),
    );
  }
  await Promise.all(started);
}
