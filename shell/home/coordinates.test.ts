/*
 * Pins down which latitude and longitude inputs count as a position, and that a position written
 * as text reads back to the same number.
 */
import { positionText, projectCoordinates } from './coordinates';

describe('projectCoordinates', () => {
  // The number 0 fails the strict "is set" check while the text "0" passes it; "north" passes too
  // and is dropped only once Number turns it into NaN.
  it.each([
    ['both numbers', 40.7128, -74.006, { latitude: 40.7128, longitude: -74.006 }],
    ['both as text', '53.5511', '9.9937', { latitude: 53.5511, longitude: 9.9937 }],
    ['longitude empty', 40.7, '', null],
    ['latitude missing', undefined, 9.9, null],
    ['latitude null', null, 9.9, null],
    ['number 0 counts as absent', 0, 9.9, null],
    ['text "0" is a value', '0', 9.9, { latitude: 0, longitude: 9.9 }],
    ['not a number', 'north', 9.9, null],
  ])('%s', (_case, latitudeDegree, longitudeDegree, expected) => {
    expect(projectCoordinates({ latitudeDegree, longitudeDegree })).toEqual(expected);
  });

  it('writes a position as the shortest text that reads back to it', () => {
    for (const value of [0.1 + 0.2, -74.006, 52.520008, 1e-7]) expect(Number(positionText(value))).toBe(value);
    expect(positionText(-74.006)).toBe('-74.006');
  });
});
