import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import RendererBenchRoute from '@/routes/bench/renderer';
import { APP_SETTINGS } from '@/session/environment';

// The benchmark page must not exist in an ordinary build.
describe('the renderer bench page', () => {
  const settings = APP_SETTINGS as { benchPages?: string };
  beforeEach(() => {
    // The page's data request is left pending: only what the route draws first matters here.
    jest.spyOn(global, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
  });
  afterEach(() => {
    delete settings.benchPages;
    jest.restoreAllMocks();
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('with the bench setting %p is reachable: %p', async (value, reachable) => {
    if (value !== undefined) settings.benchPages = value;
    renderRouter({ 'bench/renderer': RendererBenchRoute }, { initialUrl: '/bench/renderer?mode=plain' });
    // The page's code comes with the feature screens, on demand.
    if (reachable) await screen.findByText('Loading…');
    expect(screen.queryByText('Loading…') !== null).toBe(reachable);
    expect(screen.queryByText("This screen doesn't exist.") !== null).toBe(!reachable);
  });
});
