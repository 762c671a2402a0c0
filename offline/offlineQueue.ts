import { STORE, TABLE } from '@/store';

import { offLineDataSend } from './offlineSend';
import { createOfflineQueue, type OfflineQueue } from './queueCore';
import { offlineWriter } from './serialWriter';

const queueTable = () => STORE.create(TABLE.offLineData);

async function signedInUser(): Promise<unknown> {
  const details = await STORE.create(TABLE.userDetails).get();
  return details?.sub;
}

// Built on first use: nothing touches the store when this module loads.
let queue: OfflineQueue | null = null;
function deviceQueue(): OfflineQueue {
  queue ??= createOfflineQueue({
    storage: {
      get: () => queueTable().get(),
      set: (value) => queueTable().set(value),
      remove: () => queueTable().remove(),
    },
    send: offLineDataSend,
    currentUser: signedInUser,
    writer: offlineWriter,
  });
  return queue;
}

export const addOffLineData: OfflineQueue['addOffLineData'] = (request, isUpdateMulti = false, matchKeys = {}) =>
  deviceQueue().addOffLineData(request, isUpdateMulti, matchKeys);
export const updateOfflineData: OfflineQueue['updateOfflineData'] = (request, id) =>
  deviceQueue().updateOfflineData(request, id);
export const deleteOfflineDataById: OfflineQueue['deleteOfflineDataById'] = (id) => deviceQueue().deleteOfflineDataById(id);
export const deleteOfflineDataListByIds: OfflineQueue['deleteOfflineDataListByIds'] = (ids) =>
  deviceQueue().deleteOfflineDataListByIds(ids);
export const getOfflineAllData: OfflineQueue['getOfflineAllData'] = () => deviceQueue().getOfflineAllData();
export const getOfflineDataByKey: OfflineQueue['getOfflineDataByKey'] = (text) => deviceQueue().getOfflineDataByKey(text);
/** Replays the queue; answers the requests that could not be delivered. */
export const offlinePostData: OfflineQueue['offlinePostData'] = () => deviceQueue().offlinePostData();
