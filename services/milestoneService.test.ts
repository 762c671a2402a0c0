/*
 * Pins down how project and unit milestones are read, merged, saved and queued. The two kinds
 * differ on failure: a project save the server refuses is queued and reported by an alert, and a
 * failed project read falls back to the stored list, while unit reads and saves reject. Tests
 * steer the network and the next answers, then compare three places that must agree: the returned
 * value, the stored table and the offline queue. Many first read online to fill the table, and
 * only then go offline.
 */
import { setNoticeHost } from '@/session/notices';

import { getOfflineAllData } from '@/offline';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  getPMData,
  getUnitMilestone,
  makeMilestoneOfflineId,
  mergeProjectMilestones,
  mergeSavedMilestones,
  projectMilestoneApi,
  saveProjectMilestoneData,
  saveUnitMilestone,
  urlForSaveDataOfUnitMilestone,
  type ProjectMilestoneRecord,
  type UnitMilestoneRecord,
} from './milestoneService';

const standIn = setUpStandIn({ quietLog: true });
let alert: jest.Mock;
// A new mock for each test keeps the alerts of one test from satisfying, or breaking, the
// expectations of the next.
beforeEach(() => {
  alert = jest.fn();
  setNoticeHost(alert);
});

const PM_READ = '/base/project/projectMilestone';
const PM_SAVE = projectMilestoneApi.addOrUpdateMilestone;
const UM_SAVE = urlForSaveDataOfUnitMilestone();
/**
 * The fraction is optional because a random value of 0 is written as plain "0". An exponent form
 * such as 1.5e-7 would not match.
 */
const OFFLINE_ID = /^off_\d{13}_0(\.\d+)?$/;

/** A project milestone named by its activity, the name being all a merge test needs to follow it. */
const pm = (activityName: string, fields: Partial<ProjectMilestoneRecord> = {}): ProjectMilestoneRecord => ({
  activityName,
  projectId: 1002,
  plannedDate: '2026-07-01T00:00:00.000Z',
  actualDate: '2026-07-05T00:00:00.000Z',
  actualized: 0,
  deleted: '',
  ...fields,
});
/**
 * Takes unknown because saves and table reads are not typed as plain row lists; the cast checks
 * nothing, so a value that is no array throws here and fails the test.
 */
const names = (rows: ProjectMilestoneRecord[] | unknown): unknown[] => (rows as ProjectMilestoneRecord[]).map((r) => r.activityName);
const storedPM = () => STORE.create(TABLE.projectMilestoneTable).get();

describe('the offline id of a project milestone', () => {
  // JavaScript turns 1.5e-7 into the text "1.5e-7", so the small value proves that the id is built
  // with decimal digits instead of the default conversion.
  it.each([
    [0.8312749201834523, '0.8312749201834523'],
    [0.05, '0.05'],
    [1.5e-7, '0.00000015'],
    [0, '0'],
  ])('writes the random fraction %p out in full', (fraction, written) => {
    // The dot is escaped, since in a pattern it would match any character. Backslashes are doubled
    // because the pattern is built from a string.
    expect(makeMilestoneOfflineId(() => fraction)).toMatch(new RegExp(`^off_\\d{13}_${written.replace('.', '\\.')}$`));
  });
});

describe('merging project milestones', () => {
  // An empty or null eventId counts as no id, and offlineId is the key then; rows with neither are
  // not compared at all. In the third case the rows 7, 8, 7 give "new", "b": the later content
  // wins but keeps the earlier position. In the last case "none" counts as 0 and precedes "zero"
  // because it came first.
  it.each([
    ['rows with an empty eventId and different offlineIds stay two', [pm('a', { eventId: '', offlineId: 'o1' }), pm('b', { eventId: '', offlineId: 'o2' })], ['a', 'b']],
    ['rows without either id all stay', [pm('a'), pm('b', { eventId: null })], ['a', 'b']],
    ['a later row with the same eventId takes the earlier place', [pm('old', { eventId: 7 }), pm('b', { eventId: 8 }), pm('new', { eventId: 7 })], ['new', 'b']],
    ['a row whose eventId is empty is keyed by its offlineId', [pm('old', { eventId: '', offlineId: 'o1' }), pm('new', { offlineId: 'o1' })], ['new']],
    ['deleted "Y" rows go, the server markers stay', [pm('gone', { deleted: 'Y' }), pm('mandatory', { deleted: 'B' })], ['mandatory']],
    [
      'the order follows listIndex, a missing one as 0, equal ones in their order',
      [pm('two', { listIndex: 2 }), pm('none'), pm('zero', { listIndex: 0 }), pm('one', { listIndex: 1 })],
      ['none', 'zero', 'one', 'two'],
    ],
  ])('for the register: %s', (_label, rows, expected) => {
    expect(names(mergeProjectMilestones(rows))).toEqual(expected);
  });

  // Unlike the merge for the register, this one does not sort. "s2" stays first with listIndex 2,
  // "s1 edited" takes the place of its stored row by eventId 1, and "new" goes to the end although
  // its listIndex is 0.
  it('for a save: a new row replaces its stored row in place, others are appended, nothing dropped or reordered', () => {
    const stored = [pm('s2', { eventId: 2, listIndex: 2 }), pm('s1', { eventId: 1, listIndex: 1, deleted: 'Y' }), pm('s3', { eventId: 3 })];
    const saved = [pm('new', { listIndex: 0 }), pm('s1 edited', { eventId: 1 })];
    expect(names(mergeSavedMilestones(stored, saved))).toEqual(['s2', 's1 edited', 's3', 'new']);
  });
});

