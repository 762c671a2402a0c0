/*
 * Checks the two pure parts of the photo editor: the reducer that turns touches into SVG strokes,
 * and the fitting of a photo into a frame. The drawing tests feed whole action lists through the
 * reducer from the initial state, so each expected stroke depends on the order of its actions.
 */
import { drawingReducer, extendPath, fitInside, initialDrawing, startPath, type DrawingAction } from './drawingRules';

const run = (actions: DrawingAction[]) => actions.reduce(drawingReducer, initialDrawing);

describe('drawing', () => {
  it('writes a stroke as an SVG path of its touch points', () => {
    // Coordinates are rounded to two decimals: 15.125 becomes 1512.5 hundredths, which rounds up
    // to 1513 and prints as 15.13.
    expect(extendPath(extendPath(startPath(10, 20), 12, 25), 15.125, 31)).toBe('M 10,20 L 12,25 L 15.13,31');
    const state = run([{ type: 'down', x: 10, y: 20 }, { type: 'move', x: 12, y: 25 }, { type: 'up' }]);
    expect(state.strokes).toEqual([{ path: 'M 10,20 L 12,25', color: 'black' }]);
    expect(state.current).toBe('');
  });

  it('a tap is a stroke of one point; colours apply to later strokes; undo and clear', () => {
    const tap = (x: number): DrawingAction[] => [{ type: 'down', x, y: x }, { type: 'up' }];
    const state = run([...tap(1), { type: 'colour', colour: 'white' }, ...tap(2)]);
    expect(state.strokes).toEqual([
      { path: 'M 1,1', color: 'black' },
      { path: 'M 2,2', color: 'white' },
    ]);
    // Undo removes the newest stroke, here the white one.
    expect(drawingReducer(state, { type: 'undo' }).strokes).toEqual([{ path: 'M 1,1', color: 'black' }]);
    const cleared = drawingReducer(state, { type: 'clear' });
    expect(cleared.strokes).toEqual([]);
    // No redo: undo after clear leaves nothing to take back.
    expect(drawingReducer(cleared, { type: 'undo' })).toBe(cleared);
  });
});

describe('fitInside', () => {
  // The smaller of the two ratios wins and results are floored. For 800 x 600 in 390 x 600 that is
  // min(0.4875, 1), so 600 becomes 292.5 and then 292.
  it.each([
    ['a landscape photo in a tall frame: full width', { width: 800, height: 600 }, { width: 390, height: 600 }, { width: 390, height: 292 }],
    ['a portrait photo in a wide frame: full height', { width: 600, height: 800 }, { width: 768, height: 700 }, { width: 525, height: 700 }],
    ['a small photo grows to the frame', { width: 1, height: 1 }, { width: 390, height: 500 }, { width: 390, height: 390 }],
  ])('%s', (_what, photo, frame, shown) => {
    expect(fitInside(photo, frame)).toEqual(shown);
  });

  // A zero side counts as a size not yet known.
  it.each([
    ['no photo size yet', null, { width: 390, height: 500 }],
    ['no frame yet', { width: 800, height: 600 }, { width: 0, height: 0 }],
    ['an empty photo', { width: 0, height: 600 }, { width: 390, height: 500 }],
  ])('is null with %s', (_what, photo, frame) => {
    expect(fitInside(photo, frame)).toBeNull();
  });
});
