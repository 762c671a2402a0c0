import type { DrawingCapture, PhotoSize } from './types';

export type { DrawingCapture, PhotoSize, Stroke } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = uri;
  });
}

/**
 * The photo with the strokes drawn over it, painted again on a canvas of the photo's own size: the
 * whole photo (the editor shows it whole, fitted into the drawing area) and every stroke in order,
 * carried from the area's points to the photo's pixels; a JPEG at the best quality. Without a photo
 * the canvas has the area's size. The answer is a short object URL, not a data URL, as it travels in
 * the page address.
 */
export async function captureDrawing(target: DrawingCapture): Promise<string> {
  const areaWidth = Math.max(1, target.width);
  const areaHeight = Math.max(1, target.height);
  const image = target.imageUri !== '' ? await loadImage(target.imageUri) : null;
  const width = image ? image.naturalWidth : Math.round(areaWidth);
  const height = image ? image.naturalHeight : Math.round(areaHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  if (image) context.drawImage(image, 0, 0, width, height);

  // Where the photo lies in the area, fitted whole and centred; a point of the area to a pixel of the photo.
  const shown = Math.min(areaWidth / width, areaHeight / height);
  const left = (areaWidth - width * shown) / 2;
  const top = (areaHeight - height * shown) / 2;
  context.setTransform(1 / shown, 0, 0, 1 / shown, -left / shown, -top / shown);
  context.lineWidth = target.strokeWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of target.strokes) {
    context.strokeStyle = stroke.color;
    context.stroke(new Path2D(stroke.path));
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('The drawing could not be encoded');
  return URL.createObjectURL(blob);
}

/** The photo's own size in pixels, read from the picture the browser decodes. */
export async function photoSize(uri: string): Promise<PhotoSize> {
  const image = await loadImage(uri);
  return { width: image.naturalWidth, height: image.naturalHeight };
}
