// The queue's logic, free of platform modules: offlineQueue.ts binds it to the
// device store and the REST client; the benchmark binds it to plain Node.
import { isRecord } from '@/model/guards';
import type { StoreResult } from '@/store/STORE';
import type { MatchKeys, NewOfflineRequest, OfflineRequest } from '@/model/records/offline';

import { delayPromise } from './backgroundPromise';
import { formatCreatedAt, newRequestId } from './requestStamp';
import { createSerialWriter, type SerialWriter } from './serialWriter';

export type SendResult = { status: true; data: unknown } | { status: false; data: unknown };

/** The queue table as the core sees it. */
export type QueueStorage = {
  get(): Promise<unknown>;
  /** Replaces the whole table in one write; a refused write leaves the previous table. */
  set(value: OfflineRequest[]): Promise<StoreResult>;
  /**
   * Like `set`, given the table's JSON text already made. Optional: with it
   * the queue builds the text from the kept text of each entry instead of
   * serialising the whole table for every change.
   */
  setText?(text: string): Promise<StoreResult>;
  remove(): Promise<StoreResult>;
  /**
   * Optional: true while the table still holds what this queue last read or
   * wrote through this storage. With it the queue keeps the table in memory
   * between operations instead of reading and parsing it every time.
   */
  unchanged?(): boolean;
};

export type SendOptions = { signal: AbortSignal };

export type OfflineQueueDeps = {
  storage: QueueStorage;
  send(request: OfflineRequest, options: SendOptions): Promise<SendResult>;
  /** SSO number of the signed-in user (text or number); anything else means nobody is signed in. */
  currentUser(): unknown;
  writer?: SerialWriter;
  /** Requests in flight at once during a replay. */
  limit?: number;
  /** Milliseconds a replayed request may take before it counts as failed. */
  timeoutMs?: number;
  now?: () => Date;
  /** A random UUID (version 4), for request ids. */
  randomUUID?: () => string;
  /** Awaited after each send, to let waiting work run. */
  pause?: () => Promise<void>;
  /** Told of delivered requests once their removal from the queue is written (their local files may go). */
  released?: (requests: OfflineRequest[]) => void;
};

/** A failed removal also carries the error itself. */
export type QueueDeleteResult = StoreResult & { error?: unknown };

export type OfflineQueue = {
  addOffLineData(request: NewOfflineRequest, isUpdateMulti?: boolean, matchKeys?: MatchKeys): Promise<StoreResult<OfflineRequest>>;
  updateOfflineData(request: Partial<OfflineRequest>, id: string): Promise<StoreResult<OfflineRequest>>;
  deleteOfflineDataById(id: string): Promise<QueueDeleteResult>;
  deleteOfflineDataListByIds(ids: readonly string[]): Promise<QueueDeleteResult>;
  getOfflineAllData(): Promise<OfflineRequest[] | null>;
  getOfflineDataByKey(text: string): Promise<OfflineRequest[]>;
  offlinePostData(): Promise<OfflineRequest[]>;
};

export const REPLAY_LIMIT = 5;
export const DEFAULT_REPLAY_TIMEOUT_MS = 60_000;
/** The header that lets the server recognise a replayed request it has already applied. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const NOT_QUEUED_MESSAGE = 'The request is no longer queued: it was sent or removed.';

/**
 * The idempotency key of a queued request: its id, and after edits the id
 * and the edit's number. An edit is a new write for the server: under the
 * first key a server that had already applied the request (its answer lost)
 * would answer the edit with the old answer and drop it.
 */
export const idempotencyKeyOf = (request: Pick<OfflineRequest, 'id' | 'revision'>): string =>
  request.revision ? `${request.id}.${request.revision}` : request.id;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const failure = (error: unknown): StoreResult<never> => ({
  status: false,
  message: errorText(error),
  isLocal: true,
});

/** True when the queued request's body (or its first element) holds every key's value, by ===. */
export function matchesKeys(request: OfflineRequest, matchKeys: MatchKeys): boolean {
  const keys = Object.keys(matchKeys);
  if (keys.length === 0) return false;
  const body: unknown = Array.isArray(request.data) ? request.data[0] : request.data;
  if (!isRecord(body)) return false;
  return keys.every((key) => body[key] === matchKeys[key]);
}

