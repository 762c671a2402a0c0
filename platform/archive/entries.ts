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
 * The files at the top of a zip archive. Entries whose names would leave the
 * extraction folder are refused (logged), folders and the files inside them are left out.
 */
export function extractArchive(zip: Uint8Array): ArchiveEntry[] {
  const entries: ArchiveEntry[] = [];
  const files = unzipSync(zip, {
    filter: (file) => {
      if (!staysInFolder(file.name)) {
        console.log('Archive entry refused:', file.name);
        return false;
      }
      return !file.name.includes('/');
    },
  });
  for (const [name, bytes] of Object.entries(files)) entries.push({ name, bytes });
  return entries;
}

/** Bytes as base64 text. */
export const bytesToBase64 = (bytes: Uint8Array): string => btoa(strFromU8(bytes, true));

/** Base64 text as bytes. */
export const base64ToBytes = (base64: string): Uint8Array => strToU8(atob(base64), true);
