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
};

export type LibraryPickOptions = { multiple: boolean; base64?: boolean };
export type CameraOptions = { base64?: boolean };
