/*
 * Tests the About helpers on plain config objects first, then the rendered screen. The screen
 * tests rewrite the fields of one mocked expoConfig object before rendering, because the screen
 * reads its data while mounting. Alert and Linking are spied on in beforeEach, so presses on the
 * link buttons can be followed from the platform check to the opened address without leaving the
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert, Linking } from 'react-native';

import { About } from './About';
import { versionOf, whatsNewOf } from './aboutInfo';

// The platform's view of the build configuration, which each test fills in.
jest.mock('expo-constants', () => {
  // The real constants are kept and just expoConfig is replaced, so other modules that read
  // Constants while loading still find their fields.
  const actual = jest.requireActual('expo-constants').default;
  return { __esModule: true, default: { ...actual, expoConfig: { extra: { supportMail: 'help@example.test' } } } };
});
/**
 * This is the same object the screen reads, and nothing resets it between tests. Each screen test
 * therefore sets or removes both version and whatsNew itself before it renders.
 */
const config = Constants.expoConfig as { version?: string; extra: Record<string, unknown> };

describe('about info', () => {
  it.each([
    [{ version: '5.0.61' }, '5.0.61'],
    [{ version: '' }, 'N/A'],
    [{}, 'N/A'],
    [null, 'N/A'],
  ])('version of %j is %s', (config, expected) => {
    expect(versionOf(config)).toBe(expected);
  });

  it.each([
    ['the run-time list first', { extra: { whatsNew: ['a'] } }, { extra: { whatsNew: ['b'] } }, ['a']],
    ['else the embedded one', { extra: {} }, { extra: { whatsNew: ['b'] } }, ['b']],
    ['an empty run-time list counts', { extra: { whatsNew: [] } }, { extra: { whatsNew: ['b'] } }, []],
    ['else none', null, null, []],
  ])('%s', (_case, runtime, embedded, expected) => {
    expect(whatsNewOf(runtime, embedded)).toEqual(expected);
  });
});

describe('About', () => {
  let alert: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('without a version or list shows "N/A" and "No updates available."', () => {
    config.version = undefined;
    delete config.extra.whatsNew;
    render(<About />);
    expect(screen.getByTestId('about-version').props.children).toBe('N/A');
    expect(screen.getByText('No updates available.')).toBeTruthy();
    expect(screen.queryByText(/^•/)).toBeNull();
  });

  it('shows the build list and asks before opening support and training, but not terms', async () => {
    config.version = '5.0.61';
    config.extra.whatsNew = ['Weekly summary.', 'Unit data'];
    render(<About />);
    expect(screen.getByText('5.0.61')).toBeTruthy();
    expect(screen.getAllByText(/^•/).map((line) => line.props.children)).toEqual(['• Weekly summary.', '• Unit data']);

    // A refused check has to end in an alert with the button's own text, and openURL stays
    // uncalled for both links.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByLabelText('Contact Support Button'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('No email client available', 'Please configure an email client to contact support.', undefined, undefined),
    );
    fireEvent.press(screen.getByLabelText('Training Module Button'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Cannot open link', 'Please check your internet or browser settings.', undefined, undefined));
    expect(open).not.toHaveBeenCalled();

    canOpen.mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Contact Support Button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:help@example.test'));
    // Forgets the earlier checks but keeps the spy, so the next expectation speaks of the terms
    // press alone. The two openURL calls counted at the end are the mail link and the terms page.
    canOpen.mockClear();
    fireEvent.press(screen.getByLabelText('Terms of Use Button'));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
