// The reading of archives is the same code on every platform: fflate in JavaScript.
import { strFromU8, strToU8, unzipSync } from 'fflate';

import type { ArchiveEntry } from './types';

/**
 * Whether an entry's name stays inside the folder it is extracted into: no
 * absolute path, drive, backslash or parent step. A name that fails is never written.
 */
export function staysInFolder(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-z]:/i.test(name)) return false;
  return name.split('/').every((part) => part !== '..');
}

/**
 * The files of a zip archive, each under one file name: the archive's photos
 * are named after their titles, and a "/" in a title is part of the name, not
 * a folder, so it becomes "_". Entries whose names would leave the extraction
 * folder are refused (logged); folder entries themselves are left out.
 */
export function extractArchive(zip: Uint8Array): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  const files = unzipSync(zip, {
    filter: (file) => {
      if (!staysInFolder(file.name)) {
        console.log('Archive entry refused:', file.name);
        return false;
      }
      return !file.name.endsWith('/');
    },
  });
  for (const [name, bytes] of Object.entries(files)) entries.push({ name: name.replace(/\//g, '_'), bytes });
  return entries;
}

/** Bytes as base64 text. */
export const bytesToBase64 = (bytes: Uint8Array): string => btoa(strFromU8(bytes, true));

/** Base64 text as bytes. */
export const base64ToBytes = (base64: string): Uint8Array => strToU8(atob(base64), true);
