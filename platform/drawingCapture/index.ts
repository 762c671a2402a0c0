import { Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { DrawingCapture, PhotoSize } from './types';

export type { DrawingCapture, PhotoSize, Stroke } from './types';

/** The drawing area as drawn on screen: a JPEG at the best quality, as a temporary file named "image". */
export async function captureDrawing(target: DrawingCapture): Promise<string> {
  if (!target.view.current) throw new Error('The drawing area is not on screen');
  return captureRef(target.view, { format: 'jpg', quality: 1, result: 'tmpfile', fileName: 'image' });
}

/** The photo's own size in pixels. */
export async function photoSize(uri: string): Promise<PhotoSize> {
  const { width, height } = await Image.getSize(uri);
  return { width, height };
}
