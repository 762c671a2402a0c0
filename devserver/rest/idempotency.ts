import type { FastifyReply, FastifyRequest } from 'fastify';

/** The header a client sets on a write it may send again; its value names the write. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

type Answer = { status: number; contentType: string | undefined; payload: unknown };

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** A write being handled: its key, and how to let the repeats waiting for it go on. */
type Running = { key: string; done(): void };
type MarkedRequest = FastifyRequest & { idempotency?: Running };

/** The mark `answerRepeat` put on the request, taken off it (a request is finished once). */
function takeMark(request: FastifyRequest): Running | undefined {
  const marked = (request as MarkedRequest).idempotency;
  delete (request as MarkedRequest).idempotency;
  return marked;
}

/**
 * Remembers the answer of every write that carried a key and succeeded, per
 * user, so that the same write sent again (its first answer was lost) is
 * answered as the first time and applied once. A write that failed is not
 * remembered: it was not applied, and sending it again is a new try. A repeat
 * that arrives while the first is still being handled waits for it.
 */
export class IdempotencyMemory {
  private readonly answers = new Map<string, Answer>();
  private readonly running = new Map<string, Promise<void>>();

  reset(): void {
    this.answers.clear();
    this.running.clear();
  }

  private static keyOf(request: FastifyRequest, user: string): string | null {
    const value = request.headers[IDEMPOTENCY_HEADER];
    if (!WRITES.has(request.method) || typeof value !== 'string' || value === '') return null;
    return `${user} ${value}`;
  }

  /** Answers a repeat from memory (true); otherwise marks the write as running and answers false. */
  async answerRepeat(request: FastifyRequest, reply: FastifyReply, user: string): Promise<boolean> {
    const key = IdempotencyMemory.keyOf(request, user);
    if (key === null) return false;
    while (this.running.has(key)) await this.running.get(key);
    const known = this.answers.get(key);
    if (known) {
      if (known.contentType) void reply.header('content-type', known.contentType);
      await reply.code(known.status).send(known.payload);
      return true;
    }
    let done = (): void => undefined;
    this.running.set(key, new Promise<void>((resolve) => (done = resolve)));
    (request as MarkedRequest).idempotency = { key, done };
    return false;
  }

  /** Called with every answer about to go out: keeps a successful one and lets waiting repeats go on. */
  keep(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const marked = takeMark(request);
    if (!marked) return;
    if (reply.statusCode < 400) {
      const type = reply.getHeader('content-type');
      this.answers.set(marked.key, { status: reply.statusCode, contentType: typeof type === 'string' ? type : undefined, payload });
    }
    this.finish(marked);
  }

  /** For a write that ended without an answer (a dropped connection): lets waiting repeats go on. */
  release(request: FastifyRequest): void {
    const marked = takeMark(request);
    if (marked) this.finish(marked);
  }

  private finish(marked: Running): void {
    this.running.delete(marked.key);
    marked.done();
  }
}
