import type { Ref } from 'react';

/** What the screen can ask of a shown pad. */
export type SignaturePadHandle = { clear(): void };

/**
 * A pad that yields the drawing as a PNG data URL. After every stroke the pad
 * reads itself: `onStrokeEnd` tells that a read has started, then either
 * `onSignature` (the whole drawing so far) or `onEmpty` ends it. The confirm
 * button starts the same read.
 */
export type SignaturePadProps = {
  descriptionText: string;
  clearText: string;
  confirmText: string;
  penColor: string;
  onBegin?(): void;
  onStrokeEnd?(): void;
  onSignature(dataUrl: string): void;
  onEmpty(): void;
  /** The pad's own clear button. */
  onClear(): void;
  onError?(error: Error): void;
  /** The drawing the pad shows when it is mounted again (a PNG data URL); later strokes add to it. */
  initialDrawing?: string | null;
  height?: number;
  ref?: Ref<SignaturePadHandle>;
};
