import type { ImageRecord } from '@/services/imageService';
import { parseDate } from '@/session/dates';

export type GalleryTab = 'All Photos' | 'Days' | 'Months' | 'Years';
export type DateTab = Exclude<GalleryTab, 'All Photos'>;
export const GALLERY_TABS: readonly GalleryTab[] = ['All Photos', 'Days', 'Months', 'Years'];

export type ImageSection = { title: string; data: ImageRecord[] };

export const UNKNOWN_SECTION = 'Unknown';

const validCaptureTime = (image: ImageRecord): number | null => {
  const text = image.captureDate;
  if (typeof text !== 'string' || text.trim() === '') return null;
  // The engine rolls a day that does not exist ("2024-02-31") over into the next month.
  if (/^\d{4}-\d{2}-\d{2}/.test(text) && parseDate(text) === null) return null;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
};

/** A formatter in the device's locale; the US English forms where the platform has no locale data. */
function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(undefined, options);
  } catch {
    return new Intl.DateTimeFormat('en-US', options);
  }
}

/** The section label of a date on a tab, with formatters made once per grouping. */
function labeller(tab: DateTab): (date: Date) => string {
  switch (tab) {
    case 'Days': {
      const monthDay = formatter({ month: 'short', day: '2-digit' });
      return (date) => `${monthDay.format(date)}, ${date.getFullYear()}`;
    }
    case 'Months': {
      const month = formatter({ month: 'short' });
      return (date) => `${month.format(date)} ${date.getFullYear()}`;
    }
    case 'Years':
      return (date) => String(date.getFullYear());
  }
}

/**
 * The photos in date sections of the device's time zone, newest section first,
 * each keeping the list's order; photos without a usable capture date last, under "Unknown".
 */
export function groupImagesBy(images: readonly ImageRecord[], tab: DateTab): ImageSection[] {
  const groups = new Map<string, { first: number; data: ImageRecord[] }>();
  const undated: ImageRecord[] = [];
  const label = labeller(tab);
  for (const image of images) {
    const time = validCaptureTime(image);
    if (time === null) {
      undated.push(image);
      continue;
    }
    const title = label(new Date(time));
    const group = groups.get(title);
    if (group) group.data.push(image);
    else groups.set(title, { first: time, data: [image] });
  }
  const sections = [...groups.entries()]
    .sort(([, a], [, b]) => b.first - a.first)
    .map(([title, { data }]) => ({ title, data }));
  if (undated.length > 0) sections.push({ title: UNKNOWN_SECTION, data: undated });
  return sections;
}

/** Photos whose title or description holds the text as typed, letter case ignored. */
export function searchImages(images: readonly ImageRecord[], text: string): ImageRecord[] {
  const needle = text.toLowerCase();
  return images.filter(
    (image) => (image.title ?? '').toLowerCase().includes(needle) || (image.description ?? '').toLowerCase().includes(needle),
  );
}

/** Whether the search text asks for a search at all (blanks alone do not). */
export const isSearchText = (text: string): boolean => text.trim() !== '';

/** Two records are the same photo: the same server id, or for queued-only photos the same queue id. */
export function samePhoto(a: ImageRecord, b: ImageRecord): boolean {
  if (hasServerId(a) || hasServerId(b)) return a.id === b.id;
  return a.offlineId !== undefined && a.offlineId === b.offlineId;
}

export const hasServerId = (image: ImageRecord): image is ImageRecord & { id: number } =>
  image.id !== null && image.id !== undefined;

/** Photo ids on the server and queue ids of a list, to match a deletion against. */
export type DeletionIds = { ids: number[]; offlineIds: string[] };

/** The ids a deletion of the chosen photos sends and the queued uploads it drops. */
export function deletionIds(selected: readonly ImageRecord[]): DeletionIds {
  return {
    ids: selected.filter(hasServerId).map((image) => image.id),
    offlineIds: selected.map((image) => image.offlineId).filter((id): id is string => typeof id === 'string' && id !== ''),
  };
}

export const isDeleted = (image: ImageRecord, { ids, offlineIds }: DeletionIds): boolean =>
  (hasServerId(image) && ids.includes(image.id)) || (image.offlineId !== undefined && offlineIds.includes(image.offlineId));

export type Selection = { selectionMode: boolean; selected: ImageRecord[] };

export const selectAllLabel = (selectedCount: number, allCount: number): 'Deselect All' | 'Select All' =>
  selectedCount === allCount ? 'Deselect All' : 'Select All';

/** The second selection button: clears a full selection, else selects every photo shown. */
export function pressSelectAll(
  selected: readonly ImageRecord[],
  all: readonly ImageRecord[],
  searching: boolean,
  results: readonly ImageRecord[],
): Selection {
  if (selected.length === all.length) return { selectionMode: false, selected: [] };
  return { selectionMode: true, selected: [...(searching ? results : all)] };
}