const sameTarget = (a: Pick<OfflineRequest, 'url' | 'method'>, b: Pick<OfflineRequest, 'url' | 'method'>): boolean =>
  a.url === b.url && a.method === b.method;

const asQueue = (value: unknown): OfflineRequest[] => (Array.isArray(value) ? (value as OfflineRequest[]) : []);

/**
 * Where a stamped request goes in the queue: the index of the queued request
 * it replaces (the first one of the same url and method, or with
 * `isUpdateMulti` the first of those that matches the keys), or -1 to append.
 */
export function placeOf(queue: readonly OfflineRequest[], request: OfflineRequest, isUpdateMulti: boolean, matchKeys: MatchKeys): number {
  if (!isUpdateMulti) return queue.findIndex((entry) => sameTarget(entry, request));
  if (Object.keys(matchKeys).length === 0) return -1;
  return queue.findIndex((entry) => sameTarget(entry, request) && matchesKeys(entry, matchKeys));
}

/**
 * The record a request writes: its url and method and, when it was queued
 * with match keys, their values. Requests of one record are sent in queue
 * order, one after another; different records go side by side.
 */
export function recordOf(request: Pick<OfflineRequest, 'url' | 'method' | 'matchKeys'>): string {
  const target = `${request.method} ${request.url}`;
  const keys = isRecord(request.matchKeys) ? Object.keys(request.matchKeys).sort() : [];
  if (keys.length === 0) return target;
  const values = keys.map((key) => [key, (request.matchKeys as MatchKeys)[key] ?? null]);
  return `${target} ${JSON.stringify(values)}`;
}

/** Splits the requests into chains of one record, each in queue order, the chains ordered by their first request. */
function chainsOf(requests: readonly OfflineRequest[]): OfflineRequest[][] {
  const chains = new Map<string, OfflineRequest[]>();
  for (const request of requests) {
    const key = recordOf(request);
    const chain = chains.get(key);
    if (chain) chain.push(request);
    else chains.set(key, [request]);
  }
  return [...chains.values()];
}

/**
 * Runs the requests of each record one after another, in order, with at most
 * `limit` unfinished at once. A free slot goes to the next record that is
 * not busy, in the order of their first requests, so that the pause after
 * each send holds back its own record only, not a slot.
 */
async function runRecords(
  chains: readonly OfflineRequest[][],
  limit: number,
  sendOne: (request: OfflineRequest, held: boolean) => Promise<{ sent: boolean; held: boolean }>,
  pause: () => Promise<void>,
): Promise<void> {
  const records = chains.map((requests) => ({ requests, next: 0, busy: false, held: false }));
  let open = 0;
  let waiting: (() => void)[] = [];
  const wake = (): void => {
    const woken = waiting;
    waiting = [];
    woken.forEach((go) => go());
  };
  const nextRecord = () => {
    while (open < records.length && records[open].next >= records[open].requests.length && !records[open].busy) open += 1;
    for (let i = open; i < records.length; i++) {
      const record = records[i];
      if (!record.busy && record.next < record.requests.length) return record;
    }
    return undefined;
  };
  const worker = async (): Promise<void> => {
    for (;;) {
      const record = nextRecord();
      if (!record) {
        if (!records.some((r) => r.busy)) return;
        await new Promise<void>((go) => waiting.push(go));
        continue;
      }
      record.busy = true;
      let sent = false;
      try {
        const outcome = await sendOne(record.requests[record.next], record.held);
        sent = outcome.sent;
        record.held = outcome.held;
      } catch (error) {
        // Not known to be delivered: the record's later requests wait like after a failure.
        console.log('offlinePostData', errorText(error));
        record.held = true;
      }
      record.next += 1;
      // Let waiting work run before the record's next request; the slot goes on meanwhile.
      void (sent ? pause() : Promise.resolve()).then(() => {
        record.busy = false;
        wake();
      });
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.floor(limit) || 1) }, worker));
}

const userText = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

