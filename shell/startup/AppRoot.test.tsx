/*
 * Renders the start-up route with a real router and lets its update check fetch a version document
 * from a local server, so request, routing and alert are tested together. Each test sets the
 * document before rendering; the alert is mocked so its arguments can be read. The first test
 * depends on its position, because the push client's single start is remembered across renders.
 */
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { pushClient } from '@/platform/push';
import activeConfig from '@/session/environment';
import { plainHttp } from '@/session/httpClient';
import { STORE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { useNodeHttp } from '@/testing/nodeHttp';

import { AppRoot } from './AppRoot';

let server: LoopbackServer;
let versionDocument: unknown = {};

beforeAll(async () => {
  useNodeHttp();
  // The callback reads the variable at request time, so a test can change the answer without
  // restarting the server.
  server = await startLoopbackServer({ answer: () => versionDocument });
  activeConfig.versionJsonAndroid = `${server.url}/version.json`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await STORE.truncate();
  // Clears the recorded requests, so the counts and indexes below concern one test only.
  server.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const routes = {
  index: AppRoot,
  'authentication/index': () => <Text>Authentication screen</Text>,
};

// First in the file: the push client starts once per run of the app, i.e. of this module.
it('checks for updates at every visit of "/" but starts the push client once per run, after the check', async () => {
  // Not newer than the build's own version ("0.0.0" when none is configured).
  versionDocument = { appVersion: '0.0' };
  const order: string[] = [];
  // Bound before the spy replaces it: the mock notes the call and then runs the real request,
  // where calling plainHttp.get would call the mock again.
  const get = plainHttp.get.bind(plainHttp);
  jest.spyOn(plainHttp, 'get').mockImplementation((...args) => {
    order.push('update check');
    return get(...args);
  });
  const onChannelCreated = pushClient.onChannelCreated.bind(pushClient);
  jest.spyOn(pushClient, 'onChannelCreated').mockImplementation((listener) => {
    order.push('push client');
    return onChannelCreated(listener);
  });
  const start = jest.spyOn(pushClient, 'start');
  const screen = renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Authentication screen')).toBeTruthy();
  // Only the first two entries matter here; later calls may follow.
  expect(order.slice(0, 2)).toEqual(['update check', 'push client']);
  screen.unmount();

  const again = renderRouter(routes, { initialUrl: '/' });
  expect(await again.findByText('Authentication screen')).toBeTruthy();
  await act(async () => undefined);
  // Two visits give two version requests, while start below stays at one call.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(start).toHaveBeenCalledTimes(1);
});

it('demands an old enough update without a way to dismiss it, and hands over to sign-in meanwhile', async () => {
  versionDocument = { appVersion: '9.0.0', updatedOn: '2020-01-01', changeLog: '<p>New</p>' };
  const screen = renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByText('Authentication screen')).toBeTruthy();
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
  // The change log arrives as HTML and is shown as plain text: "<p>New</p>" becomes "New".
  expect([title, message]).toEqual(['Update Required', 'A new version (9.0.0) is available.\n\nNew']);
  expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Update Now']);
  expect(options).toEqual({ cancelable: false });
  // The version document must be requested without the user's credentials.
  expect(server.requests[0].headers.authorization).toBeUndefined();
});
