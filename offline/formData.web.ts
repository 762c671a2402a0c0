import type { FileDescriptor, KeptForm } from '@/model/records/offline';

const isFile = (value: unknown): value is FileDescriptor =>
  typeof value === 'object' && value !== null && typeof (value as FileDescriptor).uri === 'string';

/**
 * Rebuilds a kept multipart form, one part per kept pair, in order. A browser's
 * FormData takes only bytes, so each file's local URI (blob: or data:) is read
 * into a Blob first and appended under its file name.
 */
export async function buildFormData(form: KeptForm): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of form._parts) {
    if (isFile(value)) {
      const answer = await fetch(value.uri);
      const bytes = await answer.blob();
      const typed = value.type && bytes.type !== value.type ? new Blob([bytes], { type: value.type }) : bytes;
      body.append(name, typed, value.name);
    } else {
      body.append(name, String(value));
    }
  }
  return body;
}
