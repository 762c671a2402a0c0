import { isRecord } from '@/model/guards';
import type { KeptForm, OfflineRequest } from '@/model/records/offline';

/** Told of each local file that a delivered request named; the files layer plugs in its clean-up. */
export type DeliveredFileHandler = (uri: string) => Promise<void>;

let handler: DeliveredFileHandler | null = null;

export function setDeliveredFileHandler(next: DeliveredFileHandler | null): void {
  handler = next;
}

/**
 * The files layer's reading of the files it keeps. A queued request names a
 * kept file by its reference (a form's file by its URI, a JSON body by a text
 * value), never holds its bytes: the store would fill up with them, and each
 * change of the queue would write them again.
 */
export type KeptFileReader = {
  /** Whether a text is the reference of a kept file. */
  isKept(text: string): boolean;
  /** The bytes of a kept file, for a form the browser builds; throws when it is missing. */
  bytes(uri: string): Promise<Blob>;
  /** A kept file as the data: URL the server takes in a JSON body; throws when it is missing. */
  dataUrl(uri: string): Promise<string>;
};

let reader: KeptFileReader | null = null;

export function setKeptFileReader(next: KeptFileReader | null): void {
  reader = next;
}

/** The bytes of a form's file where the files layer keeps them; null when the form reads the URI itself. */
export const readKeptBytes = (uri: string): Promise<Blob | null> =>
  reader?.isKept(uri) ? reader.bytes(uri) : Promise.resolve(null);

/** The kept files a JSON body names: the text values of the body (or of each of its rows). */
function keptFilesIn(data: unknown): string[] {
  const rows: unknown[] = Array.isArray(data) ? data : [data];
  const named: string[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    for (const value of Object.values(row)) if (typeof value === 'string' && reader?.isKept(value)) named.push(value);
  }
  return named;
}

/**
 * A queued JSON body as it goes out: each kept file it names replaced by the
 * file's data: URL. A body that names none is answered as it is.
 */
export async function withKeptFileData(data: unknown): Promise<unknown> {
  if (keptFilesIn(data).length === 0 || !reader) return data;
  const { dataUrl, isKept } = reader;
  const fill = async (row: unknown): Promise<unknown> => {
    if (!isRecord(row)) return row;
    const filled: Record<string, unknown> = { ...row };
    for (const [key, value] of Object.entries(row)) if (typeof value === 'string' && isKept(value)) filled[key] = await dataUrl(value);
    return filled;
  };
  return Array.isArray(data) ? Promise.all(data.map(fill)) : fill(data);
}

async function handOver(uri: string): Promise<void> {
  try {
    await handler?.(uri);
  } catch (error) {
    console.log('Delivered file clean-up failed:', error instanceof Error ? error.message : String(error));
  }
}

/** The local files a request names: a form's files, or the kept files its JSON body names. */
function filesOf(request: Pick<OfflineRequest, 'data'>): string[] {
  if (!isRecord(request.data) || !Array.isArray(request.data._parts)) return keptFilesIn(request.data);
  return (request.data as KeptForm)._parts.flatMap(([, value]) => (typeof value === 'object' && value !== null ? [value.uri] : []));
}

/**
 * The files of requests that have left the queue (delivered, or deleted by
 * the user), handed over one request after another. Never throws.
 */
export async function handOverFilesOf(requests: readonly OfflineRequest[]): Promise<void> {
  if (!handler) return;
  for (const request of requests) for (const uri of filesOf(request)) await handOver(uri);
}

/** The files of a queued request that its replacement (a newer save, an edit) no longer names. Never throws. */
export async function handOverFilesReplaced(before: OfflineRequest, after: OfflineRequest): Promise<void> {
  if (!handler) return;
  const kept = new Set(filesOf(after));
  for (const uri of filesOf(before)) if (!kept.has(uri)) await handOver(uri);
}
