import type { PickedFile } from '@/platform/imagePicker';
import { saveToPhotoLibrary } from '@/platform/mediaLibrary';

/**
 * A photo just taken stays in the device's photo library, whatever becomes of
 * it in the gallery. A failure only costs that copy.
 */
export async function keepCameraPhoto(photo: PickedFile): Promise<void> {
  const saved = await saveToPhotoLibrary({ uri: photo.uri, fileName: photo.name, mimeType: photo.type }).catch((error: unknown) => {
    console.log('Camera metadata fetch failed:', error instanceof Error ? error.message : String(error));
    return false;
  });
  if (!saved) console.log('Camera photo not kept in the photo library');
}
