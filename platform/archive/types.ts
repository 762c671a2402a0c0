/** One file of an archive, by its name inside the archive. */
export type ArchiveEntry = { name: string; bytes: Uint8Array };

/** A file to write: raw bytes, or base64 text. */
export type FolderFile = { name: string; content: Uint8Array | string };

/** A written file and where it now is (a file URI on a device, a data URL in the browser). */
export type WrittenFile = { name: string; uri: string };

export type ArchiveFolders = {
  /** Keeps a file under the name in the app's document folder; the browser has none and keeps nothing. */
  keepDocumentFile(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Writes the files into the folder of that name in the document folder, made with any missing parents. */
  writeFolder(folderName: string, files: readonly FolderFile[]): Promise<WrittenFile[]>;
};
