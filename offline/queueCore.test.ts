/*
 * Runs `createOfflineQueue` over a memory table with scripted senders, so that a failed read, a
 * lost answer or an edit falls at a chosen point of a replay. The first group checks what a replay
 * answers when the table cannot be read. The second follows a create and its edits by the
 * idempotency key and body of each send, which show whether a record could be made twice.
 */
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
    // At 1 the next read fails and the one after it succeeds. Reads that succeed also count down,
    // below zero, so the number is set anew after the two adds.
    const { queue, sent } = queueWithFailingReads(() => failures-- > 0);
    await queue.addOffLineData({ url: '/p/a', method: 'post', data: { a: 1 } }, true);
    await queue.addOffLineData({ url: '/p/b', method: 'post', data: { b: 1 } }, true);
    failures = 1;

    const undelivered = await queue.offlinePostData();

    expect(sent).toEqual([]);
    // The snapshot read failed before anything was sent; this list comes from the fresh read in
    // `stillQueued`.
    expect(undelivered.map((entry) => entry.url)).toEqual(['/p/a', '/p/b']);
  });

  it('rejects, never answers "nothing undelivered", when the queue cannot be read at all', async () => {
    let broken = false;
    const { queue } = queueWithFailingReads(() => broken);
    await queue.addOffLineData({ url: '/p/a', method: 'post', data: { a: 1 } }, true);
    broken = true;

    // `stillQueued` has to read the table too, and its error passes through to the caller.
    await expect(queue.offlinePostData()).rejects.toThrow('the table cannot be read');
  });
});

describe('an edit of a queued create that the server may have applied', () => {
  const CREATES = { answerList: 'data', idField: 'id' };

  // Both rows start alike: the lost create went under K, so the edit waits for it and goes first
  // under K again. An answer naming id 9 lets the edit follow as revision 1, under K.1 with that
  // id; an answer without a `data` list ends it after the second send.
  it.each<[string, unknown, { keys: string[]; lastBody: unknown }]>([
    ['goes as an update of what the create made, once its answer names it', { data: [{ id: 9 }] }, { keys: ['K', 'K', 'K.1'], lastBody: [{ id: 9, title: 'edited' }] }],
    ['is dropped, never sent as a second create, when the answer names nothing', { status: 'SUCCESS' }, { keys: ['K', 'K'], lastBody: [{ id: null, title: 'edited' }] }],
  ])('%s', async (_name, answer, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent: { key: string; body: unknown }[] = [];
    let lost = true;
    const queue = createOfflineQueue({
      storage: memoryQueueTable(),
      currentUser: () => USER,
      send: async (request): Promise<SendResult> => {
        // The generated id differs on each run, so it is folded to K and only the revision suffix
        // is left to compare.
        sent.push({ key: String(request.headers?.['Idempotency-Key']).replace(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/, 'K'), body: request.data });
        // The first send is applied, but its answer never comes.
        if (lost) return { status: false, data: new Error('socket hang up') };
        return { status: true, data: answer };
      },
    });
    const queued = await queue.addOffLineData({ url: '/photos', method: 'post', data: [{ id: null, title: 'new' }], creates: CREATES }, true);
    expect(await queue.offlinePostData()).toHaveLength(1);
    lost = false;
    await queue.updateOfflineData({ data: [{ id: null, title: 'edited' }] }, queued.data?.id ?? '');

    expect(await queue.offlinePostData()).toEqual([]);

    expect(sent.map((s) => s.key)).toEqual(expected.keys);
    expect(sent.at(-1)?.body).toEqual(expected.lastBody);
    // Null rather than an empty list, because the last delivery removes the table.
    expect(await queue.getOfflineAllData()).toBeNull();
    jest.restoreAllMocks();
  });

  it('an edit made after the create was settled still updates what the create made', async () => {
    const sent: { key: string; body: unknown }[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((go) => (release = go));
    const queue = createOfflineQueue({
      storage: memoryQueueTable(),
      currentUser: () => USER,
      send: async (request): Promise<SendResult> => {
        sent.push({ key: String(request.headers?.['Idempotency-Key']).replace(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/, 'K'), body: request.data });
        if (sent.length === 1) await held;
        return { status: true, data: { data: [{ id: 9 }] } };
      },
    });
    const id = (await queue.addOffLineData({ url: '/photos', method: 'post', data: [{ id: null, title: 'new' }], creates: CREATES }, true)).data?.id ?? '';
    const replay = queue.offlinePostData();
    // The edit must find the create's key in `inFlight`; made before the send, it would go out in
    // the create's place.
    while (sent.length === 0) await new Promise((go) => setTimeout(go, 1));
    // Edited while its create is in flight, and again once the create was answered.
    await queue.updateOfflineData({ data: [{ id: null, title: 'first edit' }], creates: CREATES }, id);
    release();
    expect(await replay).toEqual([]);
    // The queued edit already carries `made` from the settled create, so this one takes id 9 too,
    // though it names the row as new and brings `creates` again.
    await queue.updateOfflineData({ data: [{ id: null, title: 'second edit' }], creates: CREATES }, id);

    expect(await queue.offlinePostData()).toEqual([]);

    // No K.1 appears: the second edit took the first one's place in the queue before a replay
    // could send it.
    expect(sent).toEqual([
      { key: 'K', body: [{ id: null, title: 'new' }] },
      { key: 'K.2', body: [{ id: 9, title: 'second edit' }] },
    ]);
  });
});
