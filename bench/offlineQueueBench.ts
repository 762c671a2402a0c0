// The queue's core, bound to an in-memory table that parses and writes the
// whole JSON text on every read and write (as the device store does) and to a
// sender over node:http against a loopback server.
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

import { createOfflineQueue, type QueueStorage, type SendResult } from '../offline/queueCore';
import type { OfflineRequest } from '../model/records/offline';
import { startLoopbackServer } from '../testing/loopbackServer';
import type { Benchmark, BenchFigure } from './run';

const USER = '212000001';

function memoryTable(initial = ''): QueueStorage & { text: string } {
  const table = {
    text: initial,
    get: async () => (table.text === '' ? null : JSON.parse(table.text)),
    set: async (value: OfflineRequest[]) => {
      table.text = JSON.stringify(value);
      return { status: true, message: 'Success', isLocal: true as const };
    },
    remove: async () => {
      table.text = '';
      return { status: true, message: 'Success', isLocal: true as const };
    },
  };
  return table;
}

function httpSender(baseUrl: string): { send: (r: OfflineRequest) => Promise<SendResult>; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const send = (r: OfflineRequest): Promise<SendResult> =>
    new Promise((resolve) => {
      const body = r.data === undefined ? '' : JSON.stringify(r.data);
      const req = httpRequest(
        `${baseUrl}${r.url}`,
        { method: r.method.toUpperCase(), agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
        (res) => {
          const chunks: Buffer[] = [];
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

const sampleRequest = (i: number, paths: number): OfflineRequest => ({
  url: `/base/area${i % paths}/save`,
  method: 'post',
  data: { projectId: 1000 + (i % paths), recordId: i, note: 'Checked torque values on the second flange', done: i % 2 === 0 },
  id: `${1700000000000 + i}abc`,
  createdAt: 'Tue Nov 14 2023 23:13:20 GMT+0100',
  ssoNumber: USER,
});

const replayBench: Benchmark = {
  name: 'queue replay',
  async run(): Promise<BenchFigure[]> {
    const COUNT = 500;
    const PATHS = 50;
    const ANSWER_MS = 20;
    const LIMIT = 5;
    const server = await startLoopbackServer({ delayMs: () => ANSWER_MS });
    const sender = httpSender(server.url);
    try {
      const storage = memoryTable();
      await storage.set(Array.from({ length: COUNT }, (_, i) => sampleRequest(i, PATHS)));
      const queue = createOfflineQueue({ storage, send: sender.send, currentUser: () => USER });
      const start = performance.now();
      const failed = await queue.offlinePostData();
      const wall = performance.now() - start;
      const ideal = (COUNT / LIMIT) * ANSWER_MS;
      if (failed.length > 0 || server.requests.length !== COUNT) {
        throw new Error(`${failed.length} failed, ${server.requests.length} of ${COUNT} reached the server`);
      }
      return [
        { label: `${COUNT} requests over ${PATHS} paths, answer ${ANSWER_MS} ms`, value: `${wall.toFixed(0)} ms` },
        { label: `ideal at ${LIMIT} in flight`, value: `${ideal.toFixed(0)} ms` },
        { label: 'ratio to ideal', value: (wall / ideal).toFixed(3) },
        { label: 'most requests in flight', value: String(server.maxInFlight()) },
      ];
    } finally {
      sender.close();
      await server.close();
    }
  },
};

const addBench: Benchmark = {
  name: 'queue add',
  async run(): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const [length, samples] of [
      [10, 400],
      [100, 400],
      [1000, 100],
    ]) {
      const fixture = JSON.stringify(Array.from({ length }, (_, i) => sampleRequest(i, 50)));
      const storage = memoryTable(fixture);
      const queue = createOfflineQueue({ storage, send: async () => ({ status: true, data: null }), currentUser: () => USER });
      const times: number[] = [];
      for (let s = 0; s < samples; s++) {
        storage.text = fixture;
        const request = { url: `/base/area${s % 50}/save`, method: 'post' as const, data: { projectId: 1000 + (s % 50), recordId: s } };
        const start = performance.now();
        await queue.addOffLineData(request, true, { projectId: 1000 + (s % 50), recordId: s % length });
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
      figures.push({
        label: `addOffLineData at queue length ${length}`,
        value: `median ${(times[Math.floor(times.length / 2)] * 1000).toFixed(0)} µs, mean ${(mean * 1000).toFixed(0)} µs (${samples} samples)`,
      });
    }
    return figures;
  },
};

export const offlineQueueBenchmarks: Benchmark[] = [replayBench, addBench];
