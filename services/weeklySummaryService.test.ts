import { getOfflineAllData } from '@/offline';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  deleteWeeklySummary,
  getDateDropdownList,
  getWeeklySummaryList,
  SaveWeeklySummary,
  SendWeeklySummaryMail,
  urlForSaveDataOfWeeklySumm,
  weeklySummaryKey,
  type WeeklySummaryRecord,
} from './weeklySummaryService';

const DATES = '/SiteSummary/weeklySummary/getDatesDropDown';
const WEEK = '/SiteSummary/weeklySummary/getWeeklySummary';
const SAVE = '/SiteSummary/weeklySummary/saveWeeklySummaryBySso';
const DELETE = '/SiteSummary/weeklySummary/setDeleteDataType';
const MAIL = '/SiteSummary/weeklySummary/sendMail';
const SSO = '212000001';
const OTHER_SSO = '212000002';

const dateList = STORE.create(TABLE.weeklySummaryDateList);
/**
 * Opens the same key the service writes, so a test can seed or read the raw stored value,
 * including the [] that marks a deleted week.
 */
const week = (id: number | string) => STORE.create(weeklySummaryKey(id));
/** Lets writes that the services do not wait for land. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The blank weekId makes this a new summary: an offline save then has no match keys and is
 * appended instead of replacing a waiting one.
 */
const draft = (fields: Partial<WeeklySummaryRecord> = {}): WeeklySummaryRecord => ({
  weekId: '',
  projectId: 1001,
  ehsComments: '<p>Safe week</p>',
  createdDate: '2026-05-25T08:00:00',
  ...fields,
});

