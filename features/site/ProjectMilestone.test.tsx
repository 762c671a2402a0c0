import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { addOffLineData, getOfflineAllData } from '@/offline';
import { getPMData, projectMilestoneApi } from '@/services/milestoneService';
import { standInScreenHooks } from '@/testing/screenHooks';
import { STORE, TABLE } from '@/store';
import { SITE_MANAGER, overlayCameAndWent, overlayClosed, storeSiteManager, openSiteScreen } from '@/testing/siteRoutes';
import { receivedRequests, setNetwork } from '@/testing/standIn';
import { refuseWritesOf } from '@/testing/storeBackend';

/**
 * Shared by the whole file: `env.standIn` is asked for the requests received, `env.alerts` for the
 * alerts raised and for pressing their buttons.
 */
const env = standInScreenHooks(storeSiteManager);

/**
 * Tests look for cards right after this without waiting again, so the wait for the overlay has to
 * cover the loading of the list.
 */
async function open() {
  openSiteScreen('/home/projectMilestone');
  await overlayCameAndWent();
}

/**
 * Finds a card by its place in the list, not by row. An add at the top shifts the numbers: "First
 * Fire" is card 0 before it and card 1 after.
 */
const card = (index: number) => screen.getByTestId(`milestone-card-${index}`);

/** Picks a day in one of the form's date fields. */
function pick(field: 'milestone-planned' | 'milestone-actual', date: Date) {
  // The picker is looked up after the press that opens it. Its onChange is called directly, in
  // place of a tap on the native control, and act lets the form take the date before the test goes
  // on.
  fireEvent.press(screen.getByTestId(field));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onChange({ type: 'set' }, date));
}

/**
 * The async act lets the work started by the alert's button settle before the next step.
 */
async function pressAlert(text: string) {
  await act(async () => env.alerts.press(text));
}

/**
 * Reads storage anew at each call, so a result taken before a step does not show that step. The
 * fallback lets an empty queue compare as [].
 */
const queue = async () => (await getOfflineAllData()) ?? [];
/**
 * Online saves and replayed queue entries both arrive under this path, which is why one filter on
 * it catches them together.
 */
const SAVE_PATH = projectMilestoneApi.addOrUpdateMilestone;
/**
 * Expected only for deletes; a failed add or update reports a different message.
 */
const UNSTORED = 'The change could not be kept on this device. Please try again.';
/**
 * Taken once when the file loads, so that all relative days count from the same date.
 */
const today = new Date();
/**
 * The Date constructor rolls over month ends: three days before 1 March is day -2 of March, which
 * is 26 February in a common year. Nine in the morning keeps the value well away from local
 * midnight.
 */
const daysFromToday = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 9);
/**
 * Takes the local calendar day and writes it as midnight UTC: 5 May 2026 at 09:00 gives
 * 2026-05-05T00:00:00.000Z in every time zone. Calling toISOString on the date itself would give 4
 * May in a zone ten hours ahead of UTC.
 */
const utcMidnight = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())).toISOString();

