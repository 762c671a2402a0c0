/*
 * Exercises the store on MMKV's in-memory instance: values go in as JSON text and come back
 * parsed, while writes and removals announce events to the listeners of their key. The wrapped
 * `openStorage` gives the tests the same instance the store uses, so they can plant raw text or
 * make a single call fail. Stored entries are cleared before each test, but truncating leaves
 * listeners registered, which is why recorders are stopped once a test is done with them.
 */
import type { MMKV } from 'react-native-mmkv';

import { STORE, sizeFormate } from './STORE';
import * as storageBackend from './storageBackend';
import { TABLE } from './TABLE';

// The store opens MMKV (its in-memory store under jest) on first use; keep a
// hold of that instance to plant text the store itself would never write.
let backend: MMKV;
/**
 * The real function is taken before the spy replaces it; calling it through the module inside the
 * mock would recurse without end.
 */
const openStorage = storageBackend.openStorage;
jest.spyOn(storageBackend, 'openStorage').mockImplementation(() => {
  backend = openStorage();
  return backend;
});

/** Records the events of a key in the order they arrive. */
function recordEvents(key: string): { events: string[]; stop(): void } {
  const events: string[] = [];
  const handle = STORE.create(key);
  const id = handle.listener.add((event) => events.push(event));
  return { events, stop: () => handle.listener.remove(id) };
}

beforeEach(async () => {
  // The first truncate also opens the storage, so `backend` is set before any test body touches
  // it.
  await STORE.truncate();
});

describe('reading', () => {
  it('gives null for a key never written, not the declared default, and after set(null)', async () => {
    const queue = STORE.create(TABLE.offLineData);
    expect(await queue.get()).toBeNull();

    await queue.set(null);
    // Null is stored as the text `null`: the key now exists, though `get` gives the same answer as
    // for a key never written.
    expect(backend.getString(TABLE.offLineData.name)).toBe('null');
    expect(await queue.get()).toBeNull();
  });

  it('gives null for text that is not JSON and leaves the text in place', async () => {
    backend.set('broken', '{"half": ');
    expect(await STORE.create('broken').get()).toBeNull();
    expect(backend.getString('broken')).toBe('{"half": ');
  });

  it('keeps the selected project apart from the project list', async () => {
    const selected = { projectId: 12, projectName: 'North' };
    await STORE.create(TABLE.projectSelectTable).set(selected);
    // If both tables had the same name, this write would replace the selected project.
    await STORE.create(TABLE.projectTable).set([{ projectId: 13 }, { projectId: 14 }]);
    expect(await STORE.create(TABLE.projectSelectTable).get()).toEqual(selected);
  });
});

describe('writing and change events', () => {
  it('delivers to listeners in order, at once, before the write answers; removal by id from any handle', async () => {
    const calls: string[] = [];
    const first = STORE.create('offLineData');
    const second = STORE.create('offLineData');
    first.listener.add((event) => calls.push(`a:${event}`));
    const idB = second.listener.add((event) => calls.push(`b:${event}`));
    first.listener.add((event) => calls.push(`c:${event}`));

    // `set` awaits nothing inside, so the write and its events are done before the promise is
    // handed back; that puts `returned` last in the list.
    const pending = first.set([{ id: 'x' }]);
    calls.push('returned');
    expect(await pending).toEqual({ status: true, message: 'Success', isLocal: true });
    expect(calls).toEqual(['a:Set', 'b:Set', 'c:Set', 'returned']);

    calls.length = 0;
    // Removal goes by id alone, so `first` can drop a listener that was added through `second`.
    first.listener.remove(idB);
    first.listener.remove(987654); // names no listener
    await second.remove();
    second.listener.emit('Ping');
    expect(calls).toEqual(['a:Remove', 'c:Remove', 'a:Ping', 'c:Ping']);
    expect(await first.get()).toBeNull();
  });

  it('answers Success and still announces Remove for an absent key', async () => {
    const rec = recordEvents('neverThere');
    expect(await STORE.create('neverThere').remove()).toEqual({ status: true, message: 'Success', isLocal: true });
    expect(rec.events).toEqual(['Remove']);
    rec.stop();
  });

  it('clears every key on truncate and tells nobody', async () => {
    await STORE.create('one').set(1);
    await STORE.default.set('/a/b', 2);
    // Recording starts after the writes, so any event seen here could only come from `truncate`.
    const rec = recordEvents('one');
    expect((await STORE.truncate()).status).toBe(true);
    expect(rec.events).toEqual([]);
    expect(STORE.default.getAllKeys()).toEqual([]);
    rec.stop();
  });

  // The cyclic value fails in `JSON.stringify` before the storage is touched, the empty key only
  // when the backend is asked to write. Both errors become a result with status false instead of a
  // rejected promise.
  it.each([
    ['a cyclic value', 'cyclic', /circular/i, (): unknown => {
      const value: Record<string, unknown> = {};
      value.self = value;
      return value;
    }],
    ['an empty key', '', /empty key/, (): unknown => ({ ok: true })],
  ])('refuses %s: status false with the error text, nothing stored, no event', async (_name, key, message, make) => {
    // Only the named key can hold an earlier value, which then shows that the refused write left
    // it untouched.
    if (key) await STORE.create(key).set('before');
    const rec = recordEvents(key);
    const result = await STORE.create(key).set(make());
    expect(result).toEqual({ status: false, message: expect.stringMatching(message), isLocal: true });
    expect(rec.events).toEqual([]);
    expect(await STORE.create(key).get()).toBe(key ? 'before' : null);
    rec.stop();
  });

  it.each([
    ['remove', () => STORE.create('kept').remove(), 'remove' as const],
    ['truncate', () => STORE.truncate(), 'clearAll' as const],
  ])('answers a refused %s with status false and the error text, announcing nothing', async (_name, run, method) => {
    await STORE.create('kept').set(1);
    const rec = recordEvents('kept');
    // Throws for one call only, so later calls reach the real storage again and the `get` below
    // can prove the value survived.
    jest.spyOn(backend, method).mockImplementationOnce(() => {
      throw new Error('store locked');
    });
    expect(await run()).toEqual({ status: false, message: 'store locked', isLocal: true });
    expect(rec.events).toEqual([]);
    expect(await STORE.create('kept').get()).toBe(1);
    rec.stop();
  });

  it('logs a listener that throws and still runs the others and answers the write', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handle = STORE.create('userInfo');
    const seen: string[] = [];
    // The failing listener is added first, so an entry in `seen` proves that the error did not
    // stop the ones after it.
    const bad = handle.listener.add(() => {
      throw new Error('listener broke');
    });
    const good = handle.listener.add((event) => seen.push(event));

    const result = await handle.set({ ssoNumber: '1' });
    expect(result.status).toBe(true);
    expect(seen).toEqual(['Set']);
    expect(await handle.get()).toEqual({ ssoNumber: '1' });
    expect(warn).toHaveBeenCalledTimes(1);

    handle.listener.remove(bad);
    handle.listener.remove(good);
    warn.mockRestore();
  });
});

