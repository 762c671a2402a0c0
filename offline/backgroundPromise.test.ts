/*
 * Tests the limited parallel runner with timed calls: how many run at once, the order of starts
 * and results, and what a failure does to the rest.
 */
import { backgroundPromise, delayPromise } from './backgroundPromise';

describe('backgroundPromise', () => {
  it('keeps at most the limit running, starts in item order and answers in item order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const results = await backgroundPromise([30, 5, 20, 1, 10, 2, 8], 3, async (ms, index) => {
      started.push(index);
      // Counts this call in before taking the maximum, so the peak includes it.
      most = Math.max(most, ++running);
      await delayPromise(ms);
      running -= 1;
      return ms * 2;
    });
    expect(results).toEqual([60, 10, 40, 2, 20, 4, 16]);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(3);
  });

  it('fails with the error of a failed call, after the other calls have finished', async () => {
    const finished: number[] = [];
    const run = backgroundPromise([1, 2, 3], 2, async (n) => {
      await delayPromise(n === 2 ? 0 : 15);
      if (n === 2) throw new Error('two failed');
      finished.push(n);
    });
    await expect(run).rejects.toThrow('two failed');
    // Item 3 waits for a free slot and starts only after item 2 has failed, yet it still runs to
    // its end before the rejection arrives.
    expect(finished.sort()).toEqual([1, 3]);
  });

  it('resolves [] for no items', async () => {
    expect(await backgroundPromise([], 5, async () => 1)).toEqual([]);
  });
});