export function toggleSelected(selected: readonly ImageRecord[], image: ImageRecord): ImageRecord[] {
  return selected.some((item) => samePhoto(item, image))
    ? selected.filter((item) => !samePhoto(item, image))
    : [...selected, image];
}

/** A record as it travels in a route parameter: its thumbnail and photo data stay in "Images". */
export function withoutPictures(image: ImageRecord): ImageRecord {
  const { thumbnailUri: _thumbnail, photoFile: _photo, ...rest } = image;
  return rest;
}

export type DetailsParams = { imgUrisLists: string; selectedIndex: string; groupedOrSearched: '' | 'search' | 'group' };

/** What a tap on a photo hands to the details view. */
export function detailsParamsFor(
  image: ImageRecord,
  gridIndex: number,
  tab: GalleryTab,
  searching: boolean,
  results: readonly ImageRecord[],
): DetailsParams {
  if (searching) {
    const index = results.findIndex((item) => samePhoto(item, image));
    return {
      imgUrisLists: JSON.stringify(results.map(withoutPictures)),
      selectedIndex: String(Math.max(0, index)),
      groupedOrSearched: 'search',
    };
  }
  if (tab === 'All Photos') return { imgUrisLists: '', selectedIndex: String(gridIndex), groupedOrSearched: '' };
  return { imgUrisLists: JSON.stringify([withoutPictures(image)]), selectedIndex: '0', groupedOrSearched: 'group' };
}

/** The name the camera or picker reported, or a fresh one when it reported none. */
export function getValidFileName(reportedName: string | null | undefined, now: number = Date.now()): string {
  return typeof reportedName === 'string' && reportedName.trim() !== '' ? reportedName : `Image_${now}.jpg`;
}

// Characters that file systems or the photo library refuse or read as paths.
const UNSAFE_NAME_CHARACTERS = /[#%&{}\\<>*?/$!'":@+`|=]/g;

/** A file name with every path or reserved character replaced by "_". */
export const cleanFileName = (name: string): string => name.replace(UNSAFE_NAME_CHARACTERS, '_');

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
};

export const isPhotoFileName = (name: string): boolean => ['jpg', 'jpeg', 'png'].includes(extensionOf(name));

/** The name, or, when it is taken, the name with the first free number before its extension. */
export function untakenName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}_${n}${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** An archive photo's name: its clean name, or a free variant when another file already holds the clean name. */
export function freeFileName(name: string, taken: ReadonlySet<string>): string {
  const clean = cleanFileName(name);
  return clean === name ? clean : untakenName(clean, taken);
}

const DATA_URL = /^data:image\/([a-z0-9.+-]+);base64,(.*)$/is;

export type OfflinePhotoFile =
  | { kind: 'data'; fileName: string; base64: string }
  | { kind: 'file'; fileName: string; uri: string };

/**
 * The file an offline download writes for the n-th selected photo, from its
 * thumbnail; null when it has none. Titles are cleaned of path characters.
 */
export function offlinePhotoFile(image: ImageRecord, n: number): OfflinePhotoFile | null {
  const thumbnail = image.thumbnailUri;
  if (typeof thumbnail !== 'string' || thumbnail === '') return null;
  const title = image.title ? image.title : `image_${n}.jpg`;
  let fileName = cleanFileName(title.replace(' ', '_'));
  const keepsExtension = ['jpg', 'png'].includes(extensionOf(fileName));
  const data = DATA_URL.exec(thumbnail);
  if (data) {
    const subtype = data[1].toLowerCase();
    if (!keepsExtension) fileName += `.${subtype === 'jpeg' ? 'jpg' : subtype}`;
    return { kind: 'data', fileName, base64: data[2] };
  }
  if (thumbnail.startsWith('data:')) return null;
  if (!keepsExtension) fileName += '.jpg';
  return { kind: 'file', fileName, uri: thumbnail };
}

/** The MIME type of base64 image data, read from its first bytes; JPEG when unknown. */
export function imageTypeOfData(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

/** An upload's photo: the data as a data URL of the type the data itself has. */
export const photoFileOf = (base64: string): string => `data:${imageTypeOfData(base64)};base64,${base64}`;

/** The base64 part and subtype of a data URL, or null for anything else. */
export function splitDataUrl(uri: string): { subtype: string; base64: string } | null {
  const match = DATA_URL.exec(uri);
  return match ? { subtype: match[1].toLowerCase(), base64: match[2] } : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local date and time as YYYY-MM-DDTHH:MM:SS, without a zone. */
export function localDateTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** `selectedIndex` as a position: rounded, 0 when it is no number. */
export function positionOf(selectedIndex: unknown): number {
  const value = Math.round(Number(selectedIndex));
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** A user's name as the gallery writes it into records: first name, a blank and last name. */
export const userName = (details: { firstname?: unknown; lastname?: unknown } | null | undefined): string =>
  `${String(details?.firstname ?? '')} ${String(details?.lastname ?? '')}`;
