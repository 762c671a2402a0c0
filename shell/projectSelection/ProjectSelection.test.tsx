import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { STORE, TABLE } from '@/store';
import { MANPOWER_FILTER_STORE } from '@/store/TABLE';
import { failNext, receivedRequests, resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';

import { ProjectSelection } from './ProjectSelection';

let standIn: StandIn;

// The router's test renderer turns on fake timers; the screen talks to a real server.
function renderSelection() {
  // The home route is a stub whose text shows that choosing a project has navigated.
  const result = renderRouter(
    {
      '(drawer)/projectSelection': ProjectSelection,
      '(drawer)/home/index': () => <Text>home screen</Text>,
    },
    { initialUrl: '/projectSelection' },
  );
  // From here on the find and wait helpers poll in real time, which they need while actual
  // requests are under way.
  jest.useRealTimers();
  return result;
}

/**
 * Gives undefined when the element carries no checked state, so an expectation of false also
 * proves that the state is set.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * Returns the ids as text in display order, so one comparison covers both filtering and sorting.
 * The queryAll form gives an empty array when no card is shown, where getAll would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^project-card-/).map((card) => card.props.testID.replace('project-card-', ''));

/**
 * The bell of 1001 serves as the signal because the sample data has it on; waiting for a bell that
 * is off could pass before its data arrived.
 */
async function openList() {
  renderSelection();
  await screen.findByTestId('project-card-1001');
  // Both list requests have answered once the bells are set.
  await waitFor(() => expect(checked('bell-1001')).toBe(true));
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await resetStandIn(standIn);
  // The sub value turns up as ssoId in the subscription request, and firstname appears in the
  // greeting.
  await STORE.create(TABLE.userDetails).set({ sub: '212000001', firstname: 'Dana' });
});

