import type { Stroke } from '@/platform/drawingCapture/types';

export type { Stroke };

export const PALETTE = ['red', 'blue', 'yellow', 'cyan', 'black', 'white'] as const;
export type PaletteColour = (typeof PALETTE)[number];
export const FIRST_COLOUR: PaletteColour = 'black';
export const STROKE_WIDTH = 4;

// Touch positions come with fractions of a point; two decimals are finer than any screen.
const coordinate = (value: number): string => String(Math.round(value * 100) / 100);
const point = (x: number, y: number): string => `${coordinate(x)},${coordinate(y)}`;

/** The path text of a stroke's first point: "M x,y". */
export const startPath = (x: number, y: number): string => `M ${point(x, y)}`;

/** The path text with a line to the next point: "... L x,y". */
export const extendPath = (path: string, x: number, y: number): string => `${path} L ${point(x, y)}`;

export type DrawingState = { strokes: Stroke[]; current: string; colour: string };

export type DrawingAction =
  | { type: 'down'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'up' }
  | { type: 'colour'; colour: string }
  | { type: 'undo' }
  | { type: 'clear' };

export const initialDrawing: DrawingState = { strokes: [], current: '', colour: FIRST_COLOUR };

/** Freehand drawing: a touch makes a stroke in the current colour; undo takes the last one back. */
export function drawingReducer(state: DrawingState, action: DrawingAction): DrawingState {
  switch (action.type) {
    case 'down':
      return { ...state, current: startPath(action.x, action.y) };
    case 'move':
      return state.current === '' ? state : { ...state, current: extendPath(state.current, action.x, action.y) };
    case 'up':
      if (state.current === '') return state;
      return { ...state, strokes: [...state.strokes, { path: state.current, color: state.colour }], current: '' };
    case 'colour':
      return { ...state, colour: action.colour };
    case 'undo':
      return state.strokes.length === 0 ? state : { ...state, strokes: state.strokes.slice(0, -1) };
    case 'clear':
      return state.strokes.length === 0 ? state : { ...state, strokes: [] };
  }
}

export type Size = { width: number; height: number };

/**
 * The size a photo is shown at, whole, inside the editor's frame: scaled to fit, its proportions kept.
 * Null until both sizes are known (the drawing surface then fills the frame).
 */
export function fitInside(photo: Size | null, frame: Size): Size | null {
  if (!photo || photo.width <= 0 || photo.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  const scale = Math.min(frame.width / photo.width, frame.height / photo.height);
  return { width: Math.floor(photo.width * scale), height: Math.floor(photo.height * scale) };
}
