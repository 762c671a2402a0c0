/*
 * Renders the app's routes against a loopback HTTP server and presses the header's sync button,
 * checking the requests that arrive, the dialogs shown and what stays in the store. A test fills
 * the offline queue, presses the button and waits for the title of the closing dialog. runSync
 * shows that dialog after it has cleared the busy flag and the progress status, so both can be
 * checked right after the wait. The server, the recorded alerts and the replay fault are module
 * variables shared by the tests and set afresh before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { addOffLineData, deleteOfflineDataById, getStatusForApi, registerReloadStoreApi, SYNC_PROGRESS } from '@/offline';
import { setAuthorization } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setNetwork } from '@/testing/standIn';

import { frameRoutes, recordAlerts } from '@/testing/testRoutes';

// A replay that throws cannot happen with the real queue; this lets a test make it throw.
let mockReplayFault: Error | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock", so mockReplayFault must keep that prefix.
jest.mock('@/offline', () => {
  const actual = jest.requireActual('@/offline');
  return {
    ...actual,
    // The fault is read at each call, not when the mock is built, so a test can set it for one
    // press and clear it for the next.
    offlinePostData: () => (mockReplayFault ? Promise.reject(mockReplayFault) : actual.offlinePostData()),
  };
});

const SSO = '212000001';
const RELOAD_PATH = 'OBN/installation/userInput/list?projectId=7&unitSerialNumber=S1';
const STEP_ROWS = [{ stepId: 11, projectId: 7 }];

let server: LoopbackServer;
let alerts: ReturnType<typeof recordAlerts>;

beforeAll(async () => {
  useNodeHttp();
  server = await startLoopbackServer();
  setBaseUrl(server.url);
});
afterAll(() => server.close());

// The store is emptied before the user is written; the other way round the user's record would be
// lost, and with it the owner that queued requests are matched against.
beforeEach(async () => {
  await STORE.truncate();
  await STORE.create(TABLE.userDetails).set({ sub: SSO, firstname: 'Ada', lastname: 'Lovelace' });
  // The frame opens only within a session.
  setAuthorization('Bearer token');
  setNetwork(true);
  server.clear();
  // Reads answer with rows that can be recognised in the store after a reload; other methods get a
  // plain acknowledgement.
  server.behave({ answer: (request) => (request.method === 'get' ? STEP_ROWS : { ok: true }) });
  mockReplayFault = null;
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

/**
 * The result carries the id of the queued entry in data.id, which tests use to name the request
 * that must stay or to delete it.
 */
const queue = (url: string, body: Record<string, unknown>) =>
  addOffLineData({ url, method: 'post', data: body }, true, {});

/**
 * Waits for the sync button, so a press straight after this call finds it.
 */
async function openHome() {
  const result = renderRouter(frameRoutes(), { initialUrl: '/home' });
  await screen.findByTestId('header-sync');
  return result;
}

/**
 * Looks through the titles recorded so far in the test, so waiting twice for the same title would
 * succeed at once on the earlier dialog.
 */
const alertTitled = (title: string) => waitFor(() => expect(alerts.titles()).toContain(title));