describe('the project milestone register', () => {
  it('online add: the new row first at index 0, the others moved on and restamped, dates at UTC midnight', async () => {
    await open();
    // `exact: false` because the card's text also holds its labels, dates and status.
    expect(card(0)).toHaveTextContent('First Fire', { exact: false });
    expect(screen.getByTestId('last-updated-text')).toHaveTextContent('Last updated: 30-Apr-26 by: Dana Field');

    fireEvent.press(screen.getByTestId('milestone-add'));
    // A new form that nobody has touched counts as unchanged, so there is nothing to save yet.
    expect(screen.getByTestId('milestone-save').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Hydro Test');
    // A past day on a row that is not actualized leads to the status 'Update Required' expected
    // below. Since both dates end up on this same day, the delta is 0.
    const planned = daysFromToday(-3);
    pick('milestone-planned', planned);
    fireEvent.press(screen.getByTestId('milestone-save'));
    await waitFor(() => expect(env.alerts.calls().at(-1)).toMatchObject({ title: '', message: 'Saved Successfully' }));

    const [put] = receivedRequests(env.standIn, projectMilestoneApi.addOrUpdateMilestone);
    const body = put.body as Record<string, unknown>[];
    // The online save sends the whole list, with the new row in front; its empty eventId shows
    // that the server has not numbered it yet.
    expect(body[0]).toMatchObject({
      eventId: '',
      activityName: 'Hydro Test',
      plannedDate: utcMidnight(planned),
      // Forecast/Actual takes the Customer Want date when it is empty.
      actualDate: utcMidnight(planned),
      actualized: 0,
      listIndex: 0,
      ssoNumber: SITE_MANAGER,
      updatedBy: SITE_MANAGER,
      status: 'Update Required',
      delta: 0,
    });
    // The old rows keep their order and each moves one place on, so 3001 goes from 0 to 1. They
    // carry the user's stamp although nobody edited them.
    expect(body.slice(1).map((row) => [row.eventId, row.listIndex, row.updatedBy])).toEqual([
      [3001, 1, SITE_MANAGER],
      [3002, 2, SITE_MANAGER],
      [3003, 3, SITE_MANAGER],
      [3004, 4, SITE_MANAGER],
    ]);
    await pressAlert('OK');
    await overlayClosed();
    expect(card(0)).toHaveTextContent('Hydro Test', { exact: false });
    expect(screen.getByTestId('milestone-card-0-status')).toHaveTextContent('Update Required');
  });

  it('offline: the queue after an add, edits of an unsent and a saved row, and deletes of a saved and an unsent row', async () => {
    // Must run while the network is on: it fills the device's table with the four rows that the
    // offline screen shows and the later checks expect.
    await getPMData(1001);
    setNetwork(false);
    await open();
    expect(screen.getByTestId('custom-alert')).toBeTruthy();

    // Add: one request with the new row alone; the table holds it first and the others moved on.
    fireEvent.press(screen.getByTestId('milestone-add'));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Offline Row');
    fireEvent.press(screen.getByTestId('milestone-save'));
    await waitFor(() => expect(env.alerts.titles().at(-1)).toBe('Offline'));
    await pressAlert('OK');
    let queued = await queue();
    expect(queued).toHaveLength(1);
    const added = (queued[0].data as Record<string, unknown>[])[0];
    // With an empty eventId, offlineId is what identifies the row until the server numbers it; the
    // later edit and delete are traced by it.
    expect(added).toMatchObject({ eventId: '', activityName: 'Offline Row', listIndex: 0, offlineId: expect.stringMatching(/^off_\d+_0\.\d+$/) });
    const stored = (await STORE.create(TABLE.projectMilestoneTable).get()) ?? [];
    expect(stored.map((row) => [row.activityName, row.listIndex])).toEqual([
      ['Offline Row', 0],
      ['First Fire', 1],
      ['GT Set on Foundation', 2],
      ['Mobilization', 3],
      ['Notice to Proceed', 4],
    ]);

    // Edit of the unsent row: its queued add is replaced by the new version.
    fireEvent.press(screen.getByTestId('milestone-card-0-edit'));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Offline Row 2');
    fireEvent.press(screen.getByTestId('milestone-save'));
    await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toBe('Milestone updated locally and will sync when back online'));
    await pressAlert('OK');
    queued = await queue();
    expect(queued).toHaveLength(1);
    // The same offlineId with the new name, in a queue still one long, shows that the add was
    // replaced and not followed by a second request.
    expect(queued[0].data).toEqual([expect.objectContaining({ offlineId: added.offlineId, eventId: '', activityName: 'Offline Row 2' })]);

    // Edit of a saved row, twice: one more request, keyed by its server id.
    for (const name of ['First Fire A', 'First Fire B']) {
      // Card 1, because the row added offline now holds place 0.
      fireEvent.press(screen.getByTestId('milestone-card-1-edit'));
      fireEvent.changeText(screen.getByTestId('milestone-activity'), name);
      fireEvent.press(screen.getByTestId('milestone-save'));
      await waitFor(() => expect(screen.queryByTestId('milestone-form')).not.toBeNull());
      await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toBe('Milestone updated locally and will sync when back online'));
      await pressAlert('OK');
    }
    queued = await queue();
    // Two edits of 3001 leave one request with the later name, and the unsent row keeps its
    // earlier place in the queue.
    expect(queued.map((request) => (request.data as Record<string, unknown>[])[0].activityName)).toEqual(['Offline Row 2', 'First Fire B']);

    // Delete of that saved row: its queued update gives way to the delete.
    fireEvent.press(screen.getByTestId('milestone-card-1-edit'));
    fireEvent.press(screen.getByTestId('milestone-delete'));
    fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
    await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toBe('Deleted Successfully'));
    await pressAlert('OK');
    queued = await queue();
    expect(queued).toHaveLength(2);
    expect((queued[1].data as Record<string, unknown>[])[0]).toMatchObject({ eventId: 3001, deleted: 'Y', listIndex: 0 });
    const afterDelete = (await STORE.create(TABLE.projectMilestoneTable).get()) ?? [];
    // A row the server knows stays in the table marked 'Y' while its delete waits in the queue;
    // the unsent row further down is removed outright.
    expect(afterDelete.find((row) => row.eventId === 3001)?.deleted).toBe('Y');
    await overlayClosed();

    // Delete of the unsent row: its queued add goes, nothing new is queued.
    fireEvent.press(screen.getByTestId('milestone-card-0-edit'));
    fireEvent.press(screen.getByTestId('milestone-delete'));
    fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
    // Counts the alerts instead of reading the last one: the first delete left the same message,
    // so a look at the last alone would pass before the second delete had finished.
    await waitFor(() => expect(env.alerts.calls().filter((call) => call.message === 'Deleted Successfully')).toHaveLength(2));
    await pressAlert('OK');
    queued = await queue();
    expect(queued).toHaveLength(1);
    expect((queued[0].data as Record<string, unknown>[])[0]).toMatchObject({ eventId: 3001, deleted: 'Y' });
    expect(((await STORE.create(TABLE.projectMilestoneTable).get()) ?? []).some((row) => row.offlineId === added.offlineId)).toBe(false);
    // Nothing may reach the server in the whole offline chain.
    expect(receivedRequests(env.standIn, projectMilestoneApi.addOrUpdateMilestone)).toHaveLength(0);
  });

  it('a row added offline that is still shown goes with the next online save, and its queued add goes', async () => {
    await getPMData(1001);
    setNetwork(false);
    await open();
    fireEvent.press(screen.getByTestId('milestone-add'));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Queued Row');
    fireEvent.press(screen.getByTestId('milestone-save'));
    await waitFor(() => expect(env.alerts.titles().at(-1)).toBe('Offline'));
    await pressAlert('OK');
    expect(await queue()).toHaveLength(1);

    // The network returns while the screen stays open, so the list still shows the queued row when
    // the next one is added.
    setNetwork(true);
    fireEvent.press(screen.getByTestId('milestone-add'));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Online Row');
    fireEvent.press(screen.getByTestId('milestone-save'));
    await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toBe('Saved Successfully'));
    const puts = receivedRequests(env.standIn, projectMilestoneApi.addOrUpdateMilestone);
    // Exactly one request: the list already carries the queued row, and a replay of its add would
    // send it twice.
    expect(puts).toHaveLength(1);
    expect((puts[0].body as Record<string, unknown>[]).map((row) => row.activityName).slice(0, 2)).toEqual(['Online Row', 'Queued Row']);
    expect(await queue()).toEqual([]);
    await pressAlert('OK');
  });

  // Card 3 is "Notice to Proceed", a row with no queued change, so the update case shows that
  // saving one row also takes along changes to others.
  it.each([
    ['an add', 'milestone-add', 'Online Row'],
    ['an update of another row', 'milestone-card-3-edit', 'Notice to Proceed (online)'],
  ])('%s online while the queue holds offline changes of the register sends them with the list, and they leave the queue', async (_name, opener, name) => {
    // What an earlier offline session left: an edit of a saved row and a new row, neither sent yet;
    // the stored list is the server's again (Home's preload ran online since).
    const [firstFire] = await getPMData(1001);
    const offlineEdit = { ...firstFire, activityName: 'First Fire (offline)', updatedDate: '2026-05-02T08:00:00.000Z' };
    const offlineAdd = { eventId: '', offlineId: 'off_1_1', projectId: 1001, activityId: '', activityName: 'Queued Add', listIndex: 0, deleted: '' };
    // The last argument names the row a queued request belongs to: eventId for a row the server
    // knows, offlineId for one it does not.
    await addOffLineData({ url: SAVE_PATH, method: 'put', data: [offlineEdit] }, true, { eventId: firstFire.eventId });
    await addOffLineData({ url: SAVE_PATH, method: 'put', data: [offlineAdd] }, true, { offlineId: offlineAdd.offlineId });
    // Another project's queued row is not this register's.
    await addOffLineData({ url: SAVE_PATH, method: 'put', data: [{ ...offlineAdd, offlineId: 'off_2_2', projectId: 1002, activityName: 'Elsewhere' }] }, true, { offlineId: 'off_2_2' });
    await open();
    expect(card(0)).toHaveTextContent('First Fire', { exact: false });

    fireEvent.press(screen.getByTestId(opener));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), name);
    fireEvent.press(screen.getByTestId('milestone-save'));
    // Ignores case so that one pattern fits the add and the update, but is anchored so that no
    // longer message passes.
    await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toMatch(/^Saved successfully$/i));

    // The save itself comes first; whatever follows under the same path was replayed from the
    // queue.
    const [put, ...replayed] = receivedRequests(env.standIn, SAVE_PATH);
    const sent = put.body as Record<string, unknown>[];
    expect(sent.map((row) => row.activityName)).toEqual(expect.arrayContaining([name, 'First Fire (offline)', 'Queued Add']));
    // The queued edit has to take the place of the server's version, not stand beside it in the
    // same list.
    expect(sent.some((row) => row.activityName === 'First Fire')).toBe(false);
    // Only the other project's row is left to the replay.
    expect(replayed.map((request) => (request.body as Record<string, unknown>[])[0].activityName)).toEqual(['Elsewhere']);
    expect(await queue()).toEqual([]);
    const onServer = (await getPMData(1001)).map((row) => row.activityName);
    expect(onServer).toEqual(expect.arrayContaining([name, 'First Fire (offline)', 'Queued Add']));
    // Read back from the server, the row must exist once; a replay after the save would have made
    // a second.
    expect(onServer.filter((activity) => activity === 'Queued Add')).toHaveLength(1);
    await pressAlert('OK');
  });

  it.each([
    ['an add', 'milestone-add', 'save', 'Failed to save project milestone.'],
    ['an update of a saved row', 'milestone-card-1-edit', 'save', 'Failed to save project milestone.'],
    ['a delete of a saved row', 'milestone-card-1-edit', 'delete', UNSTORED],
    ['a delete of a row made offline', 'milestone-card-0-edit', 'delete', UNSTORED],
  ])('offline, %s the queue cannot store is an error, never a success, and the register stays', async (_name, opener, action, message) => {
    await getPMData(1001);
    setNetwork(false);
    // A row made offline, still queued.
    const unsent = { eventId: '', offlineId: 'off_1_1', projectId: 1001, activityId: '', activityName: 'Unsent Row', listIndex: 0, deleted: '' };
    await addOffLineData({ url: SAVE_PATH, method: 'put', data: [unsent] }, true, { offlineId: unsent.offlineId });
    const stored = (await STORE.create(TABLE.projectMilestoneTable).get()) ?? [];
    // The table has to agree with the queue prepared above: the unsent row goes to place 0 and the
    // others move on by one, "First Fire" from 0 to 1.
    await STORE.create(TABLE.projectMilestoneTable).set([unsent, ...stored.map((row) => ({ ...row, listIndex: Number(row.listIndex) + 1 }))]);
    // Taken before the screen opens, so a change made by merely opening it would show up in the
    // final comparison too.
    const before = { queue: await queue(), register: await STORE.create(TABLE.projectMilestoneTable).get() };
    await open();
    expect(card(0)).toHaveTextContent('Unsent Row', { exact: false });

    // Starts only now because the preparation itself writes to the queue. The finally block lifts
    // it even when a check fails; otherwise later tests could not queue anything.
    const undo = refuseWritesOf(TABLE.offLineData.name);
    try {
      fireEvent.press(screen.getByTestId(opener));
      if (action === 'save') {
        fireEvent.changeText(screen.getByTestId('milestone-activity'), 'Not Kept');
        fireEvent.press(screen.getByTestId('milestone-save'));
      } else {
        fireEvent.press(screen.getByTestId('milestone-delete'));
        fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
      }
      await waitFor(() => expect(env.alerts.calls().at(-1)).toMatchObject({ title: 'Error', message }));
    } finally {
      undo();
    }
    // Looks through all alerts, not only the last, to catch a success message shown before the
    // error.
    expect(env.alerts.calls().map((call) => call.message)).not.toEqual(expect.arrayContaining([expect.stringMatching(/Successfully|locally/)]));
    // Queue and table must both be untouched: a row changed in the table without a queued request
    // would look saved but never be sent.
    expect({ queue: await queue(), register: await STORE.create(TABLE.projectMilestoneTable).get() }).toEqual(before);
  });

  it('the switch and save checks, and a mandatory activity', async () => {
    await open();
    fireEvent.press(screen.getByTestId('milestone-add'));
    // Typing blanks changes the form and so enables Save, but a name of spaces still counts as
    // missing.
    fireEvent.changeText(screen.getByTestId('milestone-activity'), '   ');
    fireEvent.press(screen.getByTestId('milestone-save'));
    expect(screen.getByText('Activity Name is Mandatory(*)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-dialog-Ok'));

    fireEvent(screen.getByTestId('milestone-actualized'), 'valueChange', true);
    expect(screen.getByText('Customer Want date and Forecast/Actual dates must be completed to Actualize')).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-dialog-Ok'));
    pick('milestone-planned', daysFromToday(0));
    // With both dates filled the first check passes, and tomorrow as the actual date then trips
    // the second.
    pick('milestone-actual', daysFromToday(1));
    fireEvent(screen.getByTestId('milestone-actualized'), 'valueChange', true);
    expect(screen.getByText(/Actualized Date can not be greater than todays date/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-dialog-Ok'));
    // The refused switch stays off because it shows the form's value, not the attempted one.
    expect(screen.getByTestId('milestone-actualized').props.value).toBe(false);

    // Cancel with changes asks; No closes the form without saving.
    fireEvent.press(screen.getByTestId('milestone-cancel'));
    fireEvent.press(screen.getByTestId('milestone-dialog-No'));
    expect(screen.queryByTestId('milestone-form')).toBeNull();

    // The mandatory activity (GT set on foundation is "No"; Mobilization is "Yes").
    fireEvent.press(screen.getByTestId('milestone-card-2-edit'));
    // The name appears as plain text in place of the input, so it cannot be edited.
    expect(screen.getByTestId('milestone-activity-fixed')).toHaveTextContent('Mobilization');
    expect(screen.getByTestId('milestone-delete-inactive')).toBeTruthy();
    expect(screen.getByText(' *Mandatory Activity cannot be renamed or deleted')).toBeTruthy();
    // Covers the whole test: the refused save and the cancelled form sent nothing.
    expect(receivedRequests(env.standIn, projectMilestoneApi.addOrUpdateMilestone)).toHaveLength(0);
  });
});
