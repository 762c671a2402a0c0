// The EXIF block sits in the first segments of a JPEG; its first 64 KB are read.
const HEAD_BYTES = 65536;
const DATE_TIME_ORIGINAL = 0x9003;
const EXIF_POINTER = 0x8769;

function headBytes(base64: string): Uint8Array | null {
  try {
    const head = base64.slice(0, Math.ceil(HEAD_BYTES / 3) * 4).replace(/[^A-Za-z0-9+/]/g, '');
    const binary = atob(head.slice(0, head.length - (head.length % 4)));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The TIFF block of the JPEG's EXIF segment: its offset in the bytes. */
function tiffStart(bytes: Uint8Array): number | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const isExif =
      marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif' && bytes[at + 8] === 0 && bytes[at + 9] === 0;
    if (isExif) return at + 10;
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}

/**
 * The EXIF "DateTimeOriginal" of JPEG data, as an ISO 8601 text in UTC, read
 * as the device's local time (EXIF dates carry no zone); null when there is none.
 */
export function exifCaptureDate(base64: string): string | null {
  const bytes = headBytes(base64);
  if (!bytes) return null;
  const tiff = tiffStart(bytes);
  if (tiff === null || tiff + 8 > bytes.length) return null;
  const little = bytes[tiff] === 0x49;
  const u16 = (at: number) => (little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);
  const u32 = (at: number) => (little ? u16(at) + u16(at + 2) * 65536 : u16(at) * 65536 + u16(at + 2));
  const findTag = (ifd: number, tag: number): number | null => {
    if (ifd + 2 > bytes.length) return null;
    const count = u16(ifd);
    for (let i = 0; i < count; i += 1) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > bytes.length) return null;
      if (u16(entry) === tag) return entry;
    }
    return null;
  };
  const pointer = findTag(tiff + u32(tiff + 4), EXIF_POINTER);
  if (pointer === null) return null;
  const entry = findTag(tiff + u32(pointer + 8), DATE_TIME_ORIGINAL);
  if (entry === null) return null;
  const start = tiff + u32(entry + 8);
  if (start + 19 > bytes.length) return null;
  return exifDateText(String.fromCharCode(...bytes.subarray(start, start + 19)));
}

/**
 * An EXIF date text ("YYYY:MM:DD HH:MM:SS") as an ISO 8601 text in UTC, read
 * as the device's local time (EXIF dates carry no zone); null when it is none.
 */
export function exifDateText(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text) : null;
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? null : date.toISOString();
}
