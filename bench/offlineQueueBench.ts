// The queue's core, bound to an in-memory table that parses and writes the
// whole JSON text on every read and write (as the device store does) and to a
// sender over node:http against a loopback server.
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

import { createOfflineQueue, type OfflineQueue, type SendOptions, type SendResult } from '../offline/queueCore';
import type { OfflineRequest } from '../model/records/offline';
import { startLoopbackServer } from '../testing/loopbackServer';
import { memoryQueueTable } from '../testing/memoryQueueTable';
import type { Benchmark, BenchFigure } from './run';

/**
 * Seeded records carry this as ssoNumber and the queues get it from currentUser, so both sides
 * name the same user.
 */
const USER = '212000001';
const LIMIT = 5;
const ANSWER_MS = 20;

type Send = (r: OfflineRequest, options?: SendOptions) => Promise<SendResult>;

/**
 * Builds a sender that reports failure through its result: a refused connection or an aborted
 * signal resolves with status false instead of rejecting. The caller must call close, because the
 * agent keeps its sockets open between requests.
 */
function httpSender(baseUrl: string): { send: Send; close(): void } {
  // Sixteen sockets are well above LIMIT, so the pool never becomes the bound on requests in
  // flight, and kept-alive connections spare a handshake per request.
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const send: Send = (r, options) =>
    new Promise((resolve) => {
      const body = r.data === undefined ? '' : JSON.stringify(r.data);
      // Content-Length counts bytes, not characters, so text outside ASCII would be cut short if
      // body.length were used. Both fixed headers come after the request's own and win over the
      // same names there.
      const headers = { ...r.headers, 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) };
      const req = httpRequest(
        `${baseUrl}${r.url}`,
        { method: r.method.toUpperCase(), agent, headers, ...(options ? { signal: options.signal } : {}) },
        (res) => {
          const chunks: Buffer[] = [];
          // The body has to be read even if nobody needs it, because 'end' fires only once the
          // data is consumed.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const ok = (res.statusCode ?? 500) < 400;
            resolve({ status: ok, data: Buffer.concat(chunks).toString('utf8') } as SendResult);
          });
        },
      );
      req.on('error', (error) => resolve({ status: false, data: error }));
      req.end(body);
    });
  return { send, close: () => agent.destroy() };
}

/**
 * Spreads records over the paths in turn: with 50 paths, record 57 goes to area7 with projectId
 * 1007 and keeps recordId 57.
 */
const sampleRequest = (i: number, paths: number): OfflineRequest => ({
  url: `/base/area${i % paths}/save`,
  method: 'post',
  data: { projectId: 1000 + (i % paths), recordId: i, note: 'Checked torque values on the second flange', done: i % 2 === 0 },
  id: `${1700000000000 + i}abc`,
  createdAt: 'Tue Nov 14 2023 23:13:20 GMT+0100',
  ssoNumber: USER,
});

/**
 * Every save shares one url and unit; only stepId tells them apart.
 */
const stepSave = (i: number) => ({
  url: '/OBN/installation/userInput/save',
  method: 'post' as const,
  data: { projectId: 1001, unitId: 501, unitSerialNum: '298A1001', xmlType: 'GT', stepId: `GT-I-${i}`, status: 'Completed', note: 'Checked' },
});

/**
 * Replays a queue filled by `fill` against answers held `ANSWER_MS`, beside
 * the bound of five in flight and beside the same requests sent straight by
 * the sender five at a time (what this machine's loopback costs beyond the
 * answer time).
 */
