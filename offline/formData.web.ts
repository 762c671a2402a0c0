import type { FileDescriptor, KeptForm } from '@/model/records/offline';

import { readKeptBytes } from './deliveredFiles';

const isFile = (value: unknown): value is FileDescriptor =>
  typeof value === 'object' && value !== null && typeof (value as FileDescriptor).uri === 'string';

/**
 * Rebuilds a kept multipart form, one part per kept pair, in order. A browser's
 * FormData takes only bytes, so each file is read into a Blob first (a kept
 * file from the file store, a blob: or data: URI through fetch) and appended
 * under its file name.
 */
export async function buildFormData(form: KeptForm): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of form._parts) {
    if (isFile(value)) {
      const bytes = (await readKeptBytes(value.uri)) ?? (await (await fetch(value.uri)).blob());
      const typed = value.type && bytes.type !== value.type ? new Blob([bytes], { type: value.type }) : bytes;
      body.append(name, typed, value.name);
    } else {
      body.append(name, String(value));
    }
  }
  return body;
}
