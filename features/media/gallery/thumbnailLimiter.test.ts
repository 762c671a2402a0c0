/*
 * Tests that calls sharing one loader also share its limit and never fetch a photo twice, and that
 * unsuccessful fetches can be repeated. A fake server stands in for the network: it answers after
 * short pauses and records the requested ids, the peak of simultaneous fetches and the thumbnails
 * delivered.
 */
import type { ImageRecord } from '@/services/imageService';

import { createThumbnailLoader, fetchThumbnailWithLimit } from './thumbnailLimiter';

const photos = (from: number, count: number): ImageRecord[] => Array.from({ length: count }, (_, i) => ({ id: from + i, projectId: 1 }));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fakeServer(answer: (id: number) => string = (id) => `data:image/jpeg;base64,${id}`) {
  let running = 0;
  const state = { most: 0, calls: [] as number[], filled: new Map<number, string>() };
  return {
    state,
    handlers: {
      async fetch(image: ImageRecord & { id: number }) {
        state.calls.push(image.id);
        running += 1;
        state.most = Math.max(state.most, running);
        // Waits 5, 8 or 11 ms depending on the id, so fetches overlap and finish out of order.
        await pause(5 + (image.id % 3) * 3);
        running -= 1;
        const uri = answer(image.id);
        if (uri === 'fail') throw new Error('refused');
        return uri;
      },
      arrived(id: number, uri: string) {
        state.filled.set(id, uri);
      },
    },
  };
}

describe('fetchThumbnailWithLimit', () => {
  it('keeps at most five in flight across overlapping reports and fills every cell once', async () => {
    const loader = createThumbnailLoader();
    const server = fakeServer();
    // Three reports overlap; the second names photos the first has in flight.
    await Promise.all([
      fetchThumbnailWithLimit(loader, photos(1, 12), server.handlers),
      fetchThumbnailWithLimit(loader, photos(8, 12), server.handlers),
      fetchThumbnailWithLimit(loader, photos(30, 7), server.handlers),
    ]);
    // Exactly five: the limit is respected and also fully used.
    expect(server.state.most).toBe(5);
    expect([...server.state.filled.keys()].sort((a, b) => a - b)).toEqual([...photos(1, 19), ...photos(30, 7)].map((p) => p.id));
    // The reports name 12 + 12 + 7 = 31 photos, but ids 8 to 12 appear twice, which leaves 26
    // fetches.
    expect(server.state.calls).toHaveLength(26);
    // A place passed to a waiting fetch leaves `running` unchanged, so zero shows that every place
    // was finally given back.
    expect(loader.running).toBe(0);
    expect(loader.inFlight.size).toBe(0);
  });

  it('skips photos with a thumbnail or without a server id; failed and empty answers are tried again later', async () => {
    const loader = createThumbnailLoader();
    let round = 0;
    // In round 0 photo 2 throws and photo 3 answers with an empty string; from round 1 both
    // succeed.
    const server = fakeServer((id) => (round === 0 && id === 2 ? 'fail' : round === 0 && id === 3 ? '' : `t${id}`));
    const list: ImageRecord[] = [{ id: 1, thumbnailUri: 'kept' }, { id: 2 }, { id: 3 }, { offlineId: 'q1' }];
    await fetchThumbnailWithLimit(loader, list, server.handlers);
    expect(server.state.calls).toEqual([2, 3]);
    expect(server.state.filled.size).toBe(0);
    round = 1;
    // The same list again: neither id was marked as arrived or left in flight, so both are fetched
    // anew.
    await fetchThumbnailWithLimit(loader, list, server.handlers);
    expect(Object.fromEntries(server.state.filled)).toEqual({ 2: 't2', 3: 't3' });
  });
});
