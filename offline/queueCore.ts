// The queue's logic, free of platform modules: offlineQueue.ts binds it to the
// device store and the REST client; the benchmark binds it to plain Node.
import { isRecord } from '@/model/guards';
import type { StoreResult } from '@/store/STORE';
import { IDEMPOTENCY_HEADER, type MatchKeys, type NewOfflineRequest, type OfflineRequest } from '@/model/records/offline';

import { delayPromise } from './backgroundPromise';
import { formatCreatedAt, newRequestId } from './requestStamp';
import { createSerialWriter, type SerialWriter, type SharedLock } from './serialWriter';

/** A failed send names the answer's HTTP status when there was an answer. */
export type SendResult = { status: true; data: unknown } | { status: false; data: unknown; httpStatus?: number };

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

export type SendOptions = {
  signal: AbortSignal;
  /** Told whenever bytes of the request or its answer move; a sender that tells it is timed out only when they stall. */
  onProgress?: () => void;
};

export type OfflineQueueDeps = {
  storage: QueueStorage;
  send(request: OfflineRequest, options: SendOptions): Promise<SendResult>;
  /** SSO number of the signed-in user (text or number); anything else means nobody is signed in. */
  currentUser(): unknown;
  writer?: SerialWriter;
  /** Requests in flight at once during a replay. */
  limit?: number;
  /** Milliseconds a replayed request may go without moving a byte before it counts as failed. */
  timeoutMs?: number;
  now?: () => Date;
  /** A random UUID (version 4), for request ids. */
  randomUUID?: () => string;
  /** Awaited after each send, to let waiting work run. */
  pause?: () => Promise<void>;
  /** Told of delivered or deleted requests once their removal from the queue is written (their local files may go). */
  released?: (requests: OfflineRequest[]) => void;
  /** Told of a queued request and what took its place (a newer save, an edit) once that is written. */
  replaced?: (before: OfflineRequest, after: OfflineRequest) => void;
  /**
   * Held for the whole of a replay, shared with every other queue over the
   * same store (other tabs): two replays side by side would send the same
   * requests twice.
   */
  syncLock?: SharedLock;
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
export { IDEMPOTENCY_HEADER };
export const NOT_QUEUED_MESSAGE = 'The request is no longer queued: it was sent or removed.';

/**
 * The idempotency key of a queued request: its id (or the key of the failed
 * online attempt it took over), and after edits that and the edit's number.
 * An edit is a new write for the server: under the first key a server that
 * had already applied the request (its answer lost) would answer the edit
 * with the old answer and drop it. The one exception is in `editOf`.
 */
export const idempotencyKeyOf = (request: Pick<OfflineRequest, 'id' | 'revision' | 'idempotencyKey'>): string => {
  const base = request.idempotencyKey || request.id;
  return request.revision ? `${base}.${request.revision}` : base;
};

/**
 * A queued request amended by an edit: a new write under a key of its own.
 * `sentUnder` is the key of a send of it that the server may have applied
 * (one in flight, or one that got no answer). An edit of such a create must
 * not go out as a create under a new key, or the server would create the
 * record a second time (a second photo): it waits for that create
 * (`awaitsCreate`) and then goes as an update of what the create made.
 */
function editOf(entry: OfflineRequest, change: Partial<OfflineRequest>, sentUnder: string | undefined): OfflineRequest {
  // After its create was applied, an edit that still names the rows as new updates what the create made.
  const amended = { ...entry, ...change, revision: (entry.revision ?? 0) + 1 } as OfflineRequest;
  if (entry.made) return withMadeIds(amended, entry.made);
  const awaits = entry.awaitsCreate ?? (isRecord(entry.creates) ? sentUnder : undefined);
  return awaits === undefined ? amended : { ...amended, awaitsCreate: awaits };
}

/**
 * A create's edit turned into an update of the records the create made: each
 * row takes the id the create's answer gives it. Null when the answer does not
 * name them all (or the body is no list of rows or record).
 */
export function settledCreate(entry: OfflineRequest, answer: unknown): OfflineRequest | null {
  const rule = entry.creates;
  if (!isRecord(rule) || !isRecord(answer)) return null;
  const made = answer[rule.answerList];
  const rows = rowsOf(entry);
  if (!Array.isArray(made) || made.length < rows.length || !rows.every(isRecord) || isRecord(entry.data) && '_parts' in entry.data) return null;
  const ids = made.map((record: unknown) => (isRecord(record) ? record[rule.idField] : undefined));
  if (ids.slice(0, rows.length).some((id) => id === null || id === undefined || id === '')) return null;
  return withMadeIds(entry, { idField: rule.idField, ids: ids.slice(0, rows.length) });
}

/** The request as an update of the records a create made: rows without an id take theirs, in order. */
function withMadeIds(entry: OfflineRequest, made: NonNullable<OfflineRequest['made']>): OfflineRequest {
  const { creates: _create, awaitsCreate: _settled, unansweredKey: _old, ...rest } = entry;
  const give = (row: unknown, i: number): unknown => {
    if (!isRecord(row)) return row;
    const own = row[made.idField];
    return own === null || own === undefined || own === '' ? { ...row, [made.idField]: made.ids[i] } : row;
  };
  const data = Array.isArray(entry.data) ? entry.data.map(give) : give(entry.data, 0);
  return { ...rest, data, made } as OfflineRequest;
}

/**
 * A delete answered "not found" or "gone": what it was to remove is no longer
 * there, so the delete has nothing left to do. Kept, it would fail every sync
 * for good and hold back the reload that follows a clean one.
 */
const isGoneDelete = (request: OfflineRequest, result: SendResult): boolean =>
  request.method === 'delete' && !result.status && (result.httpStatus === 404 || result.httpStatus === 410);

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const failure = (error: unknown): StoreResult<never> => ({
  status: false,
  message: errorText(error),
  isLocal: true,
});

/** The rows a request's body writes: the elements of an array body, else the body itself. */
const rowsOf = (request: Pick<OfflineRequest, 'data'>): unknown[] => (Array.isArray(request.data) ? request.data : [request.data]);

/** True when the row holds every key's value, by ===. */
const holdsKeys = (row: unknown, matchKeys: MatchKeys, keys: readonly string[]): boolean =>
  isRecord(row) && keys.every((key) => row[key] === matchKeys[key]);

const definedKeys = (matchKeys: MatchKeys): MatchKeys =>
  Object.fromEntries(Object.entries(matchKeys).filter(([, value]) => value !== undefined)) as MatchKeys;

const sameTarget = (a: Pick<OfflineRequest, 'url' | 'method'>, b: Pick<OfflineRequest, 'url' | 'method'>): boolean =>
  a.url === b.url && a.method === b.method;

const asQueue = (value: unknown): OfflineRequest[] => (Array.isArray(value) ? (value as OfflineRequest[]) : []);

/** The owner a user's `sub` (text or number) stamps on requests; undefined when nobody is signed in. */
export const ownerOf = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

/**
 * Whether a queued request is the user's to list, change, delete and send:
 * theirs, or one without an owner (queued before owners were kept).
 */
export const isOwnedBy = (entry: Pick<OfflineRequest, 'ssoNumber'>, user: string | undefined): boolean =>
  entry.ssoNumber === undefined || entry.ssoNumber === user;

/**
 * Where a stamped request goes in the queue: the index of the queued request
 * it replaces, or -1 to append. Without `isUpdateMulti` that is the first
 * request of the same url and method. With it and match keys, only a queued
 * request of the same record (`recordOf`: url, method, key names and values)
 * is replaced: a request queued without keys, or with other keys, may hold
 * rows the new one does not carry (a whole list, a delete), so it stays.
 * Only a request the same user owns is replaced (`isOwnedBy`): another user's
 * queued save of the same record is that user's work, still to be sent.
 */
export function placeOf(queue: readonly OfflineRequest[], request: OfflineRequest, isUpdateMulti: boolean, matchKeys: MatchKeys): number {
  const sameOwner = (entry: OfflineRequest): boolean => isOwnedBy(entry, request.ssoNumber);
  if (!isUpdateMulti) return queue.findIndex((entry) => sameOwner(entry) && sameTarget(entry, request));
  const keys = Object.keys(definedKeys(matchKeys));
  if (keys.length === 0) return -1;
  return queue.findIndex((entry) => sameOwner(entry) && sameTarget(entry, request) && sameKeys(entry, keys, matchKeys));
}

/** Whether the entry was queued under exactly these keys and values: the part of `recordOf` beyond url and method. */
function sameKeys(entry: OfflineRequest, keys: readonly string[], matchKeys: MatchKeys): boolean {
  const theirs = entry.matchKeys;
  if (!isRecord(theirs)) return false;
  let count = 0;
  for (const key of Object.keys(theirs)) {
    const value = theirs[key];
    if (value === undefined) continue;
    count += 1;
    const mine = matchKeys[key];
    if (mine === undefined || (value !== mine && JSON.stringify(value) !== JSON.stringify(mine))) return false;
  }
  return count === keys.length;
}

/** The names of the match keys a request was queued under with a value, sorted. */
const sortedKeyNames = (request: Pick<OfflineRequest, 'matchKeys'>): string[] =>
  isRecord(request.matchKeys) ? Object.keys(definedKeys(request.matchKeys as MatchKeys)).sort() : [];

/**
 * The record a request writes: its url and method and, when it was queued
 * with match keys, their values. Requests of one record are sent in queue
 * order, one after another; different records go side by side.
 */
export function recordOf(request: Pick<OfflineRequest, 'url' | 'method' | 'matchKeys'>): string {
  const target = `${request.method} ${request.url}`;
  const keys = sortedKeyNames(request);
  if (keys.length === 0) return target;
  const values = keys.map((key) => [key, (request.matchKeys as MatchKeys)[key] ?? null]);
  return `${target} ${JSON.stringify(values)}`;
}

const keyNamesOf = (request: OfflineRequest): string => sortedKeyNames(request).join('\n');

/** True when the keyed request's key values are those of a row of the other request's body. */
function writesRowOf(keyed: OfflineRequest, other: OfflineRequest): boolean {
  if (!isRecord(keyed.matchKeys)) return false;
  const matchKeys = keyed.matchKeys as MatchKeys;
  const keys = Object.keys(matchKeys);
  return keys.length > 0 && rowsOf(other).some((row) => holdsKeys(row, matchKeys, keys));
}

/**
 * Joins records of one url and method whose requests write the same row under
 * different identities (a whole list queued without keys and a later keyed
 * edit of one of its rows): their requests must reach the server in queue
 * order too, or the older list would overwrite the newer edit. Records keyed
 * by the same key names are different rows by definition and never joined.
 */
function joinOverlapping(requests: readonly OfflineRequest[], records: readonly number[][], join: (a: number, b: number) => void): void {
  const byTarget = new Map<string, number[]>();
  records.forEach((indexes, at) => {
    const target = `${requests[indexes[0]].method} ${requests[indexes[0]].url}`;
    const group = byTarget.get(target);
    if (group) group.push(at);
    else byTarget.set(target, [at]);
  });
  for (const group of byTarget.values()) {
    const names = group.map((at) => keyNamesOf(requests[records[at][0]]));
    if (new Set(names).size < 2) continue;
    group.forEach((a, i) => {
      if (names[i] === '') return;
      const keyed = requests[records[a][0]];
      group.forEach((b, j) => {
        if (names[j] !== names[i] && records[b].some((index) => writesRowOf(keyed, requests[index]))) join(a, b);
      });
    });
  }
}

/**
 * Splits the requests into chains of one record (records that write the same
 * row joined), each in queue order, the chains ordered by their first request.
 */
function chainsOf(requests: readonly OfflineRequest[]): OfflineRequest[][] {
  const byRecord = new Map<string, number[]>();
  requests.forEach((request, index) => {
    const key = recordOf(request);
    const indexes = byRecord.get(key);
    if (indexes) indexes.push(index);
    else byRecord.set(key, [index]);
  });
  const records = [...byRecord.values()];
  // Each joined set is named by its first record, so the chains keep the order of their first requests.
  const root = records.map((_indexes, at) => at);
  const find = (at: number): number => {
    let top = at;
    while (root[top] !== top) top = root[top];
    root[at] = top;
    return top;
  };
  joinOverlapping(requests, records, (a, b) => {
    const [first, second] = [find(a), find(b)].sort((x, y) => x - y);
    root[second] = first;
  });
  const joined = new Map<number, number[]>();
  records.forEach((indexes, at) => {
    const top = find(at);
    const chain = joined.get(top);
    if (chain) chain.push(...indexes);
    else joined.set(top, [...indexes]);
  });
  return [...joined.values()].map((indexes) => indexes.sort((a, b) => a - b).map((index) => requests[index]));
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
  // Queue id to the key it is being sent under, while its send runs.
  const inFlight = new Map<string, string>();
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

  const currentUser = async (): Promise<string | undefined> => ownerOf(await deps.currentUser());

  /** Once written: the files only the replaced request named may go. */
  const tellReplaced = (before: OfflineRequest, after: OfflineRequest): void => {
    if (!deps.replaced) return;
    const [gone, now] = [copyOf(before), copyOf(after)];
    void Promise.resolve().then(() => deps.replaced?.(gone, now));
  };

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
        // A key without a value cannot be kept with the request (the stored text drops it): it names nothing.
        const keys = definedKeys(matchKeys ?? {});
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
        if (!result.status) return failure(result.message);
        if (found >= 0) tellReplaced(queue[found], entry);
        return { ...result, data: stamped };
      } catch (error) {
        return failure(error);
      }
    });

  const updateOfflineData: OfflineQueue['updateOfflineData'] = (request, id) =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const user = await currentUser();
        const at = queue.findIndex((entry) => entry.id === id && isOwnedBy(entry, user));
        // An edit of a request that was sent or removed would go nowhere: say so,
        // so that the caller does not count it as waiting to be sent. Another
        // user's request is not this user's to change.
        if (at < 0) return failure(NOT_QUEUED_MESSAGE);
        const amended = ownCopy(editOf(queue[at], request, inFlight.get(id) ?? queue[at].unansweredKey));
        const next = queue.slice();
        next[at] = amended;
        const result = await writeQueue(next, kept?.queue === queue ? { entry: amended, at } : undefined);
        if (!result.status) return failure(result.message);
        tellReplaced(queue[at], amended);
        return { ...result, data: copyOf(amended) };
      } catch (error) {
        return failure(error);
      }
    });

  const deleteWhere = (drop: (entry: OfflineRequest) => boolean): Promise<QueueDeleteResult> =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const user = await currentUser();
        // Another user's requests are not this user's to delete: they stay for their owner.
        const dropped = (entry: OfflineRequest): boolean => drop(entry) && isOwnedBy(entry, user);
        const next = queue.filter((entry) => !dropped(entry));
        // Nothing of it is queued: there is nothing to write.
        const result = next.length === queue.length ? { status: true, message: 'Success', isLocal: true as const } : await writeQueue(next);
        if (!result.status) return { ...failure(result.message), error: result.message };
        // Deleted for good: the files they named are no longer needed.
        const gone = queue.filter(dropped).map(copyOf);
        if (gone.length > 0 && deps.released) void Promise.resolve().then(() => deps.released?.(gone));
        return result;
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
        // Each user sees only their own queued work (and what predates owners).
        const user = await currentUser();
        return queue.filter((entry) => isOwnedBy(entry, user)).map(copyOf);
      } catch {
        return null;
      }
    });

  const getOfflineDataByKey: OfflineQueue['getOfflineDataByKey'] = async (text) =>
    ((await getOfflineAllData()) ?? []).filter((entry) => typeof entry.url === 'string' && entry.url.includes(text));

  /**
   * Sends one request with its queue id as the idempotency key. It fails when
   * no byte of it or of its answer moved for the time-out: a large upload on
   * a slow link takes as long as it takes, a stalled socket does not hold a
   * sync for ever.
   */
  async function sendOnce(entry: OfflineRequest, key = idempotencyKeyOf(entry)): Promise<SendResult> {
    const outgoing: OfflineRequest = { ...copyOf(entry), headers: { ...entry.headers, [IDEMPOTENCY_HEADER]: key } };
    inFlight.set(entry.id, key);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;
    let stalled: (result: SendResult) => void = () => undefined;
    const timedOut = new Promise<SendResult>((resolve) => (stalled = resolve));
    const watch = (): void => {
      if (finished) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        const error = new Error(`Nothing moved for ${timeoutMs} ms`);
        controller.abort(error);
        stalled({ status: false, data: error });
      }, timeoutMs);
    };
    watch();
    try {
      return await Promise.race([deps.send(outgoing, { signal: controller.signal, onProgress: watch }), timedOut]);
    } catch (error) {
      return { status: false, data: error };
    } finally {
      finished = true;
      clearTimeout(timer);
      inFlight.delete(entry.id);
    }
  }

  async function replayOnce(): Promise<OfflineRequest[]> {
    const snapshot = await writer.run(async () => {
      const queue = await readQueue();
      const user = await currentUser();
      // Another user's writes wait for that user: they must never go out under
      // this session's token. Requests without an owner predate the owner field.
      return queue.filter((entry) => isOwnedBy(entry, user));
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
    // Sends that got no answer (the server may have applied them), by queue id, with their keys.
    const unanswered = new Map<string, string>();
    /** Notes on the still queued requests that their last send got no answer; a failed write only loses the note. */
    const keepUnanswered = async (): Promise<void> => {
      try {
        const queue = await readQueue();
        if (!queue.some((entry) => unanswered.has(entry.id))) return;
        const next = queue.map((entry) => {
          const key = unanswered.get(entry.id);
          return key === undefined || entry.unansweredKey === key ? entry : ownCopy({ ...entry, unansweredKey: key });
        });
        const result = await writeQueue(next);
        if (!result.status) console.log('offlinePostData', result.message);
      } catch (error) {
        console.log('offlinePostData', errorText(error));
      }
    };
    const markDelivered = (entry: OfflineRequest): void => {
      delivered.set(entry.id, textOf(entry));
      removal ??= writer.run(removeDelivered);
    };
    const current = (id: string): Promise<OfflineRequest | undefined> =>
      writer.run(async () => (await readQueue()).find((entry) => entry.id === id));
    /** Inside the writer: puts `next` in the place of `old`, unless it changed meanwhile; answers the entry now queued. */
    const replaceIn = async (old: OfflineRequest, next: OfflineRequest): Promise<OfflineRequest | undefined> => {
      const queue = await readQueue();
      const at = queue.findIndex((entry) => entry.id === old.id);
      if (at < 0 || textOf(queue[at]) !== textOf(old)) return undefined;
      const entry = ownCopy(next);
      const list = queue.slice();
      list[at] = entry;
      return (await writeQueue(list, kept?.queue === queue ? { entry, at } : undefined)).status ? entry : undefined;
    };
    const replaceQueued = (old: OfflineRequest, next: OfflineRequest): Promise<OfflineRequest | undefined> =>
      writer.run(() => replaceIn(old, next));
    /** A create delivered under `key`: an edit of it that waits for it becomes an update of what it made. */
    const settleEditOf = (created: OfflineRequest, key: string, answer: unknown): Promise<void> =>
      writer
        .run(async () => {
          const waiting = (await readQueue()).find((entry) => entry.id === created.id && entry.awaitsCreate === key);
          const settled = waiting && settledCreate(waiting, answer);
          if (waiting && settled) await replaceIn(waiting, settled);
        })
        .catch((error: unknown) => console.log('offlinePostData', errorText(error)));

    /**
     * An edit of a create that the server may have applied: the create goes
     * once more under the key it may have been applied under (such a server
     * answers with what it made, any other applies it now, with the edit), and
     * the edit then goes as an update of the records it made.
     */
    async function sendAwaitingCreate(entry: OfflineRequest, key: string): Promise<boolean> {
      const created = await sendOnce(entry, key);
      if (!created.status) return false;
      const settled = settledCreate(entry, created.data);
      if (!settled) {
        // The answer does not name what was made: the create is done, and the edit cannot follow it.
        console.log('offlinePostData', 'an edit of a create could not follow it: the answer names no records');
        markDelivered(entry);
        return true;
      }
      const queued = await replaceQueued(entry, settled);
      if (!queued) {
        // Edited meanwhile: the newer edit waits for the next sync (behind the same create);
        // unchanged, the queue could not be written and the edit is still to be sent.
        const now = await current(entry.id);
        return now === undefined || textOf(now) !== textOf(entry);
      }
      const updated = await sendOnce(queued);
      if (updated.status) markDelivered(queued);
      return updated.status;
    }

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
      if (entry.awaitsCreate !== undefined) {
        const delivered = await sendAwaitingCreate(entry, entry.awaitsCreate);
        if (!delivered) undelivered.push((await current(entry.id)) ?? entry);
        return { sent: true, held: !delivered };
      }
      const key = idempotencyKeyOf(entry);
      const result = await sendOnce(entry, key);
      const done = result.status || isGoneDelete(entry, result);
      if (done) markDelivered(entry);
      else undelivered.push(entry);
      if (result.status && isRecord(entry.creates)) await settleEditOf(entry, key, result.data);
      // No answer: the server may have applied it, which a later edit of a create must know.
      if (!done && !('httpStatus' in result) && entry.unansweredKey !== key) unanswered.set(entry.id, key);
      return { sent: true, held: !done };
    }

    await runRecords(chainsOf(snapshot), limit, sendPlanned, pause);
    if (unanswered.size > 0) await writer.run(keepUnanswered);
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

  /**
   * What a replay that failed as a whole answers: every request of this user
   * still in the table, read afresh, since none of them is known to be
   * delivered. A replay must never answer "nothing undelivered" for a queue
   * it could not read: when the table cannot be read at all, it rejects.
   */
  const stillQueued = (): Promise<OfflineRequest[]> =>
    writer.run(async () => {
      kept = null;
      const queue = await readQueue();
      const user = await currentUser().catch(() => undefined);
      const mine = queue.filter((entry) => user === undefined || isOwnedBy(entry, user));
      return mine.map(copyOf);
    });

  // One replay at a time. A call while one runs waits for it and then replays
  // what is left; calls that arrive while such a follow-up is waiting share it.
  let replayTail: Promise<unknown> = Promise.resolve();
  let waitingReplay: Promise<OfflineRequest[]> | null = null;

  const offlinePostData: OfflineQueue['offlinePostData'] = () => {
    if (waitingReplay) return waitingReplay;
    const next = replayTail.then(async () => {
      waitingReplay = null;
      try {
        return await (deps.syncLock ? deps.syncLock(replayOnce) : replayOnce());
      } catch (error) {
        console.log('offlinePostData', errorText(error));
        return stillQueued();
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
