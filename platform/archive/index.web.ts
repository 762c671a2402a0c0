import { bytesToBase64 } from './entries';
import type { ArchiveFolders, WrittenFile } from './types';

export { extractArchive, staysInFolder, bytesToBase64, base64ToBytes } from './entries';
export type { ArchiveEntry, FolderFile, WrittenFile } from './types';

const mimeOf = (name: string): string => {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'application/octet-stream';
};

// The browser has no document folder: the archive is not kept, and the files
// of a folder live on as data URLs for the download that follows.
export const keepDocumentFile: ArchiveFolders['keepDocumentFile'] = async () => undefined;

export const writeFolder: ArchiveFolders['writeFolder'] = async (_folderName, files) =>
  files.map(({ name, content }): WrittenFile => {
    const base64 = typeof content === 'string' ? content : bytesToBase64(content);
    return { name, uri: `data:${mimeOf(name)};base64,${base64}` };
  });
