import { drawingReducer, extendPath, initialDrawing, startPath, type DrawingAction } from './drawingRules';

const run = (actions: DrawingAction[]) => actions.reduce(drawingReducer, initialDrawing);

describe('drawing', () => {
  it('writes a stroke as an SVG path of its touch points', () => {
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
    expect(drawingReducer(state, { type: 'undo' }).strokes).toEqual([{ path: 'M 1,1', color: 'black' }]);
    const cleared = drawingReducer(state, { type: 'clear' });
    expect(cleared.strokes).toEqual([]);
    // No redo: undo after clear leaves nothing to take back.
    expect(drawingReducer(cleared, { type: 'undo' })).toBe(cleared);
  });
});
