export type { PickedFile } from '@/platform/imagePicker/types';

/**
 * A file name that no earlier call gave: the name's stem, a time stamp and a
 * short random part, then its extension ("photo.jpg" -> "photo-1718000000000-k3f.jpg").
 * Slashes and other path characters are replaced, so the result stays one name.
 */
export function uniqueFileName(fileName: string, now: number = Date.now(), random: string = randomPart()): string {
  const safe = fileName.replace(/[\\/:*?"<>|\s]+/g, '_') || 'file';
  const extension = /.\.[A-Za-z0-9]{1,8}$/.test(safe) ? safe.slice(safe.lastIndexOf('.')) : '';
  const stem = safe.slice(0, safe.length - extension.length);
  return `${stem}-${now}-${random}${extension}`;
}

const randomPart = (): string => Math.random().toString(36).slice(2, 5).padEnd(3, '0');

/** The MIME type a file name suggests; PNG for anything unknown. */
export function mimeTypeOfName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'gif') return 'image/gif';
  if (extension === 'webp') return 'image/webp';
  return 'image/png';
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** A file name for the data of a data: URL: the name, with the extension of the data's type unless it has that one. */
export function nameWithExtension(name: string, dataUrl: string): string {
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1]?.toLowerCase() ?? '';
  const extension = EXTENSIONS[type];
  const base = name || 'file';
  if (!extension || (/\.[A-Za-z0-9]{1,8}$/.test(base) && mimeTypeOfName(base) === type)) return base;
  return `${base}.${extension}`;
}

/** The Base64 text of a data: URL (everything after its first comma). */
export const base64OfDataUrl = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);