describe('sync run', () => {
  it('offline: asks for the network and sends nothing', async () => {
    await queue('/base/project/saveFeedback', { rating: '5' });
    setNetwork(false);
    await openHome();

    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('Internet Required');

    expect(alerts.calls().at(-1)?.message).toBe(
      'Syncing requires an internet connection. Please go online and try again.',
    );
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('header-sync-pending')).toBeTruthy();
    // Being offline is found out before the run writes its status, so there is none to read.
    expect(await getStatusForApi(SYNC_PROGRESS)).toBeUndefined();
  });

  it('all delivered: one replay however often pressed, the reload, then OK restarts at "/"', async () => {
    await queue('/base/project/saveFeedback', { rating: '5' });
    await queue('/base/project/addAndUpdateProjectMilestone', { projectId: 7 });
    await registerReloadStoreApi({ url: RELOAD_PATH, schema: 'stepUserInputList' });
    const app = await openHome();

    // The answers are held back so that the run stays open while the busy flag and the status are
    // checked and the button is pressed again.
    server.hold();
    fireEvent.press(screen.getByTestId('header-sync'));
    await server.untilSeen(2);
    expect(screen.getByTestId('header-sync-busy')).toBeTruthy();
    expect(await getStatusForApi(SYNC_PROGRESS)).toBe('IN_PROGRESS');
    // This press falls into the running flag of useSyncRun and returns at once; a second replay
    // would show as repeated paths in the list of posts below.
    fireEvent.press(screen.getByTestId('header-sync'));
    server.release();

    await alertTitled('Synced successfully');
    const posts = server.requests.filter((request) => request.method === 'post').map((request) => request.path);
    // Sorted, so the comparison does not depend on which of the two posts arrived first.
    expect(posts.sort()).toEqual(['/base/project/addAndUpdateProjectMilestone', '/base/project/saveFeedback']);
    expect(server.requests.filter((request) => request.method === 'get').map((request) => request.path)).toEqual([
      `/${RELOAD_PATH}`,
    ]);
    // The reload keeps the answer in the default store under the registered path itself.
    expect(await STORE.default.get(RELOAD_PATH)).toEqual(STEP_ROWS);
    expect(await STORE.create(TABLE.offLineData).get()).toBeNull();
    // A finished run leaves no status behind: after "COMPLETE" is written, reading gives undefined
    // rather than that word.
    expect(await getStatusForApi(SYNC_PROGRESS)).toBeUndefined();
    expect(alerts.calls().at(-1)?.message).toBe('Project will now reload');
    await waitFor(() => expect(screen.queryByTestId('header-sync-badge')).toBeNull());

    // OK calls the run's restart hook, which replaces the route with "/"; act lets the navigation
    // render.
    act(() => alerts.press('OK'));
    expect(await screen.findByText('start-up')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('a refused request: "ERROR", no reload, and only that request stays queued', async () => {
    await queue('/base/project/saveFeedback', { rating: '5' });
    const refused = await queue('/base/project/addAndUpdateProjectMilestone', { projectId: 7 });
    await queue('/SiteSummary/weeklySummary/save', { weekId: 3 });
    await registerReloadStoreApi({ url: RELOAD_PATH, schema: 'stepUserInputList' });
    // Of the three queued posts only the one with "Milestone" in its path gets 500, so the two
    // around it show that a refusal does not stop the rest.
    server.behave({ status: (request) => (request.path.includes('Milestone') ? 500 : 200) });
    await openHome();

    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('ERROR');

    expect(alerts.calls().at(-1)?.message).toBe('Please try again later!');
    // One undelivered request is enough to skip the reload, so no registered read goes out.
    expect(server.requests.some((request) => request.method === 'get')).toBe(false);
    const left = await STORE.create(TABLE.offLineData).get();
    expect(left?.map((request) => request.id)).toEqual([refused.data?.id]);
    expect(await screen.findByTestId('header-sync-pending')).toBeTruthy();
    expect(screen.queryByTestId('header-sync-busy')).toBeNull();
  });

  it('a queued delete of a row the server no longer has leaves the queue, and the sync is clean', async () => {
    await addOffLineData({ url: '/base/project/deleteProjectMilestone?eventId=4000', method: 'delete' }, true, {});
    await registerReloadStoreApi({ url: RELOAD_PATH, schema: 'stepUserInputList' });
    // The 404 on the delete counts as delivered: nothing is returned as undelivered, so the reload
    // runs and its GET is answered with rows.
    server.behave({
      status: (request) => (request.method === 'delete' ? 404 : 200),
      answer: (request) => (request.method === 'get' ? STEP_ROWS : { message: 'No such milestone' }),
    });
    await openHome();

    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('Synced successfully');

    expect(await STORE.create(TABLE.offLineData).get()).toBeNull();
    expect(await STORE.default.get(RELOAD_PATH)).toEqual(STEP_ROWS);
  });

  it('an exception counts as a failure and leaves the button usable', async () => {
    await queue('/base/project/saveFeedback', { rating: '5' });
    // The rejection comes before anything is sent and lands in the catch of runSync, whose finally
    // block still clears the flag and the status.
    mockReplayFault = new Error('replay broke');
    await openHome();

    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('ERROR');
    expect(screen.queryByTestId('header-sync-busy')).toBeNull();
    expect(await getStatusForApi(SYNC_PROGRESS)).toBeUndefined();

    mockReplayFault = null;
    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('Synced successfully');
    // This is the post of the second press: the first never reached the server, and no read was
    // registered that would add a GET.
    expect(server.requests).toHaveLength(1);
  });

  it('the badge follows the queue', async () => {
    await openHome();
    expect(screen.queryByTestId('header-sync-badge')).toBeNull();

    // The queue changes while the frame is on screen, so the write is wrapped in act to let the
    // change event render the badge.
    const added = await act(() => queue('/base/project/saveFeedback', { rating: '4' }));
    expect(await screen.findByTestId('header-sync-pending')).toBeTruthy();

    await act(() => deleteOfflineDataById(added.data?.id ?? ''));
    await waitFor(() => expect(screen.queryByTestId('header-sync-badge')).toBeNull());
  });

  it("shows no badge for another user's queued work, which a sync leaves for that user", async () => {
    // An entry is owned by whoever is signed in when it is queued, so the user is switched before
    // queueing and switched back before the frame opens.
    const details = STORE.create(TABLE.userDetails);
    await details.set({ sub: '212000002' });
    await queue('/base/project/saveFeedback', { rating: '3' });
    await details.set({ sub: SSO, firstname: 'Ada', lastname: 'Lovelace' });
    await openHome();
    expect(screen.queryByTestId('header-sync-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('header-sync'));
    await alertTitled('Synced successfully');
    // The run still ends as synced, because another user's entry is not counted as undelivered.
    expect(server.requests.filter((request) => request.method !== 'get')).toEqual([]);
    expect((await STORE.create(TABLE.offLineData).get())?.map((request) => request.ssoNumber)).toEqual(['212000002']);

    // The queue is untouched here; the change of the user's record alone brings the badge up.
    await act(() => details.set({ sub: '212000002' }));
    expect(await screen.findByTestId('header-sync-pending')).toBeTruthy();
  });
});
