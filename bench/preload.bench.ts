// Under jest (jest.bench.config.js): the dashboard preload against the REST
// stand-in with every answer held back 50 ms. Measures the wall time from the
// selection of a project to the last tile turned on, beside the longest chain
// of requests the preload has to wait for: the image list and then its 20
// thumbnails, fetched five at a time (1 + 4 round trips). Writes its figures as
// JSON to the file named by PRELOAD_BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { PROJECTS } from '@/devserver/data/sample';
import { THUMBNAILS_AT_ONCE } from '@/services/imageService';
import { HTTP, plainHttp } from '@/session/httpClient';
import { runPreload, PRELOAD_THUMBNAILS } from '@/shell/home/preload';
import { selectProject } from '@/shell/selectProject';
import { STORE, TABLE } from '@/store';
import { resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';

const DELAY_MS = 50;
const ROUNDS = 5;
const TILES = 7;
const CHAIN = 1 + Math.ceil(PRELOAD_THUMBNAILS / THUMBNAILS_AT_ONCE);
const PROJECT = PROJECTS[0];
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let standIn: StandIn;

/** The sample project has a few photos; the chain needs at least twenty. */
async function addPhotos(count: number): Promise<void> {
  const rows = Array.from({ length: count }, (_unused, index) => ({
    id: null,
    title: `bench-${index}.png`,
    captureDate: '2026-01-05T08:00:00.000Z',
    description: '',
    photoFile: PIXEL,
  }));
  await HTTP.post(`/SiteSummary/image/uploadImageBySso?ssoNumber=212000001&projectId=${PROJECT.projectId}`, rows);
}

/** One selection: the write's change event starts the preload, as on the dashboard. */
async function selectAndPreload(): Promise<number> {
  const selected = STORE.create(TABLE.projectSelectTable);
  let started = 0;
  // Every one of the seven tiles has a getter that turns it on.
  const done = new Promise<number>((resolve, reject) => {
    const ready = new Set<number>();
    const id = selected.listener.add(() => {
      selected.listener.remove(id);
      void runPreload(PROJECT, {
        onTileReady: (tile) => {
          ready.add(tile);
          if (ready.size === TILES) resolve(performance.now());
        },
        onOffline: () => reject(new Error('the bench ran offline')),
      }).then(() => {
        if (ready.size < TILES) reject(new Error(`only tiles ${[...ready].join(',')} turned on`));
      });
    });
  });
  started = performance.now();
  await selectProject({ ...PROJECT });
  return (await done) - started;
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

test('preload against a 50 ms server', async () => {
  await resetStandIn(standIn);
  await addPhotos(PRELOAD_THUMBNAILS);
  await plainHttp.post(`${standIn.url}/__control/delay`, { path: null, ms: DELAY_MS });

  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) samples.push(await selectAndPreload());
  const thumbnails = standIn.controls.received.filter((r) => r.path === '/SiteSummary/image/getNASEncodedImage').length;
  expect(thumbnails).toBe(ROUNDS * PRELOAD_THUMBNAILS);

  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const chainMs = CHAIN * DELAY_MS;
  const figures = {
    rounds: ROUNDS,
    delayMs: DELAY_MS,
    chainRoundTrips: CHAIN,
    chainMs,
    medianMs: median,
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
    ratio: median / chainMs,
  };
  const out = process.env.PRELOAD_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(figures);
}, 120_000);
