import { isRecord } from '@/model/guards';
import type { KeptForm, OfflineRequest } from '@/model/records/offline';

/** Told of each local file that a delivered request named; the files layer plugs in its clean-up. */
export type DeliveredFileHandler = (uri: string) => Promise<void>;

let handler: DeliveredFileHandler | null = null;

export function setDeliveredFileHandler(next: DeliveredFileHandler | null): void {
  handler = next;
}

/** After a form went out, its files are no longer needed by the queue. Never throws. */
export async function handOverDeliveredFiles(form: KeptForm): Promise<void> {
  if (!handler) return;
  for (const [, value] of form._parts) {
    if (typeof value !== 'object' || value === null) continue;
    try {
      await handler(value.uri);
    } catch (error) {
      console.log('Delivered file clean-up failed:', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The files of delivered requests that have left the queue, handed over one request after another. Never throws. */
export async function handOverFilesOf(requests: readonly OfflineRequest[]): Promise<void> {
  for (const request of requests) {
    if (isRecord(request.data) && Array.isArray(request.data._parts)) await handOverDeliveredFiles(request.data as KeptForm);
  }
}
