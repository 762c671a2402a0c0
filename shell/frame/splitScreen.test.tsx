import { fireEvent, render, screen } from '@testing-library/react-native';

import { splitScreen } from './splitScreen';

// The feature screens' code as a network would give it: the first fetch fails.
let mockFetchesToFail = 1;
jest.mock('./featureScreens', () => {
  if (mockFetchesToFail-- > 0) throw new Error('Loading chunk failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UnitData: () => <Text>unit data screen</Text>, Manpower: () => <Text>manpower screen</Text> };
});

test('a screen whose code did not come says so and tries again; once the code is in, screens draw at once', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const UnitData = splitScreen('UnitData');
  render(<UnitData />);
  expect(await screen.findByText('This screen could not be loaded. Please check your internet connection.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('unit data screen')).toBeTruthy();

  const Manpower = splitScreen('Manpower');
  render(<Manpower />);
  expect(screen.getByText('manpower screen')).toBeTruthy();
});
