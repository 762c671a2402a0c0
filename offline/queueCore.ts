// The queue's logic, free of platform modules: offlineQueue.ts binds it to the
// device store and the REST client; the benchmark binds it to plain Node.
import { isRecord } from '@/model/guards';
import type { StoreResult } from '@/store/STORE';
import type { MatchKeys, NewOfflineRequest, OfflineRequest } from '@/model/records/offline';

import { backgroundPromise, delayPromise } from './backgroundPromise';
import { formatCreatedAt, newRequestId } from './requestStamp';
import { createSerialWriter, type SerialWriter } from './serialWriter';

export type SendResult = { status: true; data: unknown } | { status: false; data: unknown };

/** The queue table as the core sees it. */
export type QueueStorage = {
  get(): Promise<unknown>;
  set(value: OfflineRequest[]): Promise<StoreResult>;
  remove(): Promise<StoreResult>;
};

export type OfflineQueueDeps = {
  storage: QueueStorage;
  send(request: OfflineRequest): Promise<SendResult>;
  /** SSO number of the signed-in user (text or number); anything else means nobody is signed in. */
  currentUser(): unknown;
  writer?: SerialWriter;
  /** Requests in flight at once during a replay. */
  limit?: number;
  now?: () => Date;
  random?: () => number;
  /** Awaited after each send, to let waiting work run. */
  pause?: () => Promise<void>;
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
 * Places a stamped request into the queue: it replaces a queued request of the
 * same url and method (the first one, or with `isUpdateMulti` the first that
 * matches the keys), else goes to the end.
 */
export function placeRequest(
  queue: readonly OfflineRequest[],
  request: OfflineRequest,
  isUpdateMulti: boolean,
  matchKeys: MatchKeys,
): OfflineRequest[] {
  const next = queue.slice();
  const firstSame = next.findIndex((entry) => sameTarget(entry, request));
  if (firstSame < 0) {
    next.push(request);
    return next;
  }
  const at = isUpdateMulti
    ? next.findIndex((entry) => sameTarget(entry, request) && matchesKeys(entry, matchKeys))
    : firstSame;
  if (at < 0) next.push(request);
  else next[at] = request;
  return next;
}

/**
 * The queue after a replay: the failed requests in the order their sends
 * finished, as they are queued now (an edit made meanwhile is kept, a request
 * deleted meanwhile stays deleted), then every request the replay did not send
 * (added meanwhile, or another user's), in queue order.
 */
export function queueAfterReplay(
  current: readonly OfflineRequest[],
  sentIds: ReadonlySet<string>,
  failedIds: readonly string[],
): OfflineRequest[] {
  const byId = new Map(current.map((entry) => [entry.id, entry]));
  const failed = failedIds.flatMap((id) => {
    const entry = byId.get(id);
    return entry ? [entry] : [];
  });
  return [...failed, ...current.filter((entry) => !sentIds.has(entry.id))];
}

/**
 * Splits the requests to send into chains of one url and method, each in queue
 * order, the chains ordered by their first request.
 */
function chainsOf(requests: readonly OfflineRequest[]): OfflineRequest[][] {
  const chains = new Map<string, OfflineRequest[]>();
  for (const request of requests) {
    const key = `${request.method} ${request.url}`;
    const chain = chains.get(key);
    if (chain) chain.push(request);
    else chains.set(key, [request]);
  }
  return [...chains.values()];
}

const userText = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

export function createOfflineQueue(deps: OfflineQueueDeps): OfflineQueue {
  const writer = deps.writer ?? createSerialWriter();
  const limit = deps.limit ?? REPLAY_LIMIT;
  const now = deps.now ?? (() => new Date());
  const pause = deps.pause ?? (() => delayPromise(0));
  const { storage } = deps;

  const readQueue = async (): Promise<OfflineRequest[]> => asQueue(await storage.get());
  const currentUser = async (): Promise<string | undefined> => userText(await deps.currentUser());

  function uniqueId(queue: readonly OfflineRequest[], at: Date): string {
    const taken = new Set(queue.map((entry) => entry.id));
    let id = newRequestId(at.getTime(), deps.random);
    // Ids name requests for deletion; two alike would take each other along.
    while (taken.has(id)) id = newRequestId(at.getTime(), deps.random);
    return id;
  }

  const addOffLineData: OfflineQueue['addOffLineData'] = (request, isUpdateMulti = false, matchKeys = {}) =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const at = now();
        const stamped = request as OfflineRequest;
        stamped.id = uniqueId(queue, at);
        stamped.createdAt = formatCreatedAt(at);
        const user = await currentUser();
        if (user !== undefined) stamped.ssoNumber = user;
        const result = await storage.set(placeRequest(queue, stamped, isUpdateMulti, matchKeys ?? {}));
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
        const amended = at < 0 ? (request as OfflineRequest) : ({ ...queue[at], ...request } as OfflineRequest);
        const next = queue.slice();
        if (at >= 0) next[at] = amended;
        const result = await storage.set(next);
        return result.status ? { ...result, data: amended } : failure(result.message);
      } catch (error) {
        return failure(error);
      }
    });

  const deleteWhere = (drop: (entry: OfflineRequest) => boolean): Promise<QueueDeleteResult> =>
    writer.run(async () => {
      try {
        const queue = await readQueue();
        const result = await storage.set(queue.filter((entry) => !drop(entry)));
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
        const stored = await storage.get();
        return Array.isArray(stored) ? (stored as OfflineRequest[]) : null;
      } catch {
        return null;
      }
    });

  const getOfflineDataByKey: OfflineQueue['getOfflineDataByKey'] = async (text) =>
    ((await getOfflineAllData()) ?? []).filter((entry) => typeof entry.url === 'string' && entry.url.includes(text));

  async function sendChain(chain: readonly OfflineRequest[], failedIds: string[]): Promise<void> {
    // A failed request does not hold back the later ones of its chain: a request
    // the server refuses for good would otherwise block its path forever. The
    // later ones are other records or additions (the match keys keep one queued
    // save per record), so sending them after a failure reorders nothing that
    // the server keeps.
    for (const request of chain) {
      let result: SendResult;
      try {
        result = await deps.send(request);
      } catch (error) {
        result = { status: false, data: error };
      }
      if (!result.status) failedIds.push(request.id);
      await pause();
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

    const failedIds: string[] = [];
    // Requests of one url and method go one after another, in queue order, so a
    // later save never overtakes an earlier one; different paths run side by side.
    await backgroundPromise(chainsOf(snapshot), limit, (chain) => sendChain(chain, failedIds));

    const snapshotById = new Map(snapshot.map((entry) => [entry.id, entry]));
    return writer.run(async () => {
      try {
        const current = await readQueue();
        const next = queueAfterReplay(current, new Set(snapshotById.keys()), failedIds);
        const removed = await storage.remove();
        const written = next.length > 0 ? await storage.set(next) : removed;
        if (!removed.status || !written.status) throw new Error(written.status ? removed.message : written.message);
        const currentById = new Map(current.map((entry) => [entry.id, entry]));
        return failedIds.map((id) => currentById.get(id) ?? (snapshotById.get(id) as OfflineRequest));
      } catch (error) {
        // The queue could not be brought up to date: report nothing as delivered.
        console.log('offlinePostData', errorText(error));
        return snapshot;
      }
    });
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
