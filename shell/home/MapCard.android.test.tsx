/*
 * Checks which card Android draws for a given maps-key flag, and how that flag is read from the
 * build settings. The flag is passed as a prop, so both branches run whatever the build's own
 * setting is.
 */
import { render, screen } from '@testing-library/react-native';

import { mapsKeySetOf } from '@/session/environment';

import { MapCard } from './MapCard.android';

// The native map module has no implementation under jest: a view that keeps its props stands in.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  // The testID comes after the spread and so replaces the "project-map" that the native card
  // passes; without that, both cards would answer to the same id.
  const MapView = (props: object) => <View {...props} testID="native-map" />;
  return { __esModule: true, default: MapView, Marker: (props: object) => <View {...props} /> };
});

describe('the Android map card', () => {
  it.each([
    [true, 'the map', 'native-map'],
    [false, 'the plain card with the position', 'project-map'],
  ])('with a maps key %p draws %s', (mapsKeySet, _what, testID) => {
    render(<MapCard latitude={40.7128} longitude={-74.006} height={200} mapsKeySet={mapsKeySet} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (!mapsKeySet) expect(screen.getByText('40.7128, -74.006')).toBeTruthy();
    else expect(screen.queryByText('40.7128, -74.006')).toBeNull();
  });

  it.each([
    [{ androidMapsKeySet: true }, true],
    [{ androidMapsKeySet: false }, false],
    [{}, false],
  ])('reads the build setting %p as %p', (settings, expected) => {
    expect(mapsKeySetOf(settings)).toBe(expected);
  });
});
