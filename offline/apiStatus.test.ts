/*
 * Tests the stored map of API statuses through its public functions: setting a status, reading one
 * back, and dropping leftovers at start-up. Each test begins with a truncated store, performs its
 * steps and compares the whole table, where null means that the table was removed and not merely
 * emptied. The memory of deferred reloads sits outside the store, so truncating does not reset it.
 */
import { STORE, TABLE } from '@/store';

import { addStatusForApi, clearStaleApiStatus, getStatusForApi, type ApiStatus } from './index';

const statusTable = () => STORE.create(TABLE.apiConnectionStatus);

beforeEach(() => STORE.truncate());

// The deferred reloads live as long as the process, so each case uses keys of its own.
describe('addStatusForApi', () => {
  // The message is compared only where a step gives one.
  type Step = [key: string, status: ApiStatus, message?: string];
  // The two t4 rows belong together. The reload deferred in the first row is still remembered in
  // the second, which is why COMPLETE is stored there without a reload of its own. They must stay
  // in this order, and the second does not pass when run alone.
  it.each<[string, Step[], Record<string, string> | null]>([
    ['in progress then complete leaves no table', [['t1', 'IN_PROGRESS'], ['t1', 'COMPLETE']], null],
    ['completing one of two keys keeps the other', [['t2a', 'IN_PROGRESS'], ['t2b', 'IN_PROGRESS'], ['t2a', 'COMPLETE']], { t2b: 'IN_PROGRESS' }],
    ['a reload of a key in progress is deferred', [['t3', 'IN_PROGRESS'], ['t3', 'RELOAD', 'In que']], { t3: 'IN_PROGRESS' }],
    ['a deferred reload makes complete stay', [['t4', 'IN_PROGRESS'], ['t4', 'RELOAD'], ['t4', 'COMPLETE']], { t4: 'COMPLETE' }],
    ['and so does every later complete', [['t4', 'IN_PROGRESS'], ['t4', 'COMPLETE'], ['t4', 'COMPLETE']], { t4: 'COMPLETE' }],
    ['a reload of a key not in progress is stored', [['t5', 'RELOAD', 'Success']], { t5: 'RELOAD' }],
    ['any other status is stored as given', [['t6', 'QUEUED']], { t6: 'QUEUED' }],
    ['complete of an absent key removes the empty table', [['t7', 'COMPLETE', 'Success']], null],
  ])('%s', async (_name, steps, expected) => {
    for (const [key, status, message] of steps) {
      const answer = await addStatusForApi(key, status);
      expect(answer.status).toBe(true);
      if (message) expect(answer.message).toBe(message);
    }
    expect(await statusTable().get()).toEqual(expected);
  });

  it('announces the write and then the removal', async () => {
    const events: string[] = [];
    const listener = statusTable().listener.add((event) => events.push(event));
    await addStatusForApi('t8', 'IN_PROGRESS');
    await addStatusForApi('t8', 'COMPLETE');
    statusTable().listener.remove(listener);
    // Completing the only key empties the map, so the second event is a removal and not a Set of
    // an empty record.
    expect(events).toEqual(['Set', 'Remove']);
  });

  // Each update reads the whole map, changes it and writes it back. Without the serial writer,
  // overlapping calls would start from the same map and the last write would undo the others.
  it('keeps every change of updates that overlap', async () => {
    await Promise.all(Array.from({ length: 10 }, (_, i) => addStatusForApi(`t9-${i}`, 'IN_PROGRESS')));
    await Promise.all([addStatusForApi('t9-0', 'COMPLETE'), addStatusForApi('t9-1', 'COMPLETE')]);
    // Ten keys were added and two completed, which leaves eight.
    expect(Object.keys((await statusTable().get()) ?? {})).toHaveLength(8);
  });
});

describe('getStatusForApi', () => {
  it('reads a stored status, and no value for an absent key or table', async () => {
    expect(await getStatusForApi('g1')).toBeUndefined();
    await addStatusForApi('g1', 'IN_PROGRESS');
    expect(await getStatusForApi('g1')).toBe('IN_PROGRESS');
    // A plain map['toString'] would find the function inherited from Object.prototype; only own
    // keys may count.
    expect(await getStatusForApi('toString')).toBeUndefined();
    await addStatusForApi('g1', 'COMPLETE');
    expect(await getStatusForApi('g1')).toBeUndefined();
  });
});

describe('clearStaleApiStatus', () => {
  it.each<[string, Record<string, string> | null, Record<string, string> | null]>([
    ['drops entries left in progress and keeps the others', { SYNC_PROGRESS: 'IN_PROGRESS', a: 'COMPLETE', b: 'IN_PROGRESS', c: 'RELOAD' }, { a: 'COMPLETE', c: 'RELOAD' }],
    ['removes the table when nothing else is left', { SYNC_PROGRESS: 'IN_PROGRESS' }, null],
    ['leaves a map without stale entries alone', { a: 'RELOAD' }, { a: 'RELOAD' }],
    ['does nothing without a map', null, null],
  ])('%s', async (_name, stored, expected) => {
    // A null row writes nothing, so the function meets a missing table.
    if (stored) await statusTable().set(stored);
    expect((await clearStaleApiStatus()).status).toBe(true);
    expect(await statusTable().get()).toEqual(expected);
  });
});
