import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { multipartParts, type ReceivedPart } from './multipartBody';

/** One request as the stand-in received it; the control API lists them. */
export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** A multipart body's parts in the order they arrived, with file names; absent for other bodies. */
  parts?: ReceivedPart[];
  at: number;
  /** Status of the answer, once it is made. */
  status?: number;
  /** Answered from the idempotency memory: a repeat of a write already applied. */
  repeat?: boolean;
  /** The write was handled but its answer never left: the connection was dropped. */
  dropped?: boolean;
};

/** A body sent as it stands (an HTML page, broken JSON) with its content type. */
export type RawBody = { text: string; contentType: string };

type Failure = { remaining: number; status: number; body: unknown; raw?: RawBody };

/** Test controls: failures and delays per path, the request log, data reset. */
export class Controls {
  readonly received: ReceivedRequest[] = [];
  private readonly failures = new Map<string, Failure>();
  private readonly delays = new Map<string, number>();
  private readonly drops = new Map<string, number>();
  private readonly stalled = new Set<string>();
  private unstall: (() => void)[] = [];
  private defaultDelay = 0;

  /** Requests to `path` get no answer until `release` (or a reset): a socket that stalls. */
  stall(path: string): void {
    this.stalled.add(normalisePath(path));
  }

  release(): void {
    this.stalled.clear();
    const waiting = this.unstall;
    this.unstall = [];
    waiting.forEach((go) => go());
  }

  reset(): void {
    this.release();
    this.received.length = 0;
    this.failures.clear();
    this.delays.clear();
    this.drops.clear();
    this.defaultDelay = 0;
  }

  /** The next `count` requests to `path` are handled, but the connection drops before their answers leave. */
  dropAnswers(path: string, count: number): void {
    this.drops.set(normalisePath(path), count);
  }

  /** Whether this request's answer is to be dropped (counts it down). */
  takeDrop(request: FastifyRequest): boolean {
    const path = normalisePath(request.url.split('?')[0]);
    const left = this.drops.get(path) ?? 0;
    if (left <= 0) return false;
    this.drops.set(path, left - 1);
    return true;
  }

  failNext(path: string, count: number, status: number, body: unknown = { message: 'Injected failure' }, raw?: RawBody): void {
    this.failures.set(normalisePath(path), { remaining: count, status, body, raw });
  }

  delay(path: string | null, ms: number): void {
    if (path === null) this.defaultDelay = ms;
    else this.delays.set(normalisePath(path), ms);
  }

  /** Called for every request of the REST API: logs it, delays it, maybe fails it. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = normalisePath(request.url.split('?')[0]);
    if (this.stalled.has(path)) await new Promise<void>((go) => this.unstall.push(go));
    const wait = this.delays.get(path) ?? this.defaultDelay;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const failure = this.failures.get(path);
    if (failure && failure.remaining > 0) {
      failure.remaining -= 1;
      (request as InjectedRequest).injected = true;
      if (failure.raw) await reply.code(failure.status).type(failure.raw.contentType).send(failure.raw.text);
      else await reply.code(failure.status).send(failure.body);
      return true;
    }
    return false;
  }

  log(request: FastifyRequest): ReceivedRequest {
    const parts = multipartParts(request);
    const entry: ReceivedRequest = {
      method: request.method,
      path: normalisePath(request.url.split('?')[0]),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: parts.length > 0 ? summariseFiles(request.body) : request.body,
      ...(parts.length > 0 ? { parts } : {}),
      at: Date.now(),
    };
    this.received.push(entry);
    return entry;
  }
}

/** A multipart body for the log: files as their size, not their bytes. */
function summariseFiles(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return body;
  const brief = (value: unknown): unknown => (Buffer.isBuffer(value) ? { bytes: value.length } : value);
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, Array.isArray(value) ? value.map(brief) : brief(value)]));
}

type InjectedRequest = FastifyRequest & { injected?: boolean };

/** Whether the request was answered by an injected failure, not by the server's handlers. */
export const isInjected = (request: FastifyRequest): boolean => (request as InjectedRequest).injected === true;

/** "/base//user/" and "base/user" name one path. */
export function normalisePath(path: string): string {
  const squeezed = `/${path}`.replace(/\/{2,}/g, '/');
  return squeezed.length > 1 ? squeezed.replace(/\/$/, '') : squeezed;
}

export const CONTROL_PREFIX = '/__control';

export function registerControlApi(app: FastifyInstance, controls: Controls, resetData: () => void): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    controls.reset();
    resetData();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/fail`, async (request) => {
    const { path, count = 1, status = 500, body, raw } = request.body as {
      path: string;
      count?: number;
      status?: number;
      body?: unknown;
      raw?: RawBody;
    };
    controls.failNext(path, count, status, body, raw);
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/drop`, async (request) => {
    const { path, count = 1 } = request.body as { path: string; count?: number };
    controls.dropAnswers(path, count);
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/stall`, async (request) => {
    const { path } = request.body as { path: string };
    controls.stall(path);
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/release`, async () => {
    controls.release();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/delay`, async (request) => {
    const { path = null, ms } = request.body as { path?: string | null; ms: number };
    controls.delay(path, ms);
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/requests`, async (request) => {
    const { path } = request.query as { path?: string };
    return path ? controls.received.filter((r) => r.path === normalisePath(path)) : controls.received;
  });
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    controls.received.length = 0;
    return { ok: true };
  });
}
