export { addStatusForApi, clearStaleApiStatus, getStatusForApi, SYNC_PROGRESS } from './apiStatus';
export type { ApiStatus, ApiStatusMap } from './apiStatus';
export { backgroundPromise, delayPromise } from './backgroundPromise';
export { isNetworkConnectted, isOnline, onNetworkChange } from './network';
export {
  addOffLineData,
  deleteOfflineDataById,
  deleteOfflineDataListByIds,
  getOfflineAllData,
  getOfflineDataByKey,
  offlinePostData,
  updateOfflineData,
} from './offlineQueue';
export { offLineDataSend } from './offlineSend';
export { setDeliveredFileHandler, setKeptFileReader } from './deliveredFiles';
export type { DeliveredFileHandler, KeptFileReader } from './deliveredFiles';
export type { SendableRequest } from './offlineSend';
export { isOwnedBy, ownerOf } from './queueCore';
export type { QueueDeleteResult, SendResult } from './queueCore';
export { registerReloadStoreApi, reloadStoredApi } from './reloadRegistry';
export { createSerialWriter } from './serialWriter';
export type { SerialWriter } from './serialWriter';
export type { FileDescriptor, KeptForm, MatchKeys, NewOfflineRequest, OfflineMethod, OfflineRequest, StoredApiRegistration } from '@/model/records/offline';
