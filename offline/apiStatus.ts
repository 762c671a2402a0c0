import { isRecord } from '@/model/guards';
import type { ApiStatus, ApiStatusMap } from '@/model/records/offline';
import { STORE, TABLE, type StoreResult } from '@/store';

import { offlineWriter } from './serialWriter';
import { joinOpenTabs } from './tabLock';

export type { ApiStatus, ApiStatusMap };

export const SYNC_PROGRESS = 'SYNC_PROGRESS';

const statusTable = () => STORE.create(TABLE.apiConnectionStatus);

// Keys whose reload was asked for while they ran; lives as long as the process.
const deferredReloads = new Set<string>();

const failure = (error: unknown): StoreResult => ({
  status: false,
  message: error instanceof Error ? error.message : String(error),
  isLocal: true,
});

async function readMap(): Promise<ApiStatusMap> {
  const stored = await statusTable().get();
  return isRecord(stored) ? ({ ...stored } as ApiStatusMap) : {};
}

/** Writes the map back, or removes the table once it holds nothing. */
const writeMap = (map: ApiStatusMap): Promise<StoreResult> =>
  Object.keys(map).length === 0 ? statusTable().remove() : statusTable().set(map);

export function addStatusForApi(key: string, status: ApiStatus): Promise<StoreResult> {
  return offlineWriter.run(async () => {
    try {
      const map = await readMap();
      if (status === 'COMPLETE') {
        if (deferredReloads.has(key)) map[key] = 'COMPLETE';
        else delete map[key];
      } else if (status === 'RELOAD') {
        if (map[key] === 'IN_PROGRESS') {
          deferredReloads.add(key);
          return { status: true, message: 'In que', isLocal: true };
        }
        map[key] = 'RELOAD';
      } else {
        map[key] = status;
      }
      return await writeMap(map);
    } catch (error) {
      return failure(error);
    }
  });
}

export function getStatusForApi(key: string): Promise<ApiStatus | undefined> {
  return offlineWriter.run(async () => {
    try {
      const map = await readMap();
      return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    } catch {
      return undefined;
    }
  });
}

/**
 * Drops the "IN_PROGRESS" entries that a process which died mid-operation left
 * behind; called once at start-up, before anything can be running. In the
 * browser another open tab of the app may be running them: they stay then.
 */
export async function clearStaleApiStatus(): Promise<StoreResult> {
  if (await joinOpenTabs()) return { status: true, message: 'Another tab is open', isLocal: true };
  return offlineWriter.run(async () => {
    try {
      const map = await readMap();
      const stale = Object.keys(map).filter((key) => map[key] === 'IN_PROGRESS');
      if (stale.length === 0) return { status: true, message: 'Success', isLocal: true };
      for (const key of stale) delete map[key];
      return await writeMap(map);
    } catch (error) {
      return failure(error);
    }
  });
}
