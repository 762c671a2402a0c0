/*
 * Exercises the reload registry against a loopback HTTP server and the real store module: a URL is
 * registered under TABLE.loadStoredApi, then reloadStoredApi fetches the registered URLs and
 * writes acceptable answers to their stores. The server starts once for the whole run, while the
 * store, the request log and the server's behaviour are reset before each test, so a case sees
 * only its own registrations. Results are checked from three sides: the stored copies, the
 * requests the server received, and what remains in the registry.
 */
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import { registerReloadStoreApi, reloadStoredApi, type StoredApiRegistration } from './index';

const registry = () => STORE.create(TABLE.loadStoredApi).get();
const NOTES = 'notesAndAttachments';
const STEP_LIST = 'stepUserInputList';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  useNodeHttp();
  setBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await STORE.truncate();
  server.clear();
  // Default answer echoes the request path, so a stored value shows which URL it came from. Tests
  // that need another answer call behave again after this hook.
  server.behave({ answer: (r) => ({ fresh: r.path }) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('registerReloadStoreApi', () => {
  it('defaults the store on the caller object and replaces a registration in place', async () => {
    const first: StoredApiRegistration = { url: '/base/a' };
    expect(await registerReloadStoreApi(first)).toEqual({ status: true, message: 'Success', isLocal: true });
    // The default is written onto the object the caller passed in, so registering mutates its
    // argument.
    expect(first.store).toEqual({ isDefault: true });
    await registerReloadStoreApi({ url: '/base/b' });
    await registerReloadStoreApi({ url: '/base/a', store: { key: 'OwnKey' } });
    const stored = await registry();
    // Re-registering '/base/a' last still leaves it ahead of '/base/b': the URL is the key, and
    // overwriting an existing key keeps its position.
    expect(Object.keys(stored ?? {})).toEqual(['/base/a', '/base/b']);
    expect(stored?.['/base/a']).toEqual({ url: '/base/a', store: { key: 'OwnKey' } });
  });

  // If registrations read and wrote the shared table without waiting for each other, a later write
  // would drop earlier entries and fewer than 12 keys would remain.
  it('keeps every registration made at once', async () => {
    await Promise.all(Array.from({ length: 12 }, (_, i) => registerReloadStoreApi({ url: `/base/r${i}` })));
    expect(Object.keys((await registry()) ?? {})).toHaveLength(12);
  });
});

describe('reloadStoredApi', () => {
  it('stores fresh answers, keeps the old copy of a failed fetch and drops every registration', async () => {
    await STORE.default.set('/base/fails?x=1', { old: true });
    await STORE.default.set('/base/ok', { old: true });
    await registerReloadStoreApi({ url: '/base/ok', schema: NOTES });
    await registerReloadStoreApi({ url: '/base/fails?x=1', schema: NOTES });
    await registerReloadStoreApi({ url: '/base/own', store: { key: 'OwnKey' }, schema: NOTES });
    server.behave({ status: (r) => (r.path.startsWith('/base/fails') ? 500 : 200), answer: (r) => ({ fresh: r.path }) });
    const events: string[] = [];
    // Attached after the three registrations, so the events hold only what the reload itself does
    // to the registry.
    const listener = STORE.create(TABLE.loadStoredApi).listener.add((event) => events.push(event));

    expect(await reloadStoredApi()).toBe(true);

    STORE.create(TABLE.loadStoredApi).listener.remove(listener);
    // Requests arrive in registration order, and the 500 on the second does not stop the third.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['get /base/ok', 'get /base/fails?x=1', 'get /base/own']);
    expect(await STORE.default.get('/base/ok')).toEqual({ fresh: '/base/ok' });
    // The default store keeps each path under its own key with slashes turned into underscores:
    // '/base/ok' becomes '_base_ok'.
    expect(await STORE.create('_base_ok').get()).toEqual({ fresh: '/base/ok' });
    expect(await STORE.default.get('/base/fails?x=1')).toEqual({ old: true });
    expect(await STORE.create('OwnKey').get()).toEqual({ fresh: '/base/own' });
    expect(await registry()).toBeNull();
    // One event for three registrations: the registry is removed as a whole, not entry by entry.
    expect(events).toEqual(['Remove']);
  });

  it('keeps a registration made while it runs', async () => {
    await registerReloadStoreApi({ url: '/base/ok' });
    server.hold();
    const reload = reloadStoredApi();
    // Waiting for the first request proves the reload is already under way; registering sooner
    // could put '/base/late' into the batch being fetched.
    await server.untilSeen(1);
    await registerReloadStoreApi({ url: '/base/late' });
    server.release();
    await reload;
    expect(Object.keys((await registry()) ?? {})).toEqual(['/base/late']);
  });

  describe('stores only an answer that fits the schema of the read that registered it', () => {
    const KEPT = { stepNotes: [{ id: 1, note: 'kept' }], stepAttachments: [] };
    const raw = (text: string, contentType = 'application/json') => ({ raw: () => ({ text, contentType }) });

    it.each<[string, string | undefined, Parameters<LoopbackServer['behave']>[0], unknown]>([
      ['an HTML page', NOTES, raw('<html><body>Maintenance</body></html>', 'text/html'), KEPT],
      ['malformed JSON', NOTES, raw('{"stepNotes": ['), KEPT],
      ['a bare string', NOTES, raw('"kept?"'), KEPT],
      ['a refusal', NOTES, { answer: () => ({ status: 'FAILURE', message: 'Not now' }) }, KEPT],
      ['an answer without a body', NOTES, raw(''), KEPT],
      ['a record where the read takes a list', STEP_LIST, { answer: () => ({ stepId: 1 }) }, KEPT],
      ['a registration without a schema', undefined, { answer: () => ({ stepNotes: [] }) }, KEPT],
      ['notes that fit', NOTES, { answer: () => ({ stepNotes: [{ id: 2, note: 'fresh' }] }) }, { stepNotes: [{ id: 2, note: 'fresh' }] }],
      ['a step list that fits', STEP_LIST, { answer: () => [{ stepId: 11, statusCode: 'PA' }] }, [{ stepId: 11, statusCode: 'PA' }]],
    ])('%s', async (_name, schema, behaviour, after) => {
      const path = '/OBN/installation/getNotesAndAttachments?stepId=1';
      await STORE.default.set(path, KEPT);
      // Without a schema the property is left out entirely instead of being set to undefined.
      await registerReloadStoreApi({ url: path, ...(schema ? { schema } : {}) });
      server.behave(behaviour);

      expect(await reloadStoredApi()).toBe(true);

      // The request is made even when the old copy survives, so KEPT remains because the answer
      // was rejected, not because the fetch was skipped.
      expect(server.requests).toHaveLength(1);
      expect(await STORE.default.get(path)).toEqual(after);
      expect(await registry()).toBeNull();
    });
  });

  it('resolves true without a registry', async () => {
    expect(await reloadStoredApi()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
