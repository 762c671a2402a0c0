/*
 * Drives the unit milestone register through its real screen, service, store and offline queue,
 * with only the network and the screen hooks stood in. The cases press the form's buttons, wait
 * for the resulting alert, then compare up to four places: the queued requests, the stored map,
 * the bodies the server received and what it answers afterwards. Data has to be fetched and a unit
 * selected before the screen opens, because the screen reads both from the store when it mounts.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { addOffLineData, getOfflineAllData, offlinePostData } from '@/offline';
import { getUnitMilestone, urlForSaveDataOfUnitMilestone } from '@/services/milestoneService';
import { getUnitData } from '@/services/siteInformationService';
import { formatDate1 } from '@/features/site/milestoneRules';
import { STORE, TABLE } from '@/store';
import { overlayCameAndWent, storeSiteManager, openSiteScreen } from '@/testing/siteRoutes';
import { receivedRequests, setNetwork } from '@/testing/standIn';
import { refuseWritesOf } from '@/testing/storeBackend';
import { standInScreenHooks } from '@/testing/screenHooks';

const env = standInScreenHooks(storeSiteManager);

/**
 * The key of the first unit of project 1001 in the milestone map. Its leading 501 is the unitId
 * that the hand-built queue rows below carry, so the two must change together.
 */
const UNIT_KEY = '501|Block 1|GT11|298A1001|270T2001';
type Row = Record<string, unknown>;

/**
 * A queue that was never written reads as an empty list, so length and equality checks work on it.
 */
const queue = async () => (await getOfflineAllData()) ?? [];
/**
 * Cuts a row down to name, place and delete flag; comparing with toEqual then also pins the order
 * of the rows.
 */
const rowsOf = (data: unknown) => (data as Row[]).map((row) => [row.activityName, row.listIndex, row.deleted]);
const storedRows = async () => ((await STORE.create(TABLE.unitMilestoneTable).get()) as Record<string, Row[]>)[UNIT_KEY];

/**
 * The count is the running total of alerts with this message in the current case, not the number
 * of new ones. A second save therefore waits for 2; waiting for 1 would be met at once by the
 * first alert.
 */
async function finish(message: string, count: number) {
  await waitFor(() => expect(env.alerts.calls().filter((call) => call.message === message)).toHaveLength(count));
  // OK runs the form's close handler, which the next add or remove relies on to start from the
  // register.
  await act(async () => env.alerts.press('OK'));
}

async function add(name: string, count: number) {
  fireEvent.press(screen.getByTestId('milestone-add'));
  fireEvent.changeText(screen.getByTestId('milestone-activity'), name);
  fireEvent.press(screen.getByTestId('milestone-save'));
  await finish('Saved Successfully', count);
}

/**
 * The index is the card's position on the screen. It differs from listIndex once a delete has left
 * a gap.
 */
async function remove(cardIndex: number, count: number) {
  fireEvent.press(screen.getByTestId(`milestone-card-${cardIndex}-edit`));
  fireEvent.press(screen.getByTestId('milestone-delete'));
  fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
  await finish('Deleted Successfully', count);
}

/** The first unit of project 1001 selected with its map stored, its register opened offline. */
async function openFirstUnitOffline(): Promise<void> {
  // Both fetches need the network, so they come before it is switched off; the screen then finds
  // the map in the store.
  await getUnitMilestone(1001);
  const units = (await getUnitData(1001)) ?? [];
  await STORE.create(TABLE.unitDataSelectTable).set(units[0]);
  setNetwork(false);
  openSiteScreen('/home/unitMilestone');
  await overlayCameAndWent();
}

