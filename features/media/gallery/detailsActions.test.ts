/*
 * Checks that a new photo is found again in a refetched list, and that a data URL picture ends up
 * in the album. The search runs on plain rows, while the download goes through mediaDevice, whose
 * files and albums are shared and so reset before each test.
 */
import type { ImageUploadRow } from '@/services/imageService';
import { mediaDevice } from '@/testing/mediaDevice';

import { downloadPhoto, findNewPhoto } from './detailsActions';

const item: ImageUploadRow = { id: null, title: 'pump.jpg', captureDate: '2026-01-05T08:00:00.000Z', description: '', photoFile: '' };
/**
 * Only id 7 passes the fallback: q1 has the right title and date but no server id, 9 has another
 * title and 5 another date.
 */
const list = [
  { title: 'pump.jpg', offlineId: 'q1', captureDate: item.captureDate },
  { id: 9, title: 'other.jpg', captureDate: item.captureDate },
  { id: 7, title: 'pump.jpg', captureDate: item.captureDate },
  { id: 5, title: 'pump.jpg', captureDate: '2025-01-01T00:00:00.000Z' },
];

describe('findNewPhoto', () => {
  it.each([
    ['the id the server answered', { status: 'SUCCESS', data: [{ id: 5 }] }, 5],
    ['else title and capture date, never a queued-only row', { status: 'SUCCESS' }, 7],
    ['an answered id not in the list falls back likewise', { data: [{ id: 42 }] }, 7],
    ['a plain truthy answer', true, 7],
  ])('%s', (_case, answer, id) => {
    expect(findNewPhoto(list, answer, item)?.id).toBe(id);
  });

  it('finds nothing rather than taking the first photo of the list', () => {
    // The slice drops ids 7 and 5.
    expect(findNewPhoto(list.slice(0, 2), true, item)).toBeNull();
  });
});

describe('downloadPhoto', () => {
  beforeEach(() => mediaDevice.reset());

  it('writes a data URL to the document folder as <id>.<subtype> and adds that file to the album', async () => {
    expect(await downloadPhoto('data:image/jpeg;base64,/9jFULL', { id: 3001, title: 'Lugs.jpg' }, 'Lugs.jpg')).toBe(true);
    expect(mediaDevice.files.get('file:///document/3001.jpeg')).toBe('/9jFULL');
    expect(mediaDevice.albums.get('DownloadedImages')).toEqual(['file:///document/3001.jpeg']);
    expect([...mediaDevice.files.keys()].filter((uri) => uri.startsWith('file:///cache/'))).toEqual([]);
  });
});
