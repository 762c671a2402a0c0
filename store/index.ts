export { STORE, setKeyDecode, setKeyEncode, sizeFormate } from './STORE';
export type { StoreHandle, StoreListener, StoreResult } from './STORE';
export { TABLE } from './TABLE';
export type { TableName, TableRecord } from './TABLE';
