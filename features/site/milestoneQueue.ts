// The registers' own edits of the offline queue: queued milestone saves are
// found by their exact save path and edited row by row.
import { deleteOfflineDataById, getOfflineDataByKey, updateOfflineData, type OfflineRequest } from '@/offline';
import type { StoreResult } from '@/store';

type Row = Record<string, unknown>;

const rowsOf = (request: OfflineRequest): Row[] => (Array.isArray(request.data) ? (request.data as Row[]) : []);

/** The queued requests under exactly this path (a path that merely contains it is another's). */
export async function queuedSaves(path: string): Promise<OfflineRequest[]> {
  return (await getOfflineDataByKey(path)).filter((request) => request.url === path);
}

/**
 * Takes the rows `drop` picks out of every queued save of the path: a request
 * left without rows goes, one that lost rows is written back. Answers false
 * when a queue write failed.
 */
export async function dropQueuedRows(path: string, drop: (row: Row) => boolean): Promise<boolean> {
  let written = true;
  for (const request of await queuedSaves(path)) {
    const rows = rowsOf(request);
    const kept = rows.filter((row) => !drop(row));
    if (kept.length === rows.length) continue;
    const result: StoreResult = kept.length === 0 ? await deleteOfflineDataById(request.id) : await updateOfflineData({ ...request, data: kept }, request.id);
    written = written && result.status;
  }
  return written;
}
