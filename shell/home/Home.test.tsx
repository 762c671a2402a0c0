import { useLocalSearchParams } from 'expo-router';
import * as Location from 'expo-location';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PROJECTS } from '@/devserver/data/sample';
import type { ProjectRecord } from '@/model/records/project';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, resetStandIn, setNetwork, startStandIn, type StandIn } from '@/testing/standIn';

import { Home, VOC_LIST_NAMES } from './Home';

// The map and its marker become plain views that keep their props, since the native map cannot be
// drawn in a test.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = (props: object) => <View {...props} />;
  return { __esModule: true, default: MapView, Marker: (props: object) => <View {...props} /> };
});

// There is no last known position, so the outcome of a location request is decided by what a test
// gives getCurrentPositionAsync.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
}));

const currentPosition = Location.getCurrentPositionAsync as jest.Mock;

let standIn: StandIn;

/**
 * Prints the parameters as JSON, so one text match checks both the route and what was passed:
 * "image gallery {}" means opened with none.
 */
function Target({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}
const target = (name: string) =>
  function StandInScreen() {
    return <Target name={name} />;
  };

// The router's test renderer turns on fake timers; this screen talks to a real
// server, so the timers stay real.
const renderHome = () => {
  // The "(drawer)" group is part of the route's file path but not of its address, which is why
  // "/home" opens the first entry.
  const result = renderRouter(
    {
      '(drawer)/home/index': Home,
      '(drawer)/home/siteInformation': target('site information'),
      '(drawer)/home/imageGallery': target('image gallery'),
      '(drawer)/home/siteInformationEdit': target('site information edit'),
      '(drawer)/projectSelection': target('project selection'),
    },
    { initialUrl: '/home' },
  );
  jest.useRealTimers();
  return result;
};

/**
 * Gives a copy, so a test can change a field without touching the shared sample data.
 */
const project = (id: number): ProjectRecord => ({ ...PROJECTS.find((p) => p.projectId === id)! });
const tile = (id: number) => screen.getByTestId(`home-tile-${id}`);
/**
 * The disabled state may sit in either property of the rendered tile, so the tile counts as
 * enabled only when neither says otherwise.
 */
const isEnabled = (id: number) => tile(id).props.accessibilityState?.disabled !== true && tile(id).props['aria-disabled'] !== true;
const paths = () => receivedRequests(standIn).map((r) => r.path);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The user record is needed for the search: without an ssoNumber the dashboard does not ask for
// the project list. Resetting the position mock drops answers a former test left unused.
beforeEach(async () => {
  await resetStandIn(standIn);
  await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000001', firstName: 'Dana' });
  await STORE.create(TABLE.projectSelectTable).set(project(1001));
  currentPosition.mockReset();
});

describe('Home preload', () => {
  it('online: preloads the project, stores the reference lists and enables the gallery once its list is in', async () => {
    renderHome();
    expect(await screen.findByText('North Ridge Combined Cycle - KRV-1001')).toBeTruthy();
    // The gallery tile has to start disabled; otherwise the wait on the next line would prove
    // nothing about the image list.
    expect(isEnabled(3)).toBe(false);
    await waitFor(() => expect(isEnabled(3)).toBe(true));
    expect(screen.queryByTestId('home-tile-3-loading')).toBeNull();

    // The order is left open because the preload, the reference lists and the project list are
    // started side by side.
    expect(paths()).toEqual(expect.arrayContaining(['/SiteSummary/image/getImages', '/Manpower/voc/VocList', '/base/project/projectList']));
    expect(receivedRequests(standIn, '/Manpower/voc/VocList')[0].body).toEqual(VOC_LIST_NAMES);
    const voc = await STORE.create(TABLE.vocTable).get();
    expect(Object.keys(voc ?? {})).toEqual(expect.arrayContaining(['TMPLT_GT_FRAME', 'TMPLT_COD/PAC_COMPLETION']));
    await waitFor(async () => expect(await STORE.create(TABLE.siteInformationTable).get()).toMatchObject({ projectId: 1001 }));

    fireEvent.press(tile(3));
    expect(await screen.findByText('image gallery {}')).toBeTruthy();
  });

  // An unknown network state (null) is treated like being offline.
  it.each([false, null])('offline (network %p): every tile opens at once and nothing is preloaded', async (state) => {
    setNetwork(state);
    renderHome();
    await screen.findByTestId('home-project-card');
    await waitFor(() => expect(isEnabled(3)).toBe(true));
    // The project list is left out of the count because the dashboard requests it without looking
    // at the network first.
    expect(paths().filter((path) => path !== '/base/project/projectList')).toEqual([]);
  });

  it('a failed image list keeps the gallery disabled while the other tiles open', async () => {
    await failNext(standIn, '/SiteSummary/image/getImages', 500);
    renderHome();
    await waitFor(() => expect(receivedRequests(standIn, '/SiteSummary/image/getImages')).toHaveLength(1));
    // The menu table being filled shows that the preload went on after the failed list; the short
    // pause then gives the gallery tile time to open if it were going to.
    await waitFor(async () => expect(await STORE.create(TABLE.cmCardsTable).get()).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isEnabled(3)).toBe(false);
    // A press on a disabled tile must not navigate.
    fireEvent.press(tile(3));
    expect(screen.queryByText(/image gallery/)).toBeNull();

    fireEvent.press(tile(1));
    expect(await screen.findByText('site information {}')).toBeTruthy();
  });

  it('without a selected project opens project selection', async () => {
    await STORE.create(TABLE.projectSelectTable).remove();
    renderHome();
    expect(await screen.findByText('project selection {}')).toBeTruthy();
  });
});

describe('Home search', () => {
  it('lists matches and picks one: the per-project tables go, the new project shows and is preloaded', async () => {
    // The tables get a value first, so that the pick has something to remove in each of them.
    const perProject = [TABLE.imagesTable, TABLE.erCaseTable, TABLE.ncrTable, TABLE.fmTable, TABLE.fsiTable, TABLE.aeroERTable];
    for (const table of perProject) await STORE.create(table).set([]);
    renderHome();
    await screen.findByTestId('home-project-card');
    // Matches are worked out when the text changes and not again when the list arrives, so typing
    // waits for the list request and the first preload.
    await waitFor(() => expect(receivedRequests(standIn, '/base/project/projectList')).toHaveLength(1));
    await waitFor(() => expect(isEnabled(3)).toBe(true));
    const events: string[] = [];
    // The listeners are added after the first preload has opened the gallery, to record the events
    // that the pick sets off.
    const watched = [...perProject, TABLE.projectSelectTable].map(({ name }) => {
      const handle = STORE.create(name);
      return { handle, id: handle.listener.add((event) => events.push(`${event} ${name}`)) };
    });

    // Blanks alone are no search, so the project card stays.
    fireEvent.changeText(screen.getByTestId('home-search'), '   ');
    expect(screen.getByTestId('home-project-card')).toBeTruthy();
    // "harbor" matches project 1002 in spite of its capital letter and leaves out 1001; the card
    // goes because results replace the whole tile list.
    fireEvent.changeText(screen.getByTestId('home-search'), 'harbor');
    expect(screen.queryByTestId('home-project-card')).toBeNull();
    expect(screen.queryByTestId('home-result-1001')).toBeNull();
    fireEvent.press(await screen.findByTestId('home-result-1002'));

    expect(await screen.findByText('Harbor Point Peaker - KRV 1002/A')).toBeTruthy();
    expect(screen.getByTestId('home-search').props.value).toBe('');
    // The old lists go before the selection is written, so nothing removes what the new preload stores.
    expect(events.filter((event) => event.startsWith('Remove') || event.endsWith('ProjectSelect'))).toEqual([
      ...perProject.map((table) => `Remove ${table.name}`),
      'Set ProjectSelect',
    ]);
    // The image table holds rows again after its removal, so they come from the preload of the
    // newly picked project.
    await waitFor(async () =>
      expect((await STORE.create(TABLE.imagesTable).get())?.map((image) => image.id)).toEqual([3103, 3102, 3101]),
    );
    watched.forEach(({ handle, id }) => handle.listener.remove(id));
  });
});

describe('Home location', () => {
  it('shows the map with its coordinates; Hide keeps it hidden across a project change until View on Map', async () => {
    renderHome();
    expect(await screen.findByText('Latitude: 40.7128')).toBeTruthy();
    expect(screen.getByTestId('project-map')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByTestId('project-map')).toBeNull();
    expect(screen.queryByText('Latitude: 40.7128')).toBeNull();

    // The selection is written straight to the store, as another screen would do it; the dashboard
    // follows the change event but keeps its own choice to hide the map.
    await act(() => STORE.create(TABLE.projectSelectTable).set(project(1002)));
    expect(await screen.findByText('Harbor Point Peaker - KRV 1002/A')).toBeTruthy();
    expect(screen.queryByTestId('project-map')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View on Map' }));
    expect(screen.getByText('Longitude: 9.9937')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    // The flag arrives as the text "true", since route parameters are strings.
    expect(await screen.findByText('site information edit {"fromHome":"true"}')).toBeTruthy();
  });

  it('without coordinates offers the device position, and a failed fix opens nothing', async () => {
    // An empty longitude is enough to count as having no position, although the latitude is still
    // there.
    await STORE.create(TABLE.projectSelectTable).set({ ...project(1001), longitudeDegree: '' });
    renderHome();
    expect(await screen.findByText('Latitude and Longitude coordinates are unavailable')).toBeTruthy();

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejected fix is only logged; the card still being on screen shows that no route was
    // opened.
    currentPosition.mockRejectedValueOnce(new Error('Location permission not granted'));
    fireEvent.press(screen.getByRole('button', { name: 'Update to User Location' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Location permission not granted'));
    log.mockRestore();
    expect(screen.getByTestId('home-project-card')).toBeTruthy();

    // The second press succeeds, and the fix travels to the edit screen as text with all six
    // decimals.
    currentPosition.mockResolvedValueOnce({ coords: { latitude: 52.520008, longitude: 13.404954 } });
    fireEvent.press(screen.getByRole('button', { name: 'Update to User Location' }));
    expect(
      await screen.findByText('site information edit {"lat":"52.520008","long":"13.404954","fromHome":"true"}'),
    ).toBeTruthy();
    expect(currentPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });
});
