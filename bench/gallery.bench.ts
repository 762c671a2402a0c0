// Under jest (jest.bench.config.js): the photo gallery with 500 photos against
// the REST stand-in, every thumbnail answered after 50 ms. Measures the time
// from the grid's report of its first screen of cells to the last of their
// thumbnails drawn (committed to the screen), beside the bound of fetching one
// screen's thumbnails five at a time. Jest lays nothing out, so the bench hands
// the grid's report in itself. Writes its figures as JSON to GALLERY_BENCH_OUT.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { FlatList } from 'react-native';

import { PROJECTS } from '@/devserver/data/sample';
import { THUMBNAIL_LIMIT, createThumbnailLoader, fetchThumbnailWithLimit } from '@/features/media/gallery/thumbnailLimiter';
import { getNASEncodedImage, type ImageRecord } from '@/services/imageService';
import { HTTP, plainHttp } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { galleryRoutes, pause, reportInView } from '@/testing/galleryRoutes';
import { resetStandIn, startStandIn, storeSignedInUser, type StandIn } from '@/testing/standIn';

const PHOTOS = 500;
const DELAY_MS = 50;
const ROUNDS = 7;
/** One screen of the grid: five rows of three cells. */
const SCREEN_CELLS = 15;
const PROJECT = PROJECTS[0];
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let standIn: StandIn;

async function addPhotos(count: number): Promise<void> {
  const rows = Array.from({ length: count }, (_unused, index) => ({
    id: null,
    title: `bench-${index}.png`,
    captureDate: new Date(Date.UTC(2025, 0, 1) + index * 36e5).toISOString(),
    description: '',
    photoFile: `data:image/png;base64,${PIXEL}`,
  }));
  await HTTP.post(`/SiteSummary/image/uploadImageBySso?ssoNumber=212000001&projectId=${PROJECT.projectId}`, rows);
}

/** Cells of the first screen drawn with their thumbnail, read from the grid as last committed. */
const drawn = (): number => {
  const data = screen.UNSAFE_getByType(FlatList<ImageRecord>).props.data as ImageRecord[];
  return data.slice(0, SCREEN_CELLS).filter((image) => image.thumbnailUri).length;
};

/** One visit: the stored list without thumbnails, the grid's first report, until that screen is drawn. */
async function visit(list: ImageRecord[]): Promise<number> {
  await STORE.create(TABLE.imagesTable).set(list);
  const rendered = renderRouter(galleryRoutes(), { initialUrl: '/home/imageGallery' });
  jest.useRealTimers();
  await screen.findByTestId(`photo-id-${list[0].id}`);
  const started = performance.now();
  await act(async () => reportInView(SCREEN_CELLS));
  while (drawn() < SCREEN_CELLS) await act(() => pause(1));
  const elapsed = performance.now() - started;
  expect(screen.queryAllByTestId(/^thumbnail-/).length).toBeGreaterThanOrEqual(SCREEN_CELLS);
  rendered.unmount();
  return elapsed;
}

async function fetchOnlyRound(first: ImageRecord[]): Promise<number> {
  const started = performance.now();
  await fetchThumbnailWithLimit(createThumbnailLoader(), first, {
    fetch: (image) => getNASEncodedImage(image.id, PROJECT.projectId, 'ThumbNail_Images'),
    arrived: () => undefined,
  });
  return performance.now() - started;
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

test('gallery thumbnails against a 50 ms server', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetStandIn(standIn);
  await storeSignedInUser('212000001', PROJECT);
  await addPhotos(PHOTOS - 4);
  const { data } = await HTTP.get<ImageRecord[]>(`/SiteSummary/image/getImages?projectId=${PROJECT.projectId}`);
  expect(data).toHaveLength(PHOTOS);
  await plainHttp.post(`${standIn.url}/__control/delay`, { path: '/SiteSummary/image/getNASEncodedImage', ms: DELAY_MS });

  await visit(data); // warm-up
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) samples.push(await visit(data));
  // The same fetches with nothing drawn or stored: what the transport alone costs in this process.
  const fetchOnly: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) fetchOnly.push(await fetchOnlyRound(data.slice(0, SCREEN_CELLS)));
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const boundMs = Math.ceil(SCREEN_CELLS / THUMBNAIL_LIMIT) * DELAY_MS;
  const figures = {
    photos: PHOTOS,
    cells: SCREEN_CELLS,
    rounds: ROUNDS,
    delayMs: DELAY_MS,
    boundMs,
    medianMs: median,
    minMs: sorted[0],
    maxMs: sorted.at(-1),
    fetchOnlyMs: [...fetchOnly].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)],
    ratio: median / boundMs,
  };
  const out = process.env.GALLERY_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else process.stdout.write(`${JSON.stringify(figures)}\n`);
}, 180_000);
