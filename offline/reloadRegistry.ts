import { isBlank, isRecord } from '@/model/guards';
import { reloadSchemaOf } from '@/model/schemas/reloadSchemas';
import { checkedAnswer } from '@/session/answerCheck';
import { STORE, TABLE, type StoreResult } from '@/store';
import type { StoredApiRegistration } from '@/model/records/offline';

import { backgroundPromise, delayPromise } from './backgroundPromise';
import { offLineDataSend } from './offlineSend';
import { offlineWriter } from './serialWriter';

type Registry = Record<string, StoredApiRegistration>;

const registryTable = () => STORE.create(TABLE.loadStoredApi);
const RELOAD_LIMIT = 5;

async function readRegistry(): Promise<Registry> {
  const stored = await registryTable().get();
  return isRecord(stored) ? (stored as Registry) : {};
}

/** Registers a read whose answer is fetched again after a clean sync; works offline. */
export function registerReloadStoreApi(registration: StoredApiRegistration): Promise<StoreResult> {
  if (!registration.store) registration.store = { isDefault: true };
  const entry: StoredApiRegistration = {
    url: registration.url,
    store: registration.store,
    ...(registration.schema !== undefined ? { schema: registration.schema } : {}),
  };
  return offlineWriter.run(async () => {
    try {
      return await registryTable().set({ ...(await readRegistry()), [entry.url]: entry });
    } catch (error) {
      return { status: false, message: error instanceof Error ? error.message : String(error), isLocal: true };
    }
  });
}

/**
 * Whether a fetched body may replace the offline copy: it has a body and fits
 * the schema of the read that registered it. A registration without a schema
 * this build knows keeps its copy: an unchecked answer is never stored.
 */
function fitsRegistration(registration: StoredApiRegistration, body: unknown): boolean {
  if (isBlank(body)) return false;
  const schema = reloadSchemaOf(registration.schema);
  if (!schema) {
    console.log('reloadStoredApi', `no schema to check GET ${registration.url.split('?')[0]} with`);
    return false;
  }
  try {
    checkedAnswer('get', registration.url, schema, body);
    return true;
  } catch {
    // Logged by the check, without the body.
    return false;
  }
}

function keepAnswer(registration: StoredApiRegistration, body: unknown): Promise<StoreResult> {
  const store: unknown = registration.store;
  if (isRecord(store) && typeof store.key === 'string') return STORE.create(store.key).set(body);
  return STORE.default.set(registration.url, body);
}

/**
 * Fetches every registered read again into its place, five at a time. A failed
 * fetch, and an answer that does not fit the read's schema, keep the previous copy. The registrations that were fetched are then
 * dropped; ones made while the reload ran stay for the next sync.
 */
export async function reloadStoredApi(): Promise<true> {
  try {
    const stored = await offlineWriter.run(() => registryTable().get());
    if (!isRecord(stored)) return true;
    const registrations = Object.values(stored as Registry).filter(
      (entry): entry is StoredApiRegistration => isRecord(entry) && typeof entry.url === 'string',
    );
    await backgroundPromise(registrations, RELOAD_LIMIT, async (registration) => {
      const answer = await offLineDataSend({ url: registration.url, method: 'get' });
      if (answer.status && fitsRegistration(registration, answer.data)) await keepAnswer(registration, answer.data);
      await delayPromise(0);
    });
    const fetched = new Set(Object.keys(stored));
    await offlineWriter.run(async () => {
      const current = await readRegistry();
      const left = Object.fromEntries(Object.entries(current).filter(([url]) => !fetched.has(url)));
      return Object.keys(left).length === 0 ? registryTable().remove() : registryTable().set(left);
    });
  } catch (error) {
    console.log('reloadStoredApi', error instanceof Error ? error.message : String(error));
  }
  return true;
}
