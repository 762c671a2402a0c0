// An in-memory queue table that, like the device store, parses and writes
// the whole JSON text on every read and write. It outlives the queue built
// over it (a restart keeps the store) and can refuse writes or stop
// answering altogether, as a store does when the app is killed.
import type { QueueStorage } from '../offline/queueCore';
import type { OfflineRequest } from '../model/records/offline';
import type { StoreResult } from '../store/STORE';

export type MemoryQueueTable = QueueStorage & {
  text: string;
  /** Called before each write; true refuses it (the table stays as it was). */
  refuse: () => boolean;
  /** A view for one queue: its own idea of what it last saw; after `cut()` it never answers again. */
  view(): QueueStorage & { cut(): void };
  writes: number;
};

const ok: StoreResult = { status: true, message: 'Success', isLocal: true };
const refused: StoreResult = { status: false, message: 'write refused', isLocal: true };
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export function memoryQueueTable(initial = ''): MemoryQueueTable {
  let version = 0;
  const table: MemoryQueueTable = {
    text: initial,
    refuse: () => false,
    writes: 0,
    get: async () => (table.text === '' ? null : JSON.parse(table.text)),
    set: (value: OfflineRequest[]) => table.setText?.(JSON.stringify(value)) ?? Promise.resolve(refused),
    setText: async (text: string) => {
      if (table.refuse()) return refused;
      table.text = text;
      table.writes += 1;
      version += 1;
      return ok;
    },
    remove: async () => {
      if (table.refuse()) return refused;
      table.text = '';
      table.writes += 1;
      version += 1;
      return ok;
    },
    view() {
      let seen = -1;
      let alive = true;
      const after = async <T>(run: () => Promise<T>, mark: (result: T) => boolean): Promise<T> => {
        if (!alive) return never<T>();
        const result = await run();
        if (!alive) return never<T>();
        if (mark(result)) seen = version;
        return result;
      };
      return {
        get: () => after(() => table.get(), () => true),
        set: (value) => after(() => table.set(value), (r) => r.status),
        setText: (text) => after(() => (table.setText as (t: string) => Promise<StoreResult>)(text), (r) => r.status),
        remove: () => after(() => table.remove(), (r) => r.status),
        unchanged: () => alive && seen === version,
        cut: () => {
          alive = false;
        },
      };
    },
  };
  return table;
}
