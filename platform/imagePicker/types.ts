/**
 * A photo chosen in the library or taken with the camera.
 * `name` is the picker's own file name and `type` its MIME type; each is ""
 * when the platform does not tell, so that callers can apply their defaults.
 * `base64` is present only when it was asked for.
 */
export type PickedFile = {
  uri: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
  base64?: string;
  /** The photo library's id of the picked photo, where the platform tells it. */
  assetId?: string;
  /** The photo's EXIF data, when it was asked for and the platform reports it. */
  exif?: Record<string, unknown>;
};

export type LibraryPickOptions = { multiple: boolean; base64?: boolean; exif?: boolean };

/** The picker's own photo-library permission: a limited library counts as access. */
export type PickerLibraryPermission = 'granted' | 'limited' | 'denied';
export type CameraOptions = { base64?: boolean };
