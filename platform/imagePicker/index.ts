/*
 * Wraps expo-image-picker so that callers get PickedFile values instead of the library's own
 * results. Library picks and camera shots both pass through one mapping, and cancelling is an
 * ordinary answer, [] or null, rather than an error. Only the camera path asks for its permission
 * itself; the library permission is a separate call.
 */
import * as ImagePicker from 'expo-image-picker';

import type { CameraOptions, LibraryPickOptions, PickedFile, PickerLibraryPermission } from './types';

export type { CameraOptions, LibraryPickOptions, PickedFile, PickerLibraryPermission } from './types';

function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  // Missing names and types become "", while base64, assetId and exif are left out entirely when
  // empty, so a present key carries data.
  return {
    uri: asset.uri,
    name: asset.fileName ?? '',
    type: asset.mimeType ?? '',
    width: asset.width,
    height: asset.height,
    ...(asset.base64 ? { base64: asset.base64 } : {}),
    ...(asset.assetId ? { assetId: asset.assetId } : {}),
    ...(asset.exif ? { exif: asset.exif as Record<string, unknown> } : {}),
  };
}

/** Asks for the picker's photo-library permission. */
export async function askPickerLibraryPermission(): Promise<PickerLibraryPermission> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  // Tested before granted, so that access to selected photos is not reported as full access.
  if (answer.accessPrivileges === 'limited') return 'limited';
  return answer.granted ? 'granted' : 'denied';
}

/** Photos from the device library, without cropping; [] when the user cancels. */
export async function pickImagesFromLibrary(options: LibraryPickOptions): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple,
    allowsEditing: false,
    base64: options.base64 ?? false,
    exif: options.exif ?? false,
    quality: 1,
  });
  // A cancelled result has null assets, so this must come before the map.
  if (result.canceled) return [];
  return result.assets.map(toPickedFile);
}

/** One photo from the camera, without cropping; null when refused or cancelled. */
export async function captureImageWithCamera(options: CameraOptions = {}): Promise<PickedFile | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    base64: options.base64 ?? false,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return toPickedFile(result.assets[0]);
}