const standIn = setUpStandIn({ quietLog: true });
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('reads', () => {
  it('keeps the date list and a week for offline use, and serves them without a request', async () => {
    const online = await getDateDropdownList(1001);
    expect(online?.map((entry) => entry.weekId)).toEqual([76, 75, 74]);
    const summary = await getWeeklySummaryList(74);
    expect(summary).toMatchObject({ weekId: 74, projectId: 1001 });
    // The date list is stored in the background after the read resolves, so going offline without
    // this wait could find no copy yet.
    await settle();

    setNetwork(false);
    // Counted after both online reads, so a request made by either offline read would raise the
    // number.
    const sent = receivedRequests(standIn).length;
    expect(await getDateDropdownList(1001)).toEqual(online);
    expect(await getWeeklySummaryList(74)).toEqual(summary);
    expect(receivedRequests(standIn)).toHaveLength(sent);
    // The stored list is the last project's: another project sees none of its days.
    expect(await getDateDropdownList(1002)).toEqual([]);
  });

  it('answers null offline for a week never fetched or deleted since', async () => {
    setNetwork(false);
    // Week 75 holds the [] left by a delete, while week 76 has nothing stored; both must come back
    // as null.
    await week(75).set([]);
    expect(await getWeeklySummaryList(75)).toBeNull();
    expect(await getWeeklySummaryList(76)).toBeNull();
    expect(await getDateDropdownList(1001)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No offline data found for weekId: ', 75);
  });

  it('falls back to the stored week when the server fails, and rejects a failed date list', async () => {
    const stored = await getWeeklySummaryList(81);
    // The network is still on here, so this covers the fallback after a failed request, not the
    // offline path.
    await failNext(standIn, WEEK, 503);
    expect(await getWeeklySummaryList(81)).toEqual(stored);

    await failNext(standIn, DATES, 500);
    await expect(getDateDropdownList(1002)).rejects.toThrow('500');
  });
});

describe('SaveWeeklySummary', () => {
  it('posts to the encoded save path without the device-only queue id', async () => {
    // The space, & and = are escaped to %20, %26 and %3D, so an id cannot add a second query
    // parameter.
    expect(urlForSaveDataOfWeeklySumm('21 2&x=1')).toBe(`${SAVE}?ssoNumber=21%202%26x%3D1`);
    const saved = (await SaveWeeklySummary(draft({ offlineId: 'q-1' }), SSO)) as WeeklySummaryRecord;

    const [request] = receivedRequests(standIn, SAVE);
    expect(request.query).toEqual({ ssoNumber: SSO });
    expect(request.body).not.toHaveProperty('offlineId');
    // The draft had no week id, so the expected one comes from the server's answer to the save.
    expect((await getDateDropdownList(1001))?.[0]).toEqual({ weekId: saved.weekId, createdDate: '2026-05-25T08:00:00', projectId: 1001 });
  });

  it('an online save takes the waiting copy of the same summary out of the queue', async () => {
    setNetwork(false);
    const queued = (await SaveWeeklySummary(draft({ ehsComments: 'offline' }), SSO)) as { data: { id: string } };
    await SaveWeeklySummary(draft({ weekId: 74, ehsComments: 'week 74 offline' }), SSO);
    await SaveWeeklySummary(draft({ createdDate: '2026-05-26T08:00:00', ehsComments: 'another day' }), SSO);
    setNetwork(true);

    // The first save has a blank weekId, which never matches another blank one, so only its queue
    // id can remove it. The week 74 save below passes no queue id and is matched by save URL, week
    // and project instead. The other day's draft meets neither condition and stays queued.
    await SaveWeeklySummary(draft({ ehsComments: 'online', offlineId: queued.data.id }), SSO, queued.data.id);
    await SaveWeeklySummary(draft({ weekId: 74, ehsComments: 'week 74 online' }), SSO);

    const queue = (await getOfflineAllData()) ?? [];
    expect(queue.map((request) => (request.data as WeeklySummaryRecord).ehsComments)).toEqual(['another day']);
  });

  it('rejects when the server refuses the save', async () => {
    // The service clears waiting copies only after the post succeeds, so a refused save rejects
    // before the queue is touched.
    await failNext(standIn, SAVE, 500);
    await expect(SaveWeeklySummary(draft(), SSO)).rejects.toThrow('500');
  });

  it('offline replaces a queue-only summary by its queue id and a waiting save of the same server week', async () => {
    setNetwork(false);
    const first = await SaveWeeklySummary(draft({ ehsComments: 'first' }), SSO);
    const queueId = (first as { data: { id: string } }).data.id;
    // Five saves leave three requests: this one overwrites the first through its queue id, the
    // second save of week 74 replaces the one before it, and the same week in project 1002 counts
    // as a different summary.
    await SaveWeeklySummary(draft({ ehsComments: 'second' }), SSO, queueId);
    await SaveWeeklySummary(draft({ weekId: 74, ehsComments: 'week 74, first' }), SSO);
    await SaveWeeklySummary(draft({ weekId: 74, ehsComments: 'week 74, second' }), SSO);
    await SaveWeeklySummary(draft({ weekId: 74, projectId: 1002, ehsComments: 'other project' }), SSO);

    const queue = (await getOfflineAllData()) ?? [];
    expect(queue.map((request) => (request.data as WeeklySummaryRecord).ehsComments)).toEqual([
      'second',
      'week 74, second',
      'other project',
    ]);
    expect(queue[0].id).toBe(queueId);
    expect(queue.every((request) => request.url === urlForSaveDataOfWeeklySumm(SSO) && request.method === 'post')).toBe(true);
    expect(receivedRequests(standIn, SAVE)).toHaveLength(0);
  });
});

describe('deleteWeeklySummary', () => {
  async function queueOnlySummary(): Promise<string> {
    setNetwork(false);
    const result = (await SaveWeeklySummary(draft(), SSO)) as { data: { id: string } };
    // An offline save does not write the date list, so the entry that points at the queued summary
    // is put there by hand.
    await dateList.set([
      { weekId: 74, createdDate: '2026-05-04T08:30:00' },
      { weekId: '', createdDate: '2026-05-25T08:00:00', offlineId: result.data.id },
    ]);
    return result.data.id;
  }

  it.each([
    ['offline', false, ''],
    ['online', true, ''],
    ['offline, blank week id', false, '  '],
  ])('drops a summary that exists only in the queue (%s) and sends or queues nothing', async (_case, online, weekId) => {
    const queueId = await queueOnlySummary();
    // The helper leaves the network off, so the state for this case has to be set after it.
    setNetwork(online);
    await deleteWeeklySummary(weekId, queueId, 1001);

    expect(await getOfflineAllData()).toEqual([]);
    // The week 74 entry survives because it has no offlineId to compare with the removed queue id.
    expect(await dateList.get()).toEqual([{ weekId: 74, createdDate: '2026-05-04T08:30:00' }]);
    expect(receivedRequests(standIn, DELETE)).toHaveLength(0);
  });

  it('does nothing with neither id', async () => {
    await queueOnlySummary();
    await deleteWeeklySummary();
    expect(await getOfflineAllData()).toHaveLength(1);
    expect(await dateList.get()).toHaveLength(2);
  });

  it('offline queues one bodiless DELETE for a server week, empties its key and drops it from the date list (compared as text)', async () => {
    await getDateDropdownList(1001);
    await getWeeklySummaryList(74);
    await settle();
    setNetwork(false);

    // The id is passed as text while the stored entries hold numbers; the trim compares both as
    // strings, so '74' still removes 74.
    await deleteWeeklySummary('74', '', 1001);

    const queue = (await getOfflineAllData()) ?? [];
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ url: `${DELETE}?weekId=74`, method: 'delete' });
    expect(queue[0].data).toBeUndefined();
    // The key is emptied to [] and not removed, and the read below turns that value into null.
    expect(await week(74).get()).toEqual([]);
    expect(await getWeeklySummaryList(74)).toBeNull();
    expect((await dateList.get())?.map((entry) => entry.weekId)).toEqual([76, 75]);
  });

  it('online deletes on the server, then trims the store', async () => {
    await getDateDropdownList(1001);
    await settle();
    await deleteWeeklySummary(75, '', 1001);

    expect(receivedRequests(standIn, DELETE)[0]).toMatchObject({ method: 'DELETE', query: { weekId: '75' } });
    expect((await dateList.get())?.map((entry) => entry.weekId)).toEqual([76, 74]);
    // Fetching again shows that the server dropped the week too, not just the stored list.
    expect((await getDateDropdownList(1001))?.map((entry) => entry.weekId)).toEqual([76, 74]);
  });

  it.each([
    ['offline', false],
    ['online', true],
  ])('%s, deleting a server week also drops its waiting saves and the queued copy of the record', async (_case, online) => {
    setNetwork(false);
    const own = (await SaveWeeklySummary(draft({ weekId: 75, ehsComments: 'waiting' }), SSO)) as { data: { id: string } };
    await SaveWeeklySummary(draft({ weekId: 75, projectId: 1002, ehsComments: 'other project' }), SSO);
    await SaveWeeklySummary(draft({ weekId: 76, ehsComments: 'other week' }), SSO);
    setNetwork(online);

    // The queue id is checked before the save URL, so the user's own save is dropped whoever is
    // signed in. The other two differ in project or week.
    await deleteWeeklySummary(75, own.data.id, 1001);

    const queue = (await getOfflineAllData()) ?? [];
    // A queued delete carries no data, so it shows up here as its method name; online the delete
    // goes straight to the server and adds nothing to the queue.
    expect(queue.map((request) => (request.data as WeeklySummaryRecord | undefined)?.ehsComments ?? request.method)).toEqual(
      online ? ['other project', 'other week'] : ['other project', 'other week', 'delete'],
    );
  });

  it.each([
    ['an online save', () => SaveWeeklySummary(draft({ weekId: 75, ehsComments: 'saved online' }), SSO)],
    ['an online delete', () => deleteWeeklySummary(75, '', 1001)],
    ['an offline delete', async () => {
      setNetwork(false);
      await deleteWeeklySummary(75, '', 1001);
    }],
  ])('%s drops only the signed-in user\'s waiting saves of the week', async (_case, act) => {
    // The deletes take the user from the stored session, whereas a save uses the ssoNumber it is
    // given; both build the save URL that waiting requests are compared with.
    await STORE.create(TABLE.userDetails).set({ sub: SSO });
    await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO });
    setNetwork(false);
    await SaveWeeklySummary(draft({ weekId: 75, ehsComments: 'mine' }), SSO);
    // Same week and project as the save above, so only the ssoNumber in the URL tells the two
    // apart.
    await SaveWeeklySummary(draft({ weekId: 75, ehsComments: 'a colleague\'s' }), OTHER_SSO);
    setNetwork(true);

    await act();

    // The offline case also queues its own delete request, which is left out here.
    const saves = ((await getOfflineAllData()) ?? []).filter((request) => request.method === 'post');
    expect(saves.map((request) => [request.url, (request.data as WeeklySummaryRecord).ehsComments])).toEqual([
      [urlForSaveDataOfWeeklySumm(OTHER_SSO), "a colleague's"],
    ]);
  });

  it('rejects when the online delete fails and leaves the store as it was', async () => {
    await getDateDropdownList(1001);
    await getWeeklySummaryList(75);
    await settle();
    await failNext(standIn, DELETE, 500, { message: 'locked' });

    // The error is thrown again before the queue, the week's key or the date list is touched, so
    // the week and its three date entries remain.
    await expect(deleteWeeklySummary(75, '', 1001)).rejects.toThrow('500');
    expect(console.log).toHaveBeenCalledWith('Delete error:', { message: 'locked' });
    expect(await week(75).get()).toMatchObject({ weekId: 75 });
    expect(await dateList.get()).toHaveLength(3);
  });
});

describe('SendWeeklySummaryMail', () => {
  const mail = { toAddress: ['a@example.test'], ccAddress: [], subject: 'Weekly summary', sendBody: '<p>Hi</p>' };

  it('posts the mail as JSON and resolves with the whole response', async () => {
    const response = await SendWeeklySummaryMail(mail);
    expect(response.status).toBe(200);
    expect(receivedRequests(standIn, MAIL)[0]).toMatchObject({ body: mail, headers: { 'content-type': 'application/json' } });
  });

  it('rejects on an error status', async () => {
    // Mail has neither a queue nor a stored copy to fall back on, so the failure goes straight to
    // the caller.
    await failNext(standIn, MAIL, 502);
    await expect(SendWeeklySummaryMail(mail)).rejects.toThrow('502');
  });
});
