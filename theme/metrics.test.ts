/*
 * Checks the percentage sizes against a faked window, covering both the rounding and the fresh
 * reading of the window at each call.
 */
import { Dimensions } from 'react-native';

import { getScreenHeight, getScreenWidth } from './metrics';

const windowOf = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

describe('screen metrics', () => {
  // For example, 390 at 65% is 253.5, which gives 254, while 411 at 15% is 61.65, which gives 62.
  it.each([
    [411, 15, 62],
    [400, 15, 60],
    [390, 65, 254],
    // 2.5 rounds up.
    [50, 5, 3],
  ])('width %i at %i%% is %i', (width, percent, expected) => {
    windowOf(width, 800);
    expect(getScreenWidth(percent)).toBe(expected);
  });

  it('reads the window at every call, so a rotation changes later answers', () => {
    windowOf(411, 891);
    expect([getScreenWidth(50), getScreenHeight(10)]).toEqual([206, 89]);
    windowOf(891, 411);
    expect([getScreenWidth(50), getScreenHeight(10)]).toEqual([446, 41]);
  });
});
