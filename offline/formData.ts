import type { FileDescriptor, KeptForm } from '@/model/records/offline';

const isFile = (value: unknown): value is FileDescriptor =>
  typeof value === 'object' && value !== null && typeof (value as FileDescriptor).uri === 'string';

/**
 * Rebuilds a kept multipart form, one part per kept pair, in order. React
 * Native's FormData takes a file as its {uri, name, type} descriptor and reads
 * the file from disk when the request goes out.
 */
export async function buildFormData(form: KeptForm): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of form._parts) {
    body.append(name, isFile(value) ? (value as unknown as Blob) : String(value));
  }
  return body;
}
