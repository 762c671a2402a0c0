/*
 * Picks images in the browser through a temporary file input, for both the library and the camera.
 * The chosen File objects then become PickedFile values with an object URL, the measured size and,
 * on request, Base64 text. Closing the chooser gives an empty list, which the camera call turns
 * into null.
 */
import { readBlobAsDataUrl } from '@/platform/files/dataUrl';
import { base64OfDataUrl } from '@/platform/files/types';

import type { CameraOptions, LibraryPickOptions, PickedFile, PickerLibraryPermission } from './types';

export type { CameraOptions, LibraryPickOptions, PickedFile, PickerLibraryPermission } from './types';

// The browser's file chooser needs no permission.
export async function askPickerLibraryPermission(): Promise<PickerLibraryPermission> {
  return 'granted';
}

/**
 * Never rejects: an image the browser cannot decode gives {}, so the pick goes on without width
 * and height.
 */
function imageSize(uri: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = uri;
  });
}

async function toPickedFile(file: File, base64: boolean): Promise<PickedFile> {
  // The URL leaves with the result as its uri, so revoking it here would break the picture for the
  // caller.
  const uri = URL.createObjectURL(file);
  const picked: PickedFile = { uri, name: file.name, type: file.type, ...(await imageSize(uri)) };
  if (base64) {
    picked.base64 = base64OfDataUrl(await readBlobAsDataUrl(file));
  }
  return picked;
}

/**
 * Opens the browser's file chooser through a hidden file input and answers
 * the chosen files; [] when the chooser is closed without a choice.
 */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Only a hint for the rear camera; a browser that does not support it opens its normal
    // chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]): void => {
      // Change and cancel both end here; the first one settles the promise and removes the input,
      // and a later one does nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickImagesFromLibrary(options: LibraryPickOptions): Promise<PickedFile[]> {
  const files = await chooseFiles(options.multiple, false);
  // The files are converted side by side but keep the order of the choice; one failed conversion
  // rejects the whole pick.
  return Promise.all(files.map((file) => toPickedFile(file, options.base64 ?? false)));
}

/** The browser's camera where it offers one (a phone), else its file chooser. */
export async function captureImageWithCamera(options: CameraOptions = {}): Promise<PickedFile | null> {
  const [file] = await chooseFiles(false, true);
  return file ? toPickedFile(file, options.base64 ?? false) : null;
}
