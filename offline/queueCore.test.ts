import { memoryQueueTable } from '@/testing/memoryQueueTable';

import { createOfflineQueue, type QueueStorage, type SendResult } from './queueCore';

const USER = '212000001';

/** A queue over a table whose reads fail while `failing` says so, and a server that takes everything. */
function queueWithFailingReads(failing: () => boolean) {
  const table = memoryQueueTable();
  const storage: QueueStorage = {
    ...table,
    get: () => (failing() ? Promise.reject(new Error('the table cannot be read')) : table.get()),
  };
  const sent: string[] = [];
  const queue = createOfflineQueue({
    storage,
    currentUser: () => USER,
    send: async (request): Promise<SendResult> => {
      sent.push(request.url);
      return { status: true, data: { status: 'SUCCESS' } };
    },
  });
  return { queue, sent };
}

describe('a replay that fails as a whole', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('answers what is still queued when its first read of the queue fails', async () => {
    let failures = 0;
    const { queue, sent } = queueWithFailingReads(() => failures-- > 0);
    await queue.addOffLineData({ url: '/p/a', method: 'post', data: { a: 1 } }, true);
    await queue.addOffLineData({ url: '/p/b', method: 'post', data: { b: 1 } }, true);
    failures = 1;

    const undelivered = await queue.offlinePostData();

    expect(sent).toEqual([]);
    expect(undelivered.map((entry) => entry.url)).toEqual(['/p/a', '/p/b']);
  });

  it('rejects, never answers "nothing undelivered", when the queue cannot be read at all', async () => {
    let broken = false;
    const { queue } = queueWithFailingReads(() => broken);
    await queue.addOffLineData({ url: '/p/a', method: 'post', data: { a: 1 } }, true);
    broken = true;

    await expect(queue.offlinePostData()).rejects.toThrow('the table cannot be read');
  });
});