describe('ProjectSelection', () => {
  it('lists the projects of the signed-in user with their stars and bells and stores the list', async () => {
    await openList();
    expect(screen.getByText('Welcome Dana')).toBeTruthy();
    expect(screen.getByText('North Ridge Combined Cycle-KRV-1001')).toBeTruthy();
    expect([checked('star-1001'), checked('star-1002'), checked('star-1003')]).toEqual([true, false, false]);
    expect([checked('bell-1001'), checked('bell-1002')]).toEqual([true, false]);
    // The cards and the bells each come from their own request to this same path.
    expect(receivedRequests(standIn, '/base/project/projectList')).toHaveLength(2);
    // Ids are numbers in the store, while the card testIDs carry them as text.
    expect((await STORE.create(TABLE.projectTable).get())?.map((p) => p.projectId)).toEqual([1001, 1002, 1003]);
  });

  it('shows no cards when the user record cannot be fetched (as offline)', async () => {
    // Has to be armed before rendering, since the screen asks for the user record as soon as it
    // mounts.
    await failNext(standIn, '/base/user/userInfoBySso', 503);
    renderSelection();
    // Waiting for the request first keeps the empty list below from passing merely because nothing
    // had been asked yet.
    await waitFor(() => expect(receivedRequests(standIn, '/base/user/userInfoBySso')).toHaveLength(1));
    expect(cardIds()).toEqual([]);
    expect(receivedRequests(standIn, '/base/project/projectList')).toHaveLength(0);
  });

  it('a star changes at once, is kept by the server, and a refused star goes back', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('star-1001'));
    // Nothing is awaited between the press and this check, so it proves that the star changes
    // before the server answers.
    expect(checked('star-1001')).toBe(false);
    await waitFor(() => expect(receivedRequests(standIn, '/base/project/markFavourite')).toHaveLength(1));
    // The request carries the new state of the star, not the old one.
    expect(receivedRequests(standIn, '/base/project/markFavourite')[0].query).toMatchObject({ projectId: '1001', isFavorite: 'false' });

    await failNext(standIn, '/base/project/markFavourite', 500);
    fireEvent.press(screen.getByTestId('star-1002'));
    expect(checked('star-1002')).toBe(true);
    await waitFor(() => expect(checked('star-1002')).toBe(false));

    // The favourite filter counts the stars as they now stand: none.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Favorite' }));
    // The lookup is limited to the dialog, so the same text elsewhere on the screen could not be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('region-filter')).getByText('Apply'));
    // The star of 1001 was accepted as off, that of 1002 was refused and went back to off, and
    // 1003 never had one.
    expect(cardIds()).toEqual([]);
  });

  it('two quick taps on a star undo each other and send both true and false', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('star-1003'));
    fireEvent.press(screen.getByTestId('star-1003'));
    // The second tap starts from the state the first one left, although no answer has arrived:
    // off, on, off.
    expect(checked('star-1003')).toBe(false);
    await waitFor(() => expect(receivedRequests(standIn, '/base/project/markFavourite')).toHaveLength(2));
    // Sorted because the two requests may reach the server in either order; only the pair of
    // values is fixed.
    expect(receivedRequests(standIn, '/base/project/markFavourite').map((r) => r.query.isFavorite).sort()).toEqual(['false', 'true']);
  });

  it('a bell sends the subscription, and a refused bell goes back', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('bell-1002'));
    expect(checked('bell-1002')).toBe(true);
    await waitFor(() => expect(receivedRequests(standIn, '/base/notification/saveSubscribeProject')).toHaveLength(1));
    // Pins the whole body. It differs from what the Preferences screen sends: an empty
    // subscribedProjectId instead of 0, the channel 'user', and 'Android' with a capital letter.
    expect(receivedRequests(standIn, '/base/notification/saveSubscribeProject')[0].body).toEqual({
      subscribedProjectId: '',
      ssoId: '212000001',
      projectId: 1002,
      userChannelId: 'user',
      subscribedProStatus: 'true',
      manpowerPlanSubscribed: 'true',
      issueLogSubscribed: 'true',
      unitMilestoneSubscribed: 'true',
      projectMilestoneSubscribed: 'true',
      imageGallerySubscribed: 'true',
      weeklySummarySubscribed: 'true',
      deviceType: 'Android',
    });

    await failNext(standIn, '/base/notification/saveSubscribeProject', 500);
    fireEvent.press(screen.getByTestId('bell-1001'));
    expect(checked('bell-1001')).toBe(false);
    await waitFor(() => expect(checked('bell-1001')).toBe(true));
    // Undoing the refused bell must touch only its own project; the bell of 1002, accepted
    // earlier, stays on.
    expect(checked('bell-1002')).toBe(true);
  });

  it('search, permitted projects and the filter dialog each start from the whole list', async () => {
    // Replaces the user from beforeEach before rendering; for this one, only project 1001 is
    // permitted.
    await STORE.create(TABLE.userDetails).set({ sub: '212000002', firstname: 'Sam' });
    renderSelection();
    await screen.findByTestId('project-card-1001');

    fireEvent.press(screen.getByTestId('all-project'));
    expect(cardIds()).toEqual(['1001']);
    fireEvent.changeText(screen.getByTestId('project-search'), '  ');
    // A search text of spaces alone counts as no search and also lifts the permitted-projects
    // view, so all three cards return.
    expect(cardIds()).toEqual(['1001', '1002', '1003']);
    fireEvent.changeText(screen.getByTestId('project-search'), 'krv 1002');
    // Lower-case text finds 'KRV 1002/A', so the search ignores case.
    expect(cardIds()).toEqual(['1002']);

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByTestId('sort-ascending')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Alphabetically' }));
    expect(screen.getByTestId('sort-descending')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Alphabetically' }));
    fireEvent.press(within(screen.getByTestId('region-filter')).getByText('Apply'));
    // Two presses end on ascending with the sort on. All three projects are back although the
    // search had left one card, so Apply does not build on the search result.
    expect(cardIds()).toEqual(['1003', '1002', '1001']);

    // Closed choices stay pending in the dialog: the sort is still on after reopening.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Europe' }));
    fireEvent.press(within(screen.getByTestId('region-filter')).getByText('Apply'));
    expect(cardIds()).toEqual(['1002']);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(within(screen.getByTestId('region-filter')).getByText('Clear All'));
    // Clear All also drops the sort, which brings back the order in which the server listed the
    // projects.
    expect(cardIds()).toEqual(['1001', '1002', '1003']);
  });

  it('choosing a project clears the old project data before it is selected, then opens home', async () => {
    await STORE.create(MANPOWER_FILTER_STORE).set({ staffType: 'x' });
    await STORE.create(TABLE.manpowerFilterStateTable).set({ fromFilter: 'true' });
    // An empty list still counts as stored data, so its removal is expected among the events
    // below.
    await STORE.create(TABLE.ncrTable).set([]);
    await STORE.create(TABLE.fsiTable).set([{ caseId: 'F-1' }]);
    await openList();
    const events: string[] = [];
    // The listeners are added after the list has loaded, so neither the seeding above nor the
    // loading leaves events here. Images and CMCards are watched without having been seeded, and
    // the expected list shows no event for them.
    const watched = [MANPOWER_FILTER_STORE, TABLE.manpowerFilterStateTable.name, 'Images', 'NCRList', 'FSIList', 'CMCards', 'ProjectSelect'].map((key) => {
      const handle = STORE.create(key);
      return { handle, id: handle.listener.add((event) => events.push(`${event} ${key}`)) };
    });

    fireEvent.press(screen.getByText('Harbor Point Peaker-KRV 1002/A'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // The order is the point of this check: ProjectSelect is set last, so whatever reacts to the
    // new selection no longer finds the old project's data. The filter state is reset to 'false'
    // rather than removed.
    expect(events).toEqual(['Remove MANPOWER_FILTER_STORE', 'Set ManpowerFilterState', 'Remove NCRList', 'Remove FSIList', 'Set ProjectSelect']);
    expect(await STORE.create(TABLE.projectSelectTable).get()).toMatchObject({ projectId: 1002, krvNumber: 'KRV 1002/A', pole: 'Europe' });
    expect(await STORE.create(TABLE.manpowerFilterStateTable).get()).toEqual({ fromFilter: 'false' });
    // Takes the listeners off again, so later writes to these keys no longer call into this test.
    watched.forEach(({ handle, id }) => handle.listener.remove(id));
  });
});
