/*
 * Runs the preload against a local HTTP server and the store, then looks at the requests sent, the
 * tiles reported and the rows saved. The server's answers depend on two module variables, dates
 * and failing, which a test sets before it starts the preload. Both are put back before each test,
 * together with the request log, the store and the network state.
 */
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { setNetwork } from '@/testing/standIn';

import { TILE } from './homeTiles';
import { runPreload } from './preload';

let server: LoopbackServer;
let dates: { weekId: number; createdDate: string }[] = [];
/**
 * Path endings that get status 500. The list is looked up per request, so a test can change it
 * although the server was started once for the whole file.
 */
let failing: string[] = [];

const pathOf = (request: SeenRequest) => request.path.split('?')[0];

function answer(request: SeenRequest): unknown {
  const path = pathOf(request);
  if (path.endsWith('/getDatesDropDown')) return dates;
  // Echoes the requested week, so each summary belongs to the week that was asked for.
  if (path.endsWith('/getWeeklySummary')) return { weekId: Number(new URLSearchParams(request.path.split('?')[1]).get('weekId')) };
  // Five more images than the preload fetches thumbnails for, so the limit of twenty becomes
  // visible.
  if (path.endsWith('/getImages')) return Array.from({ length: 25 }, (_unused, index) => ({ id: index + 1, title: `p${index}` }));
  if (path.endsWith('/getNASEncodedImage')) return { image: 'AAAA' };
  if (path.endsWith('/projectDetails')) return { projectId: 7, unitData: [{ unitId: 1 }] };
  return [];
}

const week = (weekId: number) => ({ weekId, createdDate: '2026-01-05T00:00:00' });

/**
 * Tiles report in whatever order their getters finish, so the ids are sorted before comparison.
 * The default sort compares as text, which is enough for the single digits 1 to 7.
 */
async function preload() {
  const ready: number[] = [];
  let offline = false;
  await runPreload({ projectId: 7 }, { onTileReady: (id) => ready.push(id), onOffline: () => (offline = true) });
  return { ready: [...ready].sort(), offline };
}

beforeAll(async () => {
  useNodeHttp();
  server = await startLoopbackServer({
    status: (request) => (failing.some((path) => pathOf(request).endsWith(path)) ? 500 : 200),
    answer,
  });
  setBaseUrl(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.clear();
  await STORE.truncate();
  setNetwork(true);
  dates = [week(1)];
  failing = [];
});

describe('runPreload', () => {
  it('starts every getter before any of them answers and turns on each tile of a getter that resolved', async () => {
    // Holding must come before the start, and the run must not be awaited until the release: no
    // getter can settle while the server withholds its answers.
    server.hold();
    const running = preload();
    // Fourteen requests go out while the server answers none (site information and unit data share one path).
    await server.untilSeen(14);
    expect(server.requests).toHaveLength(14);
    // The set drops the repeated projectDetails path and leaves thirteen, so only the count above
    // shows that both getters sent their request.
    expect(new Set(server.requests.map(pathOf))).toEqual(
      new Set([
        '/SiteSummary/image/getImages',
        '/SiteSummary/weeklySummary/getDatesDropDown',
        '/OBN/unit/tripsHours',
        '/base/unitDetails/unitMilestone',
        '/base/sarn-base/adminProject/projectDetails',
        '/base/project/projectMilestone',
        '/ChangeManagement/changeManagement/erCaseList',
        '/ChangeManagement/changeManagement/ncrList',
        '/ChangeManagement/changeManagement/ecnList',
        '/ChangeManagement/changeManagement/fsiList',
        '/ChangeManagement/changeManagement/aeroCaseList',
        '/base/manageMenu/menuData',
        '/Manpower/manpower/manpowerList',
      ]),
    );
    server.release();
    const { ready, offline } = await running;
    expect(offline).toBe(false);
    // Seven of the fourteen getters carry a tile id; the other seven store data and report
    // nothing.
    expect(ready).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Thumbnails for the first twenty images only, and stored with the list.
    expect(server.requests.filter((r) => pathOf(r).endsWith('/getNASEncodedImage'))).toHaveLength(20);
    const images = await STORE.create(TABLE.imagesTable).get();
    expect(images?.filter((image) => image.thumbnailUri)).toHaveLength(20);
  });

  it('fetches the summaries of the first 50 of 70 weeks', async () => {
    dates = Array.from({ length: 70 }, (_unused, index) => week(index + 1));
    const { ready } = await preload();
    const weeks = server.requests.filter((r) => pathOf(r).endsWith('/getWeeklySummary')).map((r) => Number(new URL(r.path, server.url).searchParams.get('weekId')));
    // Sorted by number, because the default text order would put 10 before 2.
    expect(weeks.sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_unused, index) => index + 1));
    expect(ready).toContain(TILE.weeklySummary);
  });

  it('leaves the tile of a failed getter, and the weekly tile of a project without weeks, as they are', async () => {
    // Two different failures: an empty date list makes the weekly getter throw by itself, while
    // the image getter fails on the 500. Tiles 2 and 3 are therefore absent, and the other five
    // still arrive.
    dates = [];
    failing = ['/getImages'];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ready } = await preload();
    expect(ready).toEqual([1, 4, 5, 6, 7]);
    expect(log).toHaveBeenCalledWith('Error in loading data:', 'No weekIds found to load');
    expect(server.requests.some((r) => pathOf(r).endsWith('/getWeeklySummary'))).toBe(false);
    log.mockRestore();
  });

  // A network state of null takes the same path as false.
  it.each([false, null])('offline (network %p) fetches nothing and reports it', async (state) => {
    setNetwork(state);
    const { ready, offline } = await preload();
    expect({ ready, offline, requests: server.requests.length }).toEqual({ ready: [], offline: true, requests: 0 });
  });
});
