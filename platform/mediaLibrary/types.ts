/** What to save: a local file (`uri`) or Base64 data, under a file name. */
export type PhotoSource = { uri?: string; base64?: string; fileName: string; mimeType?: string };

export const DEFAULT_ALBUM = 'DownloadedImages';
