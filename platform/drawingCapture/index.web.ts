import type { DrawingCapture } from './types';

export type { DrawingCapture, Stroke } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = uri;
  });
}

/**
 * The drawing area painted again on a canvas of its size: the photo scaled to
 * cover it, centred, then every stroke in order; a JPEG at the best quality.
 * The answer is a short object URL, not a data URL, as it travels in the page address.
 */
export async function captureDrawing(target: DrawingCapture): Promise<string> {
  const width = Math.max(1, Math.round(target.width));
  const height = Math.max(1, Math.round(target.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);

  const image = await loadImage(target.imageUri);
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const drawnWidth = image.naturalWidth * scale;
  const drawnHeight = image.naturalHeight * scale;
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);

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
