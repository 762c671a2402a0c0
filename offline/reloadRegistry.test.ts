import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import { registerReloadStoreApi, reloadStoredApi, type StoredApiRegistration } from './index';

const registry = () => STORE.create(TABLE.loadStoredApi).get();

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
  server.behave({ answer: (r) => ({ fresh: r.path }) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('registerReloadStoreApi', () => {
  it('defaults the store on the caller object and replaces a registration in place', async () => {
    const first: StoredApiRegistration = { url: '/base/a' };
    expect(await registerReloadStoreApi(first)).toEqual({ status: true, message: 'Success', isLocal: true });
    expect(first.store).toEqual({ isDefault: true });
    await registerReloadStoreApi({ url: '/base/b' });
    await registerReloadStoreApi({ url: '/base/a', store: { key: 'OwnKey' } });
    const stored = await registry();
    expect(Object.keys(stored ?? {})).toEqual(['/base/a', '/base/b']);
    expect(stored?.['/base/a']).toEqual({ url: '/base/a', store: { key: 'OwnKey' } });
  });

  it('keeps every registration made at once', async () => {
    await Promise.all(Array.from({ length: 12 }, (_, i) => registerReloadStoreApi({ url: `/base/r${i}` })));
    expect(Object.keys((await registry()) ?? {})).toHaveLength(12);
  });
});

describe('reloadStoredApi', () => {
  it('stores fresh answers, keeps the old copy of a failed fetch and drops every registration', async () => {
    await STORE.default.set('/base/fails?x=1', { old: true });
    await STORE.default.set('/base/ok', { old: true });
    await registerReloadStoreApi({ url: '/base/ok' });
    await registerReloadStoreApi({ url: '/base/fails?x=1' });
    await registerReloadStoreApi({ url: '/base/own', store: { key: 'OwnKey' } });
    server.behave({ status: (r) => (r.path.startsWith('/base/fails') ? 500 : 200), answer: (r) => ({ fresh: r.path }) });
    const events: string[] = [];
    const listener = STORE.create(TABLE.loadStoredApi).listener.add((event) => events.push(event));

    expect(await reloadStoredApi()).toBe(true);

    STORE.create(TABLE.loadStoredApi).listener.remove(listener);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['get /base/ok', 'get /base/fails?x=1', 'get /base/own']);
    expect(await STORE.default.get('/base/ok')).toEqual({ fresh: '/base/ok' });
    expect(await STORE.create('_base_ok').get()).toEqual({ fresh: '/base/ok' });
    expect(await STORE.default.get('/base/fails?x=1')).toEqual({ old: true });
    expect(await STORE.create('OwnKey').get()).toEqual({ fresh: '/base/own' });
    expect(await registry()).toBeNull();
    expect(events).toEqual(['Remove']);
  });

  it('keeps a registration made while it runs', async () => {
    await registerReloadStoreApi({ url: '/base/ok' });
    server.hold();
    const reload = reloadStoredApi();
    await server.untilSeen(1);
    await registerReloadStoreApi({ url: '/base/late' });
    server.release();
    await reload;
    expect(Object.keys((await registry()) ?? {})).toEqual(['/base/late']);
  });

  it('resolves true without a registry', async () => {
    expect(await reloadStoredApi()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