describe('getPMData', () => {
  it("stores and returns the server's register, in order", async () => {
    const rows = await getPMData(1001);
    expect(rows.map((r) => r.eventId)).toEqual([3001, 3002, 3003, 3004]);
    expect(await storedPM()).toEqual(rows);
  });

  it('offline merges the stored list without a request', async () => {
    await STORE.create(TABLE.projectMilestoneTable).set([pm('b', { listIndex: 1 }), pm('gone', { deleted: 'Y' }), pm('a', { listIndex: 0 })]);
    setNetwork(false);
    expect(names(await getPMData(1002))).toEqual(['a', 'b']);
    expect(receivedRequests(standIn, PM_READ)).toEqual([]);
  });

  it('falls back to the stored list when the read fails, leaving the table as it was', async () => {
    // The first two rows share eventId 1, so the later one, "b old", wins the merge, and "gone" is
    // dropped for its "Y".
    const stored = [pm('b', { listIndex: 1, eventId: 1 }), pm('b old', { eventId: 1 }), pm('gone', { deleted: 'Y' })];
    await STORE.create(TABLE.projectMilestoneTable).set(stored);
    await failNext(standIn, PM_READ, 500);
    expect(names(await getPMData(1002))).toEqual(['b old']);
    // Merging shapes only the returned list. The table still holds all three rows, duplicate and
    // deleted ones included.
    expect(await storedPM()).toEqual(stored);
  });

  it('treats an answer that is no list as a failed read: the stored register stays', async () => {
    const stored = [pm('kept', { eventId: 7 })];
    await STORE.create(TABLE.projectMilestoneTable).set(stored);
    // Status 200 is not enough: an object, even one with a list inside, must not replace the
    // stored register.
    await failNext(standIn, PM_READ, 200, { rows: [] });
    expect(names(await getPMData(1001))).toEqual(['kept']);
    expect(await storedPM()).toEqual(stored);
  });
});

