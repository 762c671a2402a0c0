/*
 * Takes one split screen through two failed loads and a successful one, then draws a second screen
 * from the code already loaded. The steps depend on their order, as they share the mock's
 * countdown and the loaded code that splitScreen keeps at module level.
 */
import { router } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { splitScreen } from './splitScreen';

// The feature screens' code as a network would give it: the first two fetches fail.
let mockFetchesToFail = 2;
jest.mock('./featureScreens', () => {
  // The count is 2, then 1, then 0: two runs throw and the third returns the screens. A factory
  // that throws registers no module, so the next import runs it again.
  if (mockFetchesToFail-- > 0) throw new Error('Loading chunk failed');
  // Jest hoists this factory above the imports and rejects outer names such as Text, so it fetches
  // its own.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UnitData: () => <Text>unit data screen</Text>, Manpower: () => <Text>manpower screen</Text> };
});

test('a screen whose code did not come says so, goes back or tries again; once the code is in, screens draw at once', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const UnitData = splitScreen('UnitData') as () => React.JSX.Element;
  renderRouter({ index: () => <Text>home screen</Text>, unit: UnitData }, { initialUrl: '/' });
  act(() => router.push('/unit'));
  expect(await screen.findByText('This screen could not be loaded. Please check your internet connection.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('home screen')).toBeTruthy();

  // Opening the route again starts another fetch, which uses up the second failure.
  act(() => router.push('/unit'));
  expect(await screen.findByText('This screen could not be loaded. Please check your internet connection.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('unit data screen')).toBeTruthy();

  const Manpower = splitScreen('Manpower');
  render(<Manpower />);
  // getByText does not wait, so this passes only if the very first render starts from the loaded
  // code.
  expect(screen.getByText('manpower screen')).toBeTruthy();
});
