/*
 * Sends queued writes over loopback HTTP and checks which answers take them out of the queue. The
 * first two groups replay through the queue functions of `./index`, whose state lives in STORE, so
 * before each test the store and the server's record are emptied and a user is signed in. The last
 * group runs a queue of its own over a memory table, with a short time-out, against a server that
 * drips its answer or never gives one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HTTP } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackBehaviour, type LoopbackServer } from '@/testing/loopbackServer';
import { memoryQueueTable } from '@/testing/memoryQueueTable';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import { addOffLineData, getOfflineAllData, offLineDataSend, offlinePostData, type OfflineMethod } from './index';
import { createOfflineQueue } from './queueCore';

const USER = '212000001';
const HTML_PAGE = '<!doctype html><html><body><form action="/login">Sign in to use this network</form></body></html>';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  useNodeHttp();
});
afterAll(() => server.close());
beforeEach(async () => {
  setBaseUrl(server.url);
  await STORE.truncate();
  server.clear();
  server.behave({});
  // Comes after the truncate, which would take the user away: the queue stamps `sub` on a request
  // as its owner and replays only requests of that owner or of none.
  await STORE.create(TABLE.userDetails).set({ sub: USER, firstname: 'A', lastname: 'B' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Queues one write, replays the queue and tells what the replay answered and what stayed queued. */
async function replayOne(method: OfflineMethod, behaviour: LoopbackBehaviour) {
  server.behave(behaviour);
  await addOffLineData({ url: '/OBN/installation/saveNote', method, data: { note: 'n' } }, true);
  const undelivered = await offlinePostData();
  // The replay settles only after its removals are written, so this read sees the outcome; a queue
  // emptied by its last delivery reads as null, which counts as 0.
  return { undelivered: undelivered.length, queued: ((await getOfflineAllData()) ?? []).length, sent: server.requests.length };
}

describe('a replayed write counts as delivered only on an answer of the API', () => {
  const raw = (text: string, contentType: string): LoopbackBehaviour => ({ raw: () => ({ text, contentType }) });

  // The text decides, not the content type: `OK` and the cut-off object both fail in `JSON.parse`,
  // while an empty text is accepted before parsing.
  it.each<[string, LoopbackBehaviour, boolean]>([
    ['a 200 with an HTML page', raw(HTML_PAGE, 'text/html'), false],
    ['a 200 with broken JSON', raw('{"status": "SUCC', 'application/json'), false],
    ['a 200 with a plain text', raw('OK', 'text/plain'), false],
    ['a refusal of the API', { answer: () => ({ status: 'FAILURE', message: 'Step not found' }) }, false],
    ['a JSON answer', { answer: () => ({ status: 'SUCCESS', message: 'Saved' }) }, true],
    ['an answer without a body', raw('', 'application/json'), true],
  ])('%s', async (_name, behaviour, delivered) => {
    const outcome = await replayOne('post', behaviour);
    expect(outcome).toEqual(delivered ? { undelivered: 0, queued: 0, sent: 1 } : { undelivered: 1, queued: 1, sent: 1 });
  });

  it('answers the body of a JSON answer, and a refusal as a failure', async () => {
    server.behave({ answer: () => ({ status: 'SUCCESS', message: 'Saved' }) });
    expect(await offLineDataSend({ url: '/p', method: 'post', data: { a: 1 } })).toEqual({ status: true, data: { status: 'SUCCESS', message: 'Saved' } });
    server.behave({ answer: () => ({ status: 'FAILURE', message: 'No' }) });
    expect(await offLineDataSend({ url: '/p', method: 'post', data: { a: 1 } })).toMatchObject({ status: false });
  });
});

describe('a queued delete of something already gone', () => {
  // The rows cross both conditions of `isGoneDelete`: the method must be delete and the status 404
  // or 410, so a delete with 500 and a post with 404 each miss one.
  it.each<[string, OfflineMethod, number, boolean]>([
    ['a delete answered 404 leaves the queue', 'delete', 404, true],
    ['a delete answered 410 leaves the queue', 'delete', 410, true],
    ['a delete answered 500 stays', 'delete', 500, false],
    ['a save answered 404 stays', 'post', 404, false],
  ])('%s', async (_name, method, status, leaves) => {
    const outcome = await replayOne(method, { status: () => status, answer: () => ({ message: 'No such record' }) });
    expect(outcome).toEqual(leaves ? { undelivered: 0, queued: 0, sent: 1 } : { undelivered: 1, queued: 1, sent: 1 });
  });
});

describe('a replayed request on a slow link', () => {
  let slow: Server;
  let slowUrl = '';
  /** Milliseconds between the answer's chunks; null: the answer never comes (a stalled socket). */
  let pace: number | null = 150;
  const STALL_MS = 600;
  beforeAll(async () => {
    slow = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        // Left unanswered, the socket stays open, and it is the queue's own timer that ends the
        // request.
        if (pace === null) return;
        const every = pace;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Fourteen chunks that make valid JSON only when joined; one every 150 ms takes about 2100
        // ms, three and a half times STALL_MS, though no gap comes near it.
        const chunks = ['{"status":', '"SUCCESS",', '"message":', '"Saved",', '"pad":"', ...Array.from({ length: 8 }, () => 'x'.repeat(64)), '"}'];
        const next = (): void => {
          const chunk = chunks.shift();
          if (chunk === undefined) return void res.end();
          res.write(chunk);
          setTimeout(next, every);
        };
        next();
      });
    });
    await new Promise<void>((go) => slow.listen(0, '127.0.0.1', go));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` waits for open connections to end, so a stalled or kept-alive one is cut first.
    slow.closeAllConnections();
    return new Promise<void>((go) => slow.close(() => go()));
  });
  // Runs after the outer `beforeEach`, which points the client at the loopback server, and so has
  // the last word.
  beforeEach(() => setBaseUrl(slowUrl));

  const replayQueue = async () => {
    const table = memoryQueueTable();
    const queue = createOfflineQueue({ storage: table, send: offLineDataSend, currentUser: () => USER, timeoutMs: STALL_MS });
    await queue.addOffLineData({ url: '/OBN/installation/saveAttachments', method: 'post', data: { a: 1 } }, true);
    return { undelivered: (await queue.offlinePostData()).length, queued: ((await queue.getOfflineAllData()) ?? []).length };
  };

  it('is delivered when its bytes keep moving for longer than the time-out, whatever the client would allow a whole request', async () => {
    // About two seconds in all, a chunk every 150 ms; the client tells of progress about three times a second.
    pace = 150;
    const whole = HTTP.defaults.timeout;
    // 600 ms for a whole request would cut off the 2100 ms answer; the write gets through because
    // `offLineDataSend` sets `timeout: 0` when given `onProgress`.
    HTTP.defaults.timeout = STALL_MS;
    try {
      expect(await replayQueue()).toEqual({ undelivered: 0, queued: 0 });
    } finally {
      HTTP.defaults.timeout = whole;
    }
  });

  it('fails once nothing has moved for the time-out', async () => {
    pace = null;
    const started = Date.now();
    expect(await replayQueue()).toEqual({ undelivered: 1, queued: 1 });
    // The failure is due at about 600 ms; the 1800 ms bound leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(STALL_MS * 3);
  });
});