describe('the unit milestone register', () => {
  it('online, the "Last updated" line names the one who saved, from the rows the server answers', async () => {
    await getUnitMilestone(1001);
    const units = (await getUnitData(1001)) ?? [];
    await STORE.create(TABLE.unitDataSelectTable).set(units[0]);
    openSiteScreen('/home/unitMilestone');
    await overlayCameAndWent();

    await add('Row Online', 1);
    const today = formatDate1(new Date().toISOString());
    await waitFor(() => expect(screen.getByTestId('last-updated-text')).toHaveTextContent(`Last updated: ${today} by: Dana Field`));
  });

  it('offline keeps one queued list per unit; deletes edit it; an online save replaces it', async () => {
    await openFirstUnitOffline();
    expect(screen.getByTestId('unit-milestone-title')).toHaveTextContent('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones');
    expect(screen.getByTestId('custom-alert')).toBeTruthy();

    await add('Row A', 1);
    let queued = await queue();
    expect(queued).toHaveLength(1);
    // An add puts the new row at 0 and moves each other row up by one: First Fire goes from 0 to
    // 1, GT Set from 1 to 2.
    expect(rowsOf(queued[0].data)).toEqual([
      ['Row A', 0, ''],
      ['First Fire', 1, ''],
      ['GT Set', 2, ''],
    ]);
    // The local copy points to its queued request through offlineId, and its status and delta are
    // worked out on the device from the empty dates.
    expect(await storedRows()).toEqual([
      expect.objectContaining({ activityName: 'Row A', milestoneId: '', offlineId: queued[0].id, mandatory: null, status: 'Pending', delta: null }),
      expect.objectContaining({ activityName: 'First Fire', listIndex: 1 }),
      expect.objectContaining({ activityName: 'GT Set', listIndex: 2 }),
    ]);

    await add('Row B', 2);
    queued = await queue();
    expect(queued).toHaveLength(1);
    expect(rowsOf(queued[0].data)).toEqual([
      ['Row B', 0, ''],
      ['Row A', 1, ''],
      ['First Fire', 2, ''],
      ['GT Set', 3, ''],
    ]);

    // A row the server never saw leaves the queued list; no delete is queued.
    await remove(1, 1);
    queued = await queue();
    expect(queued).toHaveLength(1);
    // The remaining rows are not renumbered, so place 1 stays vacant where Row A was.
    expect(rowsOf(queued[0].data)).toEqual([
      ['Row B', 0, ''],
      ['First Fire', 2, ''],
      ['GT Set', 3, ''],
    ]);

    // A saved row: its delete is queued, and it leaves the queued list so a replay cannot bring it back.
    await remove(1, 2);
    // Card 1 is now First Fire, which has a server id, so its delete becomes a request of its own
    // with listIndex 0.
    queued = await queue();
    expect(queued.map((request) => rowsOf(request.data))).toEqual([
      [
        ['Row B', 0, ''],
        ['GT Set', 3, ''],
      ],
      [['First Fire', 0, 'Y']],
    ]);
    expect((await storedRows()).map((row) => row.activityName)).toEqual(['Row B', 'GT Set']);
    expect(receivedRequests(env.standIn, urlForSaveDataOfUnitMilestone())).toHaveLength(0);

    // Online again: the list goes whole, carrying the unit's queued delete, and both leave the queue.
    setNetwork(true);
    await add('Row C', 3);
    const [put] = receivedRequests(env.standIn, urlForSaveDataOfUnitMilestone());
    // Queued rows replace their shown versions, and First Fire, no longer shown, joins at the end.
    // The add then raises each place by one: Row B 0 to 1, GT Set 3 to 4, First Fire 0 to 1.
    expect(rowsOf(put.body)).toEqual([
      ['Row C', 0, ''],
      ['Row B', 1, ''],
      ['GT Set', 4, ''],
      ['First Fire', 1, 'Y'],
    ]);
    // Queued rows are dropped by their exact text once the list is sent; both requests end up
    // without rows and are deleted.
    expect(await queue()).toEqual([]);
    expect((await storedRows()).map((row) => row.activityName)).toEqual(['Row C', 'Row B', 'GT Set']);
  });

  it('offline, a delete of a saved row and then an add: both stay queued, and after the sync the row is gone', async () => {
    await openFirstUnitOffline();
    await remove(0, 1);
    await add('Row A', 1);
    // The delete was queued first, and the later list is built from the shown rows, so it no
    // longer holds First Fire.
    expect((await queue()).map((request) => rowsOf(request.data))).toEqual([
      [['First Fire', 0, 'Y']],
      [
        ['Row A', 0, ''],
        ['GT Set', 2, ''],
      ],
    ]);

    setNetwork(true);
    expect(await offlinePostData()).toEqual([]);
    const onServer = (((await getUnitMilestone(1001)) as Record<string, Row[]>)[UNIT_KEY] ?? []).map((row) => row.activityName);
    expect(onServer).toEqual(expect.arrayContaining(['Row A', 'GT Set']));
    expect(onServer).not.toContain('First Fire');
  });

  it('online, a delete whose queued versions the queue cannot take out is an error, not a success', async () => {
    const units = (await getUnitData(1001)) ?? [];
    await STORE.create(TABLE.unitDataSelectTable).set(units[0]);
    const map = (await getUnitMilestone(1001)) as Record<string, Row[]>;
    // The unit's queued list still holds the row: replayed later it would bring the row back.
    await addOffLineData({ url: urlForSaveDataOfUnitMilestone(), method: 'put', data: map[UNIT_KEY] }, true, { projectId: 1001, unitId: 501 });
    openSiteScreen('/home/unitMilestone');
    await overlayCameAndWent();
    // Writes are refused only now, since seeding the queue above needs them to succeed.
    const undo = refuseWritesOf(TABLE.offLineData.name);
    try {
      fireEvent.press(screen.getByTestId('milestone-card-0-edit'));
      fireEvent.press(screen.getByTestId('milestone-delete'));
      fireEvent.press(screen.getByTestId('milestone-dialog-Yes'));
      await waitFor(() => expect(env.alerts.calls().at(-1)).toMatchObject({ title: 'Error', message: 'Something went wrong while saving.' }));
    } finally {
      // Undone even when the wait fails, so the refusal cannot leak into later cases.
      undo();
    }
    expect(env.alerts.calls().some((call) => call.message === 'Deleted Successfully')).toBe(false);
  });

  // Each entry gives the case's title, the button that opens the form and the name typed into it.
  it.each([
    ['an add', 'milestone-add', 'Online Row'],
    ['an update of a saved row', 'milestone-card-0-edit', 'First Fire (online)'],
  ])('%s online after the stored map was refetched sends the queued rows it no longer shows, and only those leave the queue', async (_name, opener, name) => {
    // An offline session queued the unit's list (a new row, an edit of GT Set) and a delete of First Fire of
    // another unit; Home's preload then stored the server's map again.
    const units = (await getUnitData(1001)) ?? [];
    await STORE.create(TABLE.unitDataSelectTable).set(units[0]);
    const map = (await getUnitMilestone(1001)) as Record<string, Row[]>;
    const [firstFire, gtSet] = map[UNIT_KEY];
    const queuedAdd = { milestoneId: '', projectId: 1001, unitId: 501, activityId: '', activityName: 'Queued Row', plannedDate: null, actualDate: null, deleted: '', listIndex: 0 };
    // The list as an offline add would leave it: the new row at 0, the two server rows moved to 1
    // and 2.
    const queuedList = [queuedAdd, { ...firstFire, listIndex: 1 }, { ...gtSet, activityName: 'GT Set (offline)', listIndex: 2 }];
    await addOffLineData({ url: urlForSaveDataOfUnitMilestone(), method: 'put', data: queuedList }, true, { projectId: 1001, unitId: 501 });
    const otherUnit = Object.values(map).find((list) => list.length > 0 && list[0].unitId !== 501)?.[0] as Row;
    await addOffLineData({ url: urlForSaveDataOfUnitMilestone(), method: 'put', data: [{ ...otherUnit, deleted: 'Y' }] }, true);

    openSiteScreen('/home/unitMilestone');
    await overlayCameAndWent();
    // Confirms the starting point: the register shows the stored map alone, so the queued row can
    // reach the server only by being folded in at save time.
    expect(screen.queryByText('Queued Row')).toBeNull();
    fireEvent.press(screen.getByTestId(opener));
    fireEvent.changeText(screen.getByTestId('milestone-activity'), name);
    fireEvent.press(screen.getByTestId('milestone-save'));
    await finish('Saved Successfully', 1);

    const [put] = receivedRequests(env.standIn, urlForSaveDataOfUnitMilestone());
    const sent = (put.body as Row[]).map((row) => row.activityName);
    // In the update case the queued First Fire is older than the edit, so it is taken from the
    // queue without being folded in, and the typed name is what goes out.
    expect(sent).toEqual(expect.arrayContaining([name, 'Queued Row', 'GT Set (offline)']));
    expect(sent).not.toContain('GT Set');
    // The other unit's delete is not this list's: it stays queued.
    expect((await queue()).map((request) => rowsOf(request.data))).toEqual([[[otherUnit.activityName, otherUnit.listIndex, 'Y']]]);
    const onServer = (((await getUnitMilestone(1001)) as Record<string, Row[]>)[UNIT_KEY] ?? []).map((row) => row.activityName);
    expect(onServer).toEqual(expect.arrayContaining([name, 'Queued Row', 'GT Set (offline)']));
  });
});
