/*
 * Writes files into the app's document folder through expo-file-system, turning base64 content
 * into bytes first, and passes on the shared archive helpers.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { base64ToBytes } from './entries';
import type { ArchiveFolders, FolderFile, WrittenFile } from './types';

export { extractArchive, staysInFolder, bytesToBase64, base64ToBytes } from './entries';
export type { ArchiveEntry, FolderFile, WrittenFile } from './types';

/**
 * A string is always read as base64, never as plain text: "QQ==" becomes the single byte 65.
 */
const bytesOf = (content: FolderFile['content']): Uint8Array => (typeof content === 'string' ? base64ToBytes(content) : content);

export const keepDocumentFile: ArchiveFolders['keepDocumentFile'] = async (fileName, bytes) => {
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
};

export const writeFolder: ArchiveFolders['writeFolder'] = async (folderName, files) => {
  const folder = new Directory(Paths.document, folderName);
  // An existing folder is reused, so files in it under other names stay.
  if (!folder.exists) folder.create({ intermediates: true });
  const written: WrittenFile[] = [];
  // Files are written one by one in the given order; a failure rejects the call but leaves the
  // earlier ones on disk.
  for (const { name, content } of files) {
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(bytesOf(content));
    written.push({ name, uri: file.uri });
  }
  return written;
};
