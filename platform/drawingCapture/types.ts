import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A photo's size in pixels. */
export type PhotoSize = { width: number; height: number };

/** One freehand stroke: an SVG path text and its colour. */
export type Stroke = { path: string; color: string };

/** The drawing area to capture: the view on a device; the photo, size and strokes for a canvas. */
export type DrawingCapture = {
  view: RefObject<View | null>;
  imageUri: string;
  width: number;
  height: number;
  strokes: readonly Stroke[];
  strokeWidth: number;
};