async function timeReplay(label: string, count: number, fill: (queue: OfflineQueue) => Promise<void>): Promise<BenchFigure[]> {
  const server = await startLoopbackServer({ delayMs: () => ANSWER_MS });
  const sender = httpSender(server.url);
  try {
    const table = memoryQueueTable();
    const queue = createOfflineQueue({ storage: table.view(), send: sender.send, currentUser: () => USER });
    await fill(queue);

    // Taken before the replay, so the bare run sends exactly the records the queue is about to
    // send.
    const planned = (await queue.getOfflineAllData()) ?? [];
    let cursor = 0;
    const bareStart = performance.now();
    await Promise.all(
      Array.from({ length: LIMIT }, async () => {
        // The five loops share one cursor. Reading and advancing it happens without an await in
        // between, so no request is taken twice, and a loop that finishes early picks up the next
        // one.
        while (cursor < planned.length) await sender.send(planned[cursor++]);
      }),
    );
    const bare = performance.now() - bareStart;
    // The check after the replay compares the server's requests with count, so those of the bare
    // run must not be in the total.
    server.clear();

    // Filling the queue has written to the table too; subtracting this leaves the replay's own
    // writes.
    const writesBefore = table.writes;
    const start = performance.now();
    const failed = await queue.offlinePostData();
    const wall = performance.now() - start;
    // For 500 requests this is 500 / 5 * 20 = 2000 ms. The count passed in must match what fill
    // queues, or both this figure and the check below are off.
    const ideal = (count / LIMIT) * ANSWER_MS;
    // A replay that lost, repeated or failed requests did different work, so it ends the benchmark
    // instead of yielding a time.
    if (failed.length > 0 || server.requests.length !== count) {
      throw new Error(`${failed.length} failed, ${server.requests.length} of ${count} reached the server`);
    }
    return [
      { label: `${label}, answer ${ANSWER_MS} ms`, value: `${wall.toFixed(0)} ms` },
      { label: `ideal at ${LIMIT} in flight`, value: `${ideal.toFixed(0)} ms` },
      { label: 'ratio to ideal', value: (wall / ideal).toFixed(3) },
      { label: `bare sender at ${LIMIT} in flight`, value: `${bare.toFixed(0)} ms (ratio ${(bare / ideal).toFixed(3)})` },
      { label: 'replay to bare sender', value: (wall / bare).toFixed(3) },
      { label: 'most requests in flight', value: String(server.maxInFlight()) },
      { label: 'queue writes during the replay', value: String(table.writes - writesBefore) },
    ];
  } finally {
    // The sender goes first, so its idle kept-alive connections are gone when the server closes.
    sender.close();
    await server.close();
  }
}

const replayBench: Benchmark = {
  name: 'queue replay',
  // Each of the 50 paths receives 10 requests.
  run: () =>
    timeReplay('500 requests over 50 paths', 500, async (queue) => {
      for (let i = 0; i < 500; i++) {
        // Only these three fields are handed over; the sample's id, createdAt and ssoNumber are
        // left out of the add.
        const { url, method, data } = sampleRequest(i, 50);
        await queue.addOffLineData({ url, method, data }, true);
      }
    }),
};

const stepReplayBench: Benchmark = {
  name: 'queue replay of step saves',
  run: () =>
    timeReplay('500 saves of 500 steps, one url', 500, async (queue) => {
      for (let i = 0; i < 500; i++) {
        const save = stepSave(i);
        const { stepId, unitId, unitSerialNum, xmlType, projectId } = save.data;
        // The match keys differ in stepId alone, which is what keeps 500 saves to one url apart as
        // separate records.
        await queue.addOffLineData(save, true, { stepId, unitId, unitSerialNum, xmlType, projectId });
      }
    }),
};

/**
 * Times single adds at two queue lengths, once with new records and once with replacements. Each
 * of the four combinations starts from a freshly seeded table, so growth in one does not carry
 * over to the next.
 */
const addBench: Benchmark = {
  name: 'queue add',
  async run(): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    const SAMPLES = 200;
    for (const length of [1000, 10000]) {
      for (const kind of ['new record', 'replacing a queued save'] as const) {
        // Queued as keyed saves are: with their match keys, which name the record a newer save replaces.
        const queued = Array.from({ length }, (_, i) => ({ ...sampleRequest(i, 50), matchKeys: { projectId: 1000 + (i % 50), recordId: i } }));
        const table = memoryQueueTable(JSON.stringify(queued));
        const queue = createOfflineQueue({ storage: table.view(), send: async () => ({ status: true, data: null }), currentUser: () => USER });
        // This read is not timed, so work the queue does on first access stays out of the samples.
        await queue.getOfflineAllData();
        const times: number[] = [];
        for (let s = 0; s < SAMPLES; s++) {
          // A new record is appended (the queue grows by 2% at most); a replacement takes the place of a queued record.
          const recordId = kind === 'new record' ? length + s : s * 7;
          const request = { url: `/base/area${recordId % 50}/save`, method: 'post' as const, data: { projectId: 1000 + (recordId % 50), recordId } };
          const start = performance.now();
          const answer = await queue.addOffLineData(request, true, { projectId: 1000 + (recordId % 50), recordId });
          times.push(performance.now() - start);
          // Checked after the sample is taken, so the check costs no measured time; a refused add
          // stops the run.
          if (!answer.status) throw new Error(answer.message);
        }
        // The numeric comparison is needed because a plain sort orders numbers as text. With 200
        // samples the median is then element 100, the upper of the two middle ones, and the factor
        // 1000 turns milliseconds into microseconds.
        times.sort((a, b) => a - b);
        const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
        figures.push({
          label: `addOffLineData at ${length} queued, ${kind}`,
          value: `median ${(times[Math.floor(times.length / 2)] * 1000).toFixed(0)} µs, mean ${(mean * 1000).toFixed(0)} µs (${SAMPLES} samples)`,
        });
      }
    }
    return figures;
  },
};

export const offlineQueueBenchmarks: Benchmark[] = [replayBench, stepReplayBench, addBench];
