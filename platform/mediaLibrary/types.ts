/** What to save: a local file (`uri`) or Base64 data, under a file name. */
export type PhotoSource = { uri?: string; base64?: string; fileName: string; mimeType?: string };

export const DEFAULT_ALBUM = 'DownloadedImages';

/** The times of a photo-library entry, in milliseconds since the epoch; null where the library has none. */
export type LibraryEntryTimes = { creationTime: number | null; modificationTime: number | null };
