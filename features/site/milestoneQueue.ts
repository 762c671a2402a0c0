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

/** A row of a queued save as it was read, with its text then: what was taken from the queue is known by it. */
export type QueuedRow = { row: Row; text: string };

/** Every row of the queued saves under exactly this path, in queue order. */
export async function queuedRowsOf(path: string): Promise<QueuedRow[]> {
  return (await queuedSaves(path)).flatMap((request) => rowsOf(request).map((row) => ({ row, text: JSON.stringify(row) })));
}

/**
 * Takes out of the queue the rows that were read as `taken`, once the server
 * has a list that carried them (or a newer version of their row): a row
 * changed or queued since then differs from its text and stays.
 */
export function dropTakenRows(path: string, taken: readonly QueuedRow[]): Promise<boolean> {
  const texts = new Set(taken.map((item) => item.text));
  return texts.size === 0 ? Promise.resolve(true) : dropQueuedRows(path, (row) => texts.has(JSON.stringify(row)));
}

/**
 * The shown rows with the register's queued rows folded in (`same` tells a
 * row's identity): a queued version takes the place of its shown row, a queued
 * row the list does not show (a refetch replaced the stored list) joins it at
 * the end. The queued versions of `changing`, the row the user saves now, are
 * older than that save: they are not folded in, only taken. Answers the rows
 * to send and the queued rows taken, which leave the queue once the server
 * has the list.
 */
export async function withQueuedRows<T extends Row>(
  path: string,
  shown: readonly T[],
  belongs: (row: Row) => boolean,
  same: (a: Row, b: Row) => boolean,
  changing?: Row,
): Promise<{ rows: T[]; taken: QueuedRow[] }> {
  const rows = [...shown];
  const taken: QueuedRow[] = [];
  for (const item of await queuedRowsOf(path)) {
    if (!belongs(item.row)) continue;
    taken.push(item);
    if (changing && same(item.row, changing)) continue;
    const at = rows.findIndex((row) => same(item.row, row));
    if (at >= 0) rows[at] = item.row as T;
    else rows.push(item.row as T);
  }
  return { rows, taken };
}