export function createOfflineQueue(deps: OfflineQueueDeps): OfflineQueue {
  const writer = deps.writer ?? createSerialWriter();
  const limit = deps.limit ?? REPLAY_LIMIT;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_REPLAY_TIMEOUT_MS;
  const now = deps.now ?? (() => new Date());
  const pause = deps.pause ?? (() => delayPromise(0));
  const { storage } = deps;

  // The table as last read or written, kept while the storage says nobody
  // else changed it. Its entries are never handed out (callers get copies)
  // and never changed in place, so an entry's JSON text is made once.
  // `head` is the kept table's text without its closing "]", so that an
  // appended entry's text joins on without copying the text before it.
  let kept: { queue: OfflineRequest[]; head: string | null; ids: Set<string> | null } | null = null;
  const texts = new WeakMap<OfflineRequest, string>();
  const textOf = (entry: OfflineRequest): string => {
    let text = texts.get(entry);
    if (text === undefined) {
      text = JSON.stringify(entry);
      texts.set(entry, text);
    }
    return text;
  };
  const copyOf = (entry: OfflineRequest): OfflineRequest => JSON.parse(textOf(entry)) as OfflineRequest;
  /** A private copy of an outside object, with its text kept; throws when it cannot be stored. */
  const ownCopy = (value: OfflineRequest): OfflineRequest => {
    const text = JSON.stringify(value);
    const entry = JSON.parse(text) as OfflineRequest;
    texts.set(entry, text);
    return entry;
  };

  async function readQueue(): Promise<OfflineRequest[]> {
    if (kept && storage.unchanged?.() === true) return kept.queue;
    const queue = asQueue(await storage.get());
    kept = { queue, head: null, ids: null };
    return queue;
  }

  const takenIds = (queue: readonly OfflineRequest[]): Set<string> => {
    if (kept?.queue !== queue) return new Set(queue.map((entry) => entry.id));
    kept.ids ??= new Set(queue.map((entry) => entry.id));
    return kept.ids;
  };

  /**
   * The table's text after one entry was put at `at` of the kept table (at
   * its end when `at` is its length): the kept text with that entry's text
   * spliced in, so the table is not serialised again.
   */
  function splicedHead(entry: OfflineRequest, at: number): string | null {
    const before = kept?.head;
    if (typeof before !== 'string' || !kept) return null;
    const { queue } = kept;
    if (at === queue.length) return queue.length === 0 ? `[${textOf(entry)}` : `${before},${textOf(entry)}`;
    let offset = 1;
    for (let i = 0; i < at; i++) offset += textOf(queue[i]).length + 1;
    return `${before.slice(0, offset)}${textOf(entry)}${before.slice(offset + textOf(queue[at]).length)}`;
  }

  /**
   * Replaces the table with `next` in one write; with `removeIfEmpty` an
   * empty queue removes the table instead. `placed` tells that `next` is the
   * kept table with one entry put at one index, so its text is spliced from
   * the kept text.
   */
  async function writeQueue(
    next: OfflineRequest[],
    placed?: { entry: OfflineRequest; at: number },
    removeIfEmpty = false,
  ): Promise<StoreResult> {
    let head: string | null = null;
    let result: StoreResult;
    if (next.length === 0 && removeIfEmpty) {
      result = await storage.remove();
    } else if (next.length === 0) {
      result = await storage.set(next);
    } else if (storage.setText) {
      head = (placed && splicedHead(placed.entry, placed.at)) ?? `[${next.map(textOf).join(',')}`;
      result = await storage.setText(`${head}]`);
    } else {
      result = await storage.set(next);
    }
    if (!result.status) {
      kept = null;
      return result;
    }
    const before = kept;
    let ids: Set<string> | null = null;
    if (placed && before?.ids) {
      ids = before.ids;
      if (placed.at < before.queue.length) ids.delete(before.queue[placed.at].id);
      ids.add(placed.entry.id);
    }
    kept = { queue: next, head, ids };
    return result;
  }

  const currentUser = async (): Promise<string | undefined> => userText(await deps.currentUser());

  function uniqueId(taken: ReadonlySet<string>): string {
    let id = newRequestId(deps.randomUUID);
    // Ids name requests for deletion; two alike would take each other along.
    while (taken.has(id)) id = newRequestId(deps.randomUUID);
    return id;
  }

  const addOffLineData: OfflineQueue['addOffLineData'] = (request, isUpdateMulti = false, matchKeys = {}) =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const keys = matchKeys ?? {};
        const at = now();
        const stamped = request as OfflineRequest;
        stamped.id = uniqueId(takenIds(queue));
        stamped.createdAt = formatCreatedAt(at);
        const user = await currentUser();
        if (user !== undefined) stamped.ssoNumber = user;
        // Kept with the request: a replay orders the saves of one record by them.
        if (Object.keys(keys).length > 0) stamped.matchKeys = { ...keys };
        const entry = ownCopy(stamped);
        const found = placeOf(queue, entry, isUpdateMulti, keys);
        const place = found < 0 ? queue.length : found;
        const next = queue.slice();
        next[place] = entry;
        const result = await writeQueue(next, kept?.queue === queue ? { entry, at: place } : undefined);
        return result.status ? { ...result, data: stamped } : failure(result.message);
      } catch (error) {
        return failure(error);
      }
    });

  const updateOfflineData: OfflineQueue['updateOfflineData'] = (request, id) =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const at = queue.findIndex((entry) => entry.id === id);
        // An edit of a request that was sent or removed would go nowhere: say so,
        // so that the caller does not count it as waiting to be sent.
        if (at < 0) return failure(NOT_QUEUED_MESSAGE);
        const amended = ownCopy({ ...queue[at], ...request, revision: (queue[at].revision ?? 0) + 1 } as OfflineRequest);
        const next = queue.slice();
        next[at] = amended;
        const result = await writeQueue(next, kept?.queue === queue ? { entry: amended, at } : undefined);
        return result.status ? { ...result, data: copyOf(amended) } : failure(result.message);
      } catch (error) {
        return failure(error);
      }
    });

  const deleteWhere = (drop: (entry: OfflineRequest) => boolean): Promise<QueueDeleteResult> =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const next = queue.filter((entry) => !drop(entry));
        // Nothing of it is queued: there is nothing to write.
        const result = next.length === queue.length ? { status: true, message: 'Success', isLocal: true as const } : await writeQueue(next);
        return result.status ? result : { ...failure(result.message), error: result.message };
      } catch (error) {
        return { ...failure(error), error };
      }
    });

  const deleteOfflineDataById: OfflineQueue['deleteOfflineDataById'] = (id) => deleteWhere((entry) => entry.id === id);

  const deleteOfflineDataListByIds: OfflineQueue['deleteOfflineDataListByIds'] = (ids) => {
    const drop = new Set(ids);
    return deleteWhere((entry) => drop.has(entry.id));
  };

  const getOfflineAllData: OfflineQueue['getOfflineAllData'] = () =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        if (queue.length === 0) return Array.isArray(await storage.get()) ? [] : null;
        return queue.map(copyOf);
      } catch {
        return null;
      }
    });

  const getOfflineDataByKey: OfflineQueue['getOfflineDataByKey'] = async (text) =>
    ((await getOfflineAllData()) ?? []).filter((entry) => typeof entry.url === 'string' && entry.url.includes(text));

  /** Sends one request with its queue id as the idempotency key; no answer within the time-out is a failure. */
  async function sendOnce(entry: OfflineRequest): Promise<SendResult> {
    const outgoing: OfflineRequest = { ...copyOf(entry), headers: { ...entry.headers, [IDEMPOTENCY_HEADER]: idempotencyKeyOf(entry) } };
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<SendResult>((resolve) => {
      timer = setTimeout(() => {
        const error = new Error(`No answer within ${timeoutMs} ms`);
        controller.abort(error);
        resolve({ status: false, data: error });
      }, timeoutMs);
    });
    try {
      return await Promise.race([deps.send(outgoing, { signal: controller.signal }), timedOut]);
    } catch (error) {
      return { status: false, data: error };
    } finally {
      clearTimeout(timer);
    }
  }

  async function replayOnce(): Promise<OfflineRequest[]> {
    const snapshot = await writer.run(async () => {
      const queue = await readQueue();
      const user = await currentUser();
      // Another user's writes wait for that user: they must never go out under
      // this session's token. Requests without an owner predate the owner field.
      return queue.filter((entry) => entry.ssoNumber === undefined || entry.ssoNumber === user);
    });
    if (snapshot.length === 0) return [];

    const undelivered: OfflineRequest[] = [];
    // Delivered requests leave the queue as their answers arrive, a few per
    // write: answers that arrive while a write is waiting join it.
    let delivered = new Map<string, string>();
    let removal: Promise<void> | null = null;
    const removeDelivered = async (): Promise<void> => {
      removal = null;
      const batch = delivered;
      delivered = new Map();
      try {
        const queue = await readQueue();
        // A request edited while it was in flight keeps its edit queued for the next sync.
        const next = queue.filter((entry) => batch.get(entry.id) !== textOf(entry));
        if (next.length === queue.length) return;
        // The last delivery removes the table: the header's badge goes with it.
        const result = await writeQueue(next, undefined, true);
        if (!result.status) throw new Error(result.message);
        // Only now may a request's files go: until this write it could still be sent again.
        const gone = queue.filter((entry) => batch.get(entry.id) === textOf(entry)).map(copyOf);
        if (deps.released) void Promise.resolve().then(() => deps.released?.(gone));
      } catch (error) {
        console.log('offlinePostData', errorText(error));
        for (const [id, text] of batch) if (!delivered.has(id)) delivered.set(id, text);
      }
    };
    const markDelivered = (entry: OfflineRequest): void => {
      delivered.set(entry.id, textOf(entry));
      removal ??= writer.run(removeDelivered);
    };
    const current = (id: string): Promise<OfflineRequest | undefined> =>
      writer.run(async () => (await readQueue()).find((entry) => entry.id === id));

    /** Sends one planned request of its record; answers whether the record goes on. */
    async function sendPlanned(planned: OfflineRequest, held: boolean): Promise<{ sent: boolean; held: boolean }> {
      // What is queued now goes out: an edit made meanwhile, not the snapshot;
      // a request deleted or replaced meanwhile is not sent.
      let entry: OfflineRequest | undefined;
      try {
        entry = await current(planned.id);
      } catch (error) {
        undelivered.push(planned);
        throw error;
      }
      if (!entry) return { sent: false, held };
      // After a failure the later requests of the record wait, so that an
      // older value never reaches the server after a newer one.
      if (held) {
        undelivered.push(entry);
        return { sent: false, held };
      }
      const result = await sendOnce(entry);
      if (result.status) markDelivered(entry);
      else undelivered.push(entry);
      return { sent: true, held: !result.status };
    }

    await runRecords(chainsOf(snapshot), limit, sendPlanned, pause);
    // The last removals; a removal that could not be written leaves its
    // request queued (the next sync sends it again under the same key).
    while (removal) await removal;
    if (delivered.size > 0) {
      await writer.run(removeDelivered);
      if (delivered.size > 0) {
        const left = await writer.run(async () => (await readQueue()).filter((entry) => delivered.has(entry.id)));
        undelivered.push(...left);
      }
    }
    return undelivered.map(copyOf);
  }

  // One replay at a time. A call while one runs waits for it and then replays
  // what is left; calls that arrive while such a follow-up is waiting share it.
  let replayTail: Promise<unknown> = Promise.resolve();
  let waitingReplay: Promise<OfflineRequest[]> | null = null;

  const offlinePostData: OfflineQueue['offlinePostData'] = () => {
    if (waitingReplay) return waitingReplay;
    const next = replayTail.then(async () => {
      waitingReplay = null;
      try {
        return await replayOnce();
      } catch (error) {
        console.log('offlinePostData', errorText(error));
        return [];
      }
    });
    waitingReplay = next;
    replayTail = next;
    return next;
  };

  return {
    addOffLineData,
    updateOfflineData,
    deleteOfflineDataById,
    deleteOfflineDataListByIds,
    getOfflineAllData,
    getOfflineDataByKey,
    offlinePostData,
  };
}
