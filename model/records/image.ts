// The records of the project image gallery.

/** One photo of a project's gallery. */
export type ImageRecord = {
  /** Null or absent for a photo that so far exists only as a queued upload. */
  id?: number | null;
  projectId?: number;
  title?: string;
  description?: string;
  captureDate?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
  /** A "data:image/jpeg;base64," URI from the server, or a local file path; device only. */
  thumbnailUri?: string;
  /** Queue id of the unsent upload of a photo saved offline; device only. */
  offlineId?: string;
  photoFile?: string;
};

/** One row of an upload: a new photo (id null) or a change of a server photo. */
export type ImageUploadRow = {
  id: number | null;
  title: string;
  captureDate: string;
  description: string;
  /** The image as a "data:image/png;base64," or "data:image/jpeg;base64," URI. */
  photoFile: string;
};

export type ImageType = 'ThumbNail_Images' | 'Normal_Images';

/** The chosen photos of a download: photo id (as text) to its title. */
export type PhotoDownloadRequest = {
  projectId: number | string;
  projectName: string;
  photoIds: Record<string, string>;
};
