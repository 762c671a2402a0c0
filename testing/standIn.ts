// The REST stand-in inside a jest test: started on an ephemeral loopback port,
// with the app's client pointed at it and signed in with the development token.
import NetInfo from '@react-native-community/netinfo';
import type { AddressInfo } from 'node:net';

import { DEV_TOKEN } from '@/devserver/config';
import { buildRestServer, type RestServer } from '@/devserver/rest/app';
import type { ReceivedRequest } from '@/devserver/rest/control';
import { plainHttp, setAuthorization } from '@/session/httpClient';
import type { ProjectRecord } from '@/model/records/project';
import { STORE, TABLE } from '@/store';

import { setBaseUrl, useNodeHttp as giveClientsNodeHttp } from './nodeHttp';

export type StandIn = RestServer & {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
};

/** What the network test answers from now on: true online, false or null offline. */
export function setNetwork(connected: boolean | null): void {
  (NetInfo as unknown as { __setConnected(value: boolean | null): void }).__setConnected(connected);
}

export async function startStandIn(): Promise<StandIn> {
  const server = await buildRestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  giveClientsNodeHttp();
  setBaseUrl(url);
  setAuthorization(`Bearer ${DEV_TOKEN}`);
  return { ...server, url, close: () => server.app.close() };
}

/**
 * The set-up a service test file repeats: one stand-in for the file, reset
 * before each test (and console.log kept quiet when asked). The answer stands
 * for the started stand-in once the file's tests run.
 */
export function setUpStandIn(options: { quietLog?: boolean } = {}): StandIn {
  let started: StandIn | null = null;
  const current = (): StandIn => {
    if (!started) throw new Error('The stand-in is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(() => current().close());
  beforeEach(async () => {
    await resetStandIn(current());
    if (options.quietLog) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  if (options.quietLog) afterEach(() => jest.restoreAllMocks());
  return new Proxy({} as StandIn, { get: (_target, key) => Reflect.get(current(), key) });
}

/** Sample data back, request log and injected failures cleared, device store emptied, online. */
export async function resetStandIn(standIn: StandIn): Promise<void> {
  await plainHttp.post(`${standIn.url}/__control/reset`, {});
  await STORE.truncate();
  setAuthorization(`Bearer ${DEV_TOKEN}`);
  setNetwork(true);
}

/** The next `count` requests to `path` get `status` and `body` (through the control API). */
export async function failNext(standIn: StandIn, path: string, status = 500, body?: unknown, count = 1): Promise<void> {
  await plainHttp.post(`${standIn.url}/__control/fail`, { path, count, status, body });
}

/** The requests the stand-in received, optionally only those to one path (without query). */
export function receivedRequests(standIn: StandIn, path?: string): ReceivedRequest[] {
  const all = standIn.controls.received;
  return path === undefined ? [...all] : all.filter((request) => request.path === path);
}

/** The device state of a signed-in user who has chosen a project (the stand-in's dev token). */
export async function storeSignedInUser(sso: string, project: ProjectRecord): Promise<void> {
  await STORE.create(TABLE.userDetails).set({ sub: sso, firstname: 'Dana' });
  await STORE.create(TABLE.userToken).set({ isLogin: 1, accessToken: DEV_TOKEN, expiresTime: Date.now() + 3_600_000, loginDate: '' });
  await STORE.create(TABLE.projectSelectTable).set({ ...project });
}
