// A small HTTP server on 127.0.0.1 for tests and benchmarks of the wire: it
// records every request, answers chosen ones with a failure status and can
// hold answers back. Plain node:http, so it runs under jest and under tsx.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  /** Path with query, as it reached the server. */
  path: string;
  headers: IncomingMessage['headers'];
  /** Raw body text. */
  text: string;
  /** Body parsed as JSON, or undefined when it is not JSON. */
  body: unknown;
  /** Status the server answered with. */
  status: number;
  /** Order of arrival and of answer, counted over the server's life. */
  arrived: number;
  answered: number;
};

export type LoopbackBehaviour = {
  /** Status to answer with; 200 unless it says otherwise. */
  status?: (request: SeenRequest) => number;
  /** Milliseconds to hold the answer back. */
  delayMs?: (request: SeenRequest) => number;
  /** JSON body of the answer (undefined: a small default body; null is sent as null). */
  answer?: (request: SeenRequest) => unknown;
  /** A body sent as it is, in place of the JSON one (an HTML page, broken JSON). */
  raw?: (request: SeenRequest) => { text: string; contentType?: string } | undefined;
};

export type LoopbackServer = {
  url: string;
  requests: SeenRequest[];
  /** Most requests the server held at once. */
  maxInFlight: () => number;
  behave(behaviour: LoopbackBehaviour): void;
  /** Holds every answer back until `release`, so a test can act while requests are in flight. */
  hold(): void;
  release(): void;
  /** Resolves once the server has seen `count` requests (fails after `timeoutMs`). */
  untilSeen(count: number, timeoutMs?: number): Promise<void>;
  clear(): void;
  close(): Promise<void>;
};

const parse = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export async function startLoopbackServer(initial: LoopbackBehaviour = {}): Promise<LoopbackServer> {
  let behaviour = initial;
  let requests: SeenRequest[] = [];
  let counter = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let holding = false;
  let held: (() => void)[] = [];
  let watchers: (() => void)[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      const text = Buffer.concat(chunks).toString('utf8');
      const seen: SeenRequest = {
        method: (req.method ?? '').toLowerCase(),
        path: req.url ?? '',
        headers: req.headers,
        text,
        body: parse(text),
        status: 200,
        arrived: ++counter,
        answered: 0,
      };
      requests.push(seen);
      watchers.forEach((watch) => watch());
      seen.status = behaviour.status?.(seen) ?? 200;
      const delay = behaviour.delayMs?.(seen) ?? 0;
      const reply = (): void => {
        inFlight -= 1;
        seen.answered = ++counter;
        const raw = behaviour.raw?.(seen);
        if (raw) {
          res.writeHead(seen.status, { 'Content-Type': raw.contentType ?? 'text/plain' });
          res.end(raw.text);
          return;
        }
        const body = behaviour.answer?.(seen);
        const payload = JSON.stringify(body === undefined ? { ok: seen.status < 400 } : body);
        res.writeHead(seen.status, { 'Content-Type': 'application/json' });
        res.end(payload);
      };
      const answer = (): void => {
        if (holding) held.push(reply);
        else reply();
      };
      if (delay > 0) setTimeout(answer, delay);
      else answer();
    });
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    get requests() {
      return requests;
    },
    maxInFlight: () => maxInFlight,
    behave(next) {
      behaviour = next;
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const waiting = held;
      held = [];
      waiting.forEach((reply) => reply());
    },
    untilSeen: (count, timeoutMs = 5000) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`saw ${requests.length} of ${count} requests`)), timeoutMs);
        const watch = (): void => {
          if (requests.length < count) return;
          clearTimeout(timer);
          watchers = watchers.filter((w) => w !== watch);
          resolve();
        };
        watchers.push(watch);
        watch();
      }),
    clear() {
      requests = [];
      holding = false;
      held = [];
      maxInFlight = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        held.forEach((reply) => reply());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