describe('saveProjectMilestoneData', () => {
  it('online stores and returns the saved register and queues nothing', async () => {
    const [existing] = await getPMData(1002);
    const saved = await saveProjectMilestoneData([pm('New activity', { eventId: '', listIndex: 0 }), { ...existing, listIndex: 1 }]);
    // Two rows were sent and three come back, so the answer is the whole register and not an echo
    // of the request. It is this answer that ends up in the table, with the number the new row
    // received as its eventId.
    expect(names(saved)).toEqual(['New activity', 'Commercial Operation', 'Mobilization']);
    expect((saved as ProjectMilestoneRecord[])[0].eventId).toEqual(expect.any(Number));
    expect(await storedPM()).toEqual(saved);
    // An empty queue reads as null, not as an empty list.
    expect(await getOfflineAllData()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('online stores and returns the sent rows when the answer is empty', async () => {
    const rows = [pm('a', { eventId: 3101 })];
    // An empty body still counts as a successful save, so the sent rows stand in for the register
    // the answer did not give.
    await failNext(standIn, PM_SAVE, 200, '');
    expect(await saveProjectMilestoneData(rows)).toEqual(rows);
    expect(await storedPM()).toEqual(rows);
  });

  it('offline fills the missing ids and defaults, queues the rows, alerts and folds them into the table', async () => {
    const stored = await getPMData(1002);
    setNetwork(false);
    // Marks a stored row as deleted and gives it a status, to show that the defaults fill only
    // what is missing: "Achieved Late" stays, while the new row gets "Pending" and delta 0.
    const edited = { ...stored[1], deleted: 'Y', status: 'Achieved Late' };
    const result = await saveProjectMilestoneData([pm('Offline add', { eventId: '' }), edited]);

    expect(result).toEqual({ status: 'offline', data: [expect.objectContaining({ offlineId: expect.stringMatching(OFFLINE_ID), status: 'Pending', delta: 0 }), expect.objectContaining({ status: 'Achieved Late', delta: -19 })] });
    const rows = (result as { data: ProjectMilestoneRecord[] }).data;
    // The queue must hold the same rows as the result, generated offlineId included, or the row on
    // screen could not be matched with the waiting one.
    expect((await getOfflineAllData())?.map((r) => [r.url, r.method, r.data])).toEqual([[PM_SAVE, 'put', rows]]);
    expect(alert).toHaveBeenCalledWith('Offline', 'You are offline. Changes saved locally and will sync once online.');
    // The table keeps the deleted "Mobilization" in its place and appends the new row; the read
    // after it leaves the deleted one out. The deletion is thus a mark in the store and takes
    // effect on reading.
    expect(names(await storedPM())).toEqual(['Commercial Operation', 'Mobilization', 'Offline add']);
    expect(names(await getPMData(1002))).toEqual(['Commercial Operation', 'Offline add']);
    expect(receivedRequests(standIn, PM_SAVE)).toEqual([]);
  });

  it('when the server fails, queues the rows without defaults, alerts, and does not duplicate a new row on a second failure', async () => {
    const [existing] = await getPMData(1002);
    // Two failures are prepared because this test saves twice, once here and once as the retry.
    await failNext(standIn, PM_SAVE, 500, undefined, 2);
    const first = await saveProjectMilestoneData([pm('Added', { eventId: '' }), existing]);

    expect(alert).toHaveBeenCalledWith('Error', 'Failed to sync with server. Your changes are saved locally and will sync later.');
    const [added, unchanged] = (first as { data: ProjectMilestoneRecord[] }).data;
    expect(first).toMatchObject({ status: 'offline' });
    // Only the offlineId is added on this path; status and delta are not filled in as they are for
    // an offline save.
    expect(added).toEqual({ ...pm('Added', { eventId: '' }), offlineId: expect.stringMatching(OFFLINE_ID) });
    expect(unchanged).toEqual(existing);
    expect((await getOfflineAllData())?.[0]).toMatchObject({ url: PM_SAVE, method: 'put', data: [added, existing] });

    // The register the screen shows next carries the new row's offlineId, so the retry replaces it.
    await failNext(standIn, PM_READ, 500);
    // With the read failing as well, the list comes from the table and so includes "Added" with
    // its offlineId.
    const shown = await getPMData(1002);
    await saveProjectMilestoneData(shown);
    expect(names(await storedPM()).filter((name) => name === 'Added')).toHaveLength(1);
    // The table holds the new row once, but the queue holds both attempts: a second failed save is
    // added beside the first and does not replace it.
    expect(await getOfflineAllData()).toHaveLength(2);
  });
});

/** A unit milestone of unit 601 (project 1002) unless told otherwise. */
const um = (activityName: string, milestoneId: number | string, fields: Partial<UnitMilestoneRecord> = {}): UnitMilestoneRecord => ({
  milestoneId,
  projectId: 1002,
  unitId: 601,
  activityName,
  plannedDate: '2026-08-01T00:00:00.000Z',
  actualDate: '2026-08-03T00:00:00.000Z',
  actualized: 0,
  deleted: '',
  ...fields,
});
/**
 * One inner list per queued request, in queue order, so a test sees both how the rows are grouped
 * and which request comes first.
 */
const queuedRows = async (): Promise<unknown[][]> =>
  ((await getOfflineAllData()) ?? []).map((r) => (r.data as UnitMilestoneRecord[]).map((row) => row.activityName));

describe('unit milestones', () => {
  // The map is looked up by this exact text, closing bar included. It begins with 601, the unit
  // that um uses by default, so rows saved with um are found under it.
  const PEAKER_KEY = '601|Block A|Peaker 1|298B 2001 - R|';

  it('stores the map online, serves it offline, and stores [] for an empty answer', async () => {
    const map = await getUnitMilestone(1002);
    expect(map).toEqual({ [PEAKER_KEY]: [expect.objectContaining({ milestoneId: 5101, activityName: 'Synchronisation' })] });
    setNetwork(false);
    expect(await getUnitMilestone(1002)).toEqual(map);

    setNetwork(true);
    await failNext(standIn, '/base/unitDetails/unitMilestone', 200, '');
    // The normal answer is a map, but an empty one becomes an empty list, so callers have to cope
    // with both shapes. It also overwrites the stored map, as an empty answer is a success and not
    // a failed read.
    expect(await getUnitMilestone(1001)).toEqual([]);
    expect(await STORE.create(TABLE.unitMilestoneTable).get()).toEqual([]);
  });

  it('rejects a failed read and a failed save', async () => {
    await failNext(standIn, '/base/unitDetails/unitMilestone', 500);
    await expect(getUnitMilestone(1002)).rejects.toMatchObject({ response: { status: 500 } });
    await failNext(standIn, UM_SAVE, 500);
    await expect(saveUnitMilestone([um('x', '')])).rejects.toMatchObject({ response: { status: 500 } });
  });

  it("online sends the unit's rows and the next read shows them", async () => {
    // The rows are sent against their listIndex, 1 before 0, and come back sorted. The read that
    // follows confirms the same order under the unit's key.
    const answer = await saveUnitMilestone([um('Synchronisation', 5101, { listIndex: 1 }), um('Handover', '', { listIndex: 0 })]);
    expect(names(answer)).toEqual(['Handover', 'Synchronisation']);
    const map = await getUnitMilestone(1002);
    expect(names((map as Record<string, UnitMilestoneRecord[]>)[PEAKER_KEY])).toEqual(['Handover', 'Synchronisation']);
  });

  it('offline keeps one waiting list per unit, the newest; another unit waits beside it', async () => {
    setNetwork(false);
    await saveUnitMilestone([um('first', '')]);
    await saveUnitMilestone([um('GT11 row', '', { projectId: 1001, unitId: 501 })]);
    const result = await saveUnitMilestone([um('second', ''), um('Synchronisation', 5101)]);
    // "second" replaced "first" where it stood, so unit 601 is still ahead of the unit queued in
    // between. Keeping both lists of one unit would send "first" as well, although the newer list
    // no longer has it.
    expect(await queuedRows()).toEqual([['second', 'Synchronisation'], ['GT11 row']]);
    expect(result).toMatchObject({ status: true, isLocal: true, data: { url: UM_SAVE, method: 'put' } });
    expect(receivedRequests(standIn, UM_SAVE)).toEqual([]);
  });

  it('offline a delete of a stored row is queued on its own', async () => {
    setNetwork(false);
    await saveUnitMilestone([um('waiting', '')]);
    // The row has the server id 5101, so the deletion has to be sent. It must not replace the
    // unit's waiting list, as an ordinary save of the same unit would, or the row "waiting" would
    // be lost.
    await saveUnitMilestone([um('Synchronisation', 5101, { deleted: 'Y' })], true, 0);
    expect(await queuedRows()).toEqual([['waiting'], ['Synchronisation']]);
  });

  // The position counts all rows of the waiting list, not just the never-sent ones: in the first
  // case position 2 is "c", whereas counting only rows without an id would hit "d". The second
  // case shows that the id of the queued row decides, since the row passed in has none there.
  // Position 5 of a list of two finds nothing and changes nothing.
  it.each([
    ['drops the never-sent row at that position', ['a', 'b', 'c', 'd'], ['', 5101, '', ''], 2, { status: true }, ['a', 'b', 'd']],
    ['changes nothing when that row has a server id', ['a', 'b', 'c', 'd'], ['', '', 5101, ''], 2, { status: false, message: '', isLocal: true }, ['a', 'b', 'c', 'd']],
    ['changes nothing when the position is outside the list', ['a', 'b'], ['', ''], 5, { status: false, message: '', isLocal: true }, ['a', 'b']],
  ])('offline a delete of a never-sent row %s', async (_label, activities, ids, position, expected, left) => {
    setNetwork(false);
    const queued = await saveUnitMilestone(activities.map((name, i) => um(name, ids[i])));
    const queuedId = (queued as { data: { id: string } }).data.id;
    // For the position outside the list there is no activity name, so "x" fills in.
    const result = await saveUnitMilestone([um(activities[position] ?? 'x', '', { deleted: 'Y' })], true, position);

    expect(result).toMatchObject(expected);
    expect(await queuedRows()).toEqual([left]);
    // The request keeps its queue id when a row is taken out: the waiting list is changed in
    // place, not deleted and queued anew.
    expect((await getOfflineAllData())?.[0].id).toBe(queuedId);
  });

  it("offline a delete of a never-sent row touches only its own unit's waiting list", async () => {
    setNetwork(false);
    await saveUnitMilestone([um('a', ''), um('b', ''), um('c', '')]);
    await saveUnitMilestone([um('x', '', { projectId: 1001, unitId: 501 }), um('y', '', { projectId: 1001, unitId: 501 })]);
    // Both waiting lists have a row at position 1, "b" and "y". The unit of the passed row selects
    // the list, so "y" must survive.
    await saveUnitMilestone([um('b', '', { deleted: 'Y' })], true, 1);
    expect(await queuedRows()).toEqual([['a', 'c'], ['x', 'y']]);
  });
});
