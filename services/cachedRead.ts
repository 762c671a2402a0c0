import { isBlank } from '@/model/guards';
import type { ReloadSchemaName } from '@/model/schemas/reloadSchemas';
import { isOnline, registerReloadStoreApi } from '@/offline';
import { isUnusableAnswer } from '@/session/answerCheck';
import { describeHttpError, HTTP } from '@/session/httpClient';
import { STORE, setKeyEncode, type StoreHandle } from '@/store';

// The cache-then-network read of every service: offline the copy kept for
// offline use and no request; online the GET, whose value replaces the copy.

/** Where a read came from: the copy while offline, the server, or the copy after a failed request. */
export type ReadSource = 'offline' | 'server' | 'failure';

export type CachedRead<T> = {
  value: T | null;
  source: ReadSource;
  /** True when this read wrote the value as the offline copy (and waited for it). */
  kept: boolean;
};

export type CachedReadOptions<T> = {
  /** Where the offline copy lives: a table's handle; the request path's own entry when absent. */
  copy?: StoreHandle<T>;
  timeout?: number;
  responseType?: 'arraybuffer';
  /** Keep the value as the offline copy; true unless said otherwise. A null value is never kept. */
  keep?: boolean;
  /** Answer at once and write the copy afterwards (a failed write is only logged). */
  keepInBackground?: boolean;
  /**
   * Register the path, so that it is read again after a clean replay of the
   * queue; names the schema that the fetched answer must fit to be kept.
   */
  register?: ReloadSchemaName;
  /**
   * Checks the answer's body before anything is made of it; throws when the
   * body is not what the caller may use. A body that fails counts as a failed
   * request: it is neither kept nor answered, and the offline copy stays.
   */
  check?: (body: unknown) => void;
  /** Makes the value from the answer (the body, and the headers for the media type). */
  select?: (body: unknown, headers: Record<string, unknown>) => T | null | Promise<T | null>;
  /** A failed request: passed on (the default), answered with the offline copy, or answered with null. */
  onFailure?: 'throw' | 'copy' | 'null';
  /** The text logged, with a redacted description of the failure, when the request fails. */
  failureLog?: string;
};

const pathCopy = <T>(path: string): StoreHandle<T> => STORE.create<T>(setKeyEncode(path));

/** Reads a path through its offline copy; see the options for the variations the services need. */
export async function cachedRead<T>(path: string, options: CachedReadOptions<T> = {}): Promise<CachedRead<T>> {
  const { timeout, responseType, keep = true, keepInBackground = false, register, check, select } = options;
  const copy = options.copy ?? pathCopy<T>(path);
  if (register) await registerReloadStoreApi({ url: path, schema: register });
  if (!(await isOnline())) return { value: await copy.get(), source: 'offline', kept: false };

  let value: T | null;
  try {
    const config = timeout === undefined && responseType === undefined ? undefined : { timeout, responseType };
    const response = await HTTP.get<unknown>(path, config);
    check?.(response.data);
    value = select ? await select(response.data, response.headers as Record<string, unknown>) : (response.data as T | null);
  } catch (error) {
    // An unusable answer was logged, once, where its check found it.
    if (options.failureLog !== undefined && !isUnusableAnswer(error)) console.log(options.failureLog, describeHttpError(error));
    if (options.onFailure === 'copy') return { value: await copy.get(), source: 'failure', kept: false };
    if (options.onFailure === 'null') return { value: null, source: 'failure', kept: false };
    throw error;
  }

  if (!keep || value === null || value === undefined) return { value: value ?? null, source: 'server', kept: false };
  if (keepInBackground) {
    void copy.set(value).then((result) => {
      if (!result.status) console.log(`${copy.key} not stored:`, result.message);
    });
    return { value, source: 'server', kept: false };
  }
  const written = await copy.set(value);
  if (!written.status) console.log('Could not keep an answer for offline use:', written.message);
  return { value, source: 'server', kept: written.status };
}

/** An answer without a body reads as null, so it is neither kept nor mistaken for data. */
export const bodyOrNull = (body: unknown): unknown => (isBlank(body) ? null : body);
