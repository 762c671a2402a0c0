import { randomUUID } from 'expo-crypto';

import { replayTimeoutMs } from '@/session/environment';
import { STORE, TABLE } from '@/store';
import type { StoreResult } from '@/store/STORE';

import { handOverFilesOf, handOverFilesReplaced } from './deliveredFiles';
import { offLineDataSend } from './offlineSend';
import { createOfflineQueue, type OfflineQueue, type QueueStorage } from './queueCore';
import { offlineWriter } from './serialWriter';
import { STORE_SHARED_WITH_TABS, withTabLock } from './tabLock';

/** Held by the replay across the tabs of the app: one sync at a time. */
const SYNC_LOCK = 'sarn.sync';

async function signedInUser(): Promise<unknown> {
  const details = await STORE.create(TABLE.userDetails).get();
  return details?.sub;
}

/**
 * The queue table, able to tell whether anybody but the queue changed it
 * since the queue last read or wrote it: any write by another hand announces
 * itself, and a store emptied at once shows in the key's absence.
 */
function deviceTable(): QueueStorage {
  const handle = STORE.create(TABLE.offLineData);
  let own = false;
  let foreign = true;
  let present = false;
  handle.listener.add(() => {
    if (!own) foreign = true;
  });
  // The store announces a write while it makes it, before its promise settles.
  const write = async (run: () => Promise<StoreResult>, stays: boolean): Promise<StoreResult> => {
    own = true;
    let pending: Promise<StoreResult>;
    try {
      pending = run();
    } finally {
      own = false;
    }
    const result = await pending;
    if (result.status) {
      foreign = false;
      present = stays;
    } else foreign = true;
    return result;
  };
  return {
    get: async () => {
      const value = await handle.get();
      foreign = false;
      present = handle.exists();
      return value;
    },
    set: (value) => write(() => handle.set(value), true),
    setText: (text) => write(() => handle.setText(text), true),
    remove: () => write(() => handle.remove(), false),
    // Another tab's writes announce nothing here: where tabs share the store,
    // the table is read again for every operation (inside the tables' lock).
    unchanged: () => !STORE_SHARED_WITH_TABS && !foreign && handle.exists() === present,
  };
}

// Built on first use: nothing touches the store when this module loads.
let queue: OfflineQueue | null = null;
function deviceQueue(): OfflineQueue {
  queue ??= createOfflineQueue({
    storage: deviceTable(),
    send: offLineDataSend,
    currentUser: signedInUser,
    writer: offlineWriter,
    timeoutMs: replayTimeoutMs(),
    // A device's engine has no crypto.randomUUID of its own.
    randomUUID,
    released: (requests) => void handOverFilesOf(requests),
    replaced: (before, after) => void handOverFilesReplaced(before, after),
    syncLock: (task) => withTabLock(SYNC_LOCK, task),
  });
  return queue;
}

export const addOffLineData: OfflineQueue['addOffLineData'] = (request, isUpdateMulti = false, matchKeys = {}) =>
  deviceQueue().addOffLineData(request, isUpdateMulti, matchKeys);
/** Amends a queued request; answers status false when that id is no longer queued. */
export const updateOfflineData: OfflineQueue['updateOfflineData'] = (request, id) =>
  deviceQueue().updateOfflineData(request, id);
export const deleteOfflineDataById: OfflineQueue['deleteOfflineDataById'] = (id) => deviceQueue().deleteOfflineDataById(id);
export const deleteOfflineDataListByIds: OfflineQueue['deleteOfflineDataListByIds'] = (ids) =>
  deviceQueue().deleteOfflineDataListByIds(ids);
export const getOfflineAllData: OfflineQueue['getOfflineAllData'] = () => deviceQueue().getOfflineAllData();
export const getOfflineDataByKey: OfflineQueue['getOfflineDataByKey'] = (text) => deviceQueue().getOfflineDataByKey(text);
/** Replays the queue; answers the requests that could not be delivered. */
export const offlinePostData: OfflineQueue['offlinePostData'] = () => deviceQueue().offlinePostData();