describe('URL-keyed view', () => {
  it('stores a path under its "/"-to-"_" key, with events under that key', async () => {
    // The recorder listens on the encoded key: only slashes change, so `?x=1` stays as it is.
    const rec = recordEvents('_a_b?x=1');
    await STORE.default.set('/a/b?x=1', { v: 1 });
    expect(await STORE.create('_a_b?x=1').get()).toEqual({ v: 1 });
    await STORE.default.remove('/a/b?x=1');
    expect(rec.events).toEqual(['Set', 'Remove']);
    rec.stop();
  });

  // The encoding cannot be reversed: `/a/b` and `/a_b` both become `_a_b`, so the second write
  // replaces the first. Listing turns every `_` into `/`, so even a key written directly with an
  // underscore comes back with a slash.
  it('treats /a_b and /a/b as one entry, and decodes every key it lists', async () => {
    await STORE.default.set('/a/b', 'first');
    await STORE.default.set('/a_b', 'second');
    expect(await STORE.default.get('/a/b')).toBe('second');

    await STORE.create(`${TABLE.weeklySummaryList.name}_7`).set({});
    expect(STORE.default.getAllKeys().sort()).toEqual(['/a/b', 'weeklySummaryList/7']);
  });
});

describe('sizes', () => {
  // The unit changes exactly at 1024 and 1048576. One byte below a megabyte is still KB: 1048575 /
  // 1024 is about 1023.999, which two decimals round up to 1024.00.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('sizeFormate(%i) is %s', (n, text) => {
    expect(sizeFormate(n)).toBe(text);
  });

  it('counts the UTF-8 bytes of key and stored text, per entry and for the whole store', async () => {
    // "ü" is 2 bytes; the stored text "\"€\"" is 1 + 3 + 1.
    await STORE.create('ü').set('€');
    // Key and text together: 2 + 5 = 7 bytes.
    expect(await STORE.create('ü').size()).toBe('7 B');
    // `ab` was not written, so only the 2 bytes of its name count.
    expect(await STORE.create('ab').size()).toBe('2 B');
    await STORE.default.set('/p', 12); // "_p" + "12"
    expect(await STORE.default.size('/p')).toBe('4 B');
    // Adds the stored entries only, 7 + 4; `ab` is not among them.
    expect(STORE.size()).toBe('11 B');
  });

  it('logs a failure while measuring and counts it as 0 B', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await STORE.create('k').set('v');
    // The error is raised inside the callback that `measure` runs, so it is logged there and the
    // answer is `0 B` although `k` is stored.
    jest.spyOn(backend, 'getAllKeys').mockImplementationOnce(() => {
      throw new Error('disk gone');
    });
    expect(STORE.size()).toBe('0 B');
    expect(log).toHaveBeenCalledWith('Error calculating size:', expect.any(Error));
    log.mockRestore();
  });
});
