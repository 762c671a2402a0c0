/*
 * Drives growRows without a real display: requested animation frames collect in an array and run
 * by hand, while every list reports its new count through its callback. One case traces how a
 * frame's rows pass from list to list, the other that finished and stopped lists get none.
 */
import { growRows, ROWS_PER_FRAME } from './rowGrowth';

// Frames run by hand: each call of `nextFrame` runs what the last frame asked for.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // Cancelling does not empty the queue, so nextFrame in the second case still runs the callback
  // and shows that a stopped list is passed over even then.
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const nextFrame = () => {
  // The queue is replaced before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

describe('growing lists share the rows of a frame', () => {
  it('in the order they started: the first list is complete before the next one grows', () => {
    const counts = { first: 10, second: 10, third: 0 };
    growRows(10, 40, (count) => (counts.first = count));
    growRows(10, 40, (count) => (counts.second = count));
    const stopThird = growRows(0, 5, (count) => (counts.third = count));

    nextFrame();
    expect(counts).toEqual({ first: 10 + ROWS_PER_FRAME, second: 10, third: 0 });
    nextFrame();
    // The first needs 6 more; the rest of the frame goes to the second.
    expect(counts).toEqual({ first: 40, second: 10 + ROWS_PER_FRAME - 6, third: 0 });
    stopThird();
    nextFrame();
    // The second list took its last 12 rows (28 to 40) in the frame before, so nothing is queued
    // by now.
    nextFrame();
    expect(counts).toEqual({ first: 40, second: 40, third: 0 });
    expect(frames).toHaveLength(0);
  });

  it('a list that is already complete or stopped asks for no frame', () => {
    const grown = jest.fn();
    growRows(8, 8, grown)();
    const stop = growRows(0, 100, grown);
    stop();
    nextFrame();
    expect(grown).not.toHaveBeenCalled();
  });
});
