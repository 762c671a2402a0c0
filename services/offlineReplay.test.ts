// The offline queue's replay against the REST stand-in: crashes, lost
// answers, edits while it runs, failed saves, refused store writes and
// stalled sockets must neither lose a save nor apply one twice.
import {
  addOffLineData,
  deleteOfflineDataById,
  getOfflineAllData,
  offlinePostData,
  updateOfflineData,
  type NewOfflineRequest,
  type OfflineRequest,
} from '@/offline';
import { plainHttp } from '@/session/httpClient';
import { setNoticeHost } from '@/session/notices';
import { STORE, TABLE } from '@/store';
import { refuseWritesOf } from '@/testing/storeBackend';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import { uploadImage } from './imageService';
import { projectMilestoneApi, saveProjectMilestoneData, urlForSaveDataOfUnitMilestone } from './milestoneService';

/**
 * This user is stored before each case, and its id is also the first argument of the photo
 * uploads.
 */
const USER = '212000001';
const NOTE = '/OBN/installation/saveNote';
const NOTES = '/OBN/installation/getNotesAndAttachments';
/**
 * Identifies the one record that the notes of this suite belong to; the same fields go into each
 * note's body and into the query that reads the notes back.
 */
const STEP = { projectKrvNumber: 'KRV-1003', xmlType: 'GT', stepId: 'Q-1', unitId: 701, unitSerialNum: 'Q701' };
const PM = projectMilestoneApi.addOrUpdateMilestone;
const UM = urlForSaveDataOfUnitMilestone();

const standIn = setUpStandIn({ quietLog: true });
beforeEach(async () => {
  await STORE.create(TABLE.userDetails).set({ sub: USER, firstname: 'Dana' });
});
// The time-out case fakes the timers. If it fails before it restores them itself, the next case
// would otherwise wait on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

const note = (text: string): NewOfflineRequest => ({ url: NOTE, method: 'post', data: { ...STEP, name: 'Dana', note: text } });
/**
 * Answers the stored request instead of the whole store result, because the cases need its `id` to
 * edit it, delete it or compare it with the key that was sent.
 */
const queue = async (request: NewOfflineRequest, keys = {}): Promise<OfflineRequest> =>
  (await addOffLineData(request, true, keys)).data as OfflineRequest;
/**
 * Reads the notes from the server, not from the queue, so a save that was lost or applied twice
 * shows up in the list.
 */
const storedNotes = async (): Promise<string[]> => {
  const query = new URLSearchParams(Object.entries(STEP).map(([k, v]) => [k, String(v)]));
  const { data } = await plainHttp.get(`${standIn.url}${NOTES}?${query}`, { headers: { Authorization: 'Bearer dev-token' } });
  return (data as { stepNotes: { note: string }[] }).stepNotes.map((n) => n.note);
};
const keyOf = (request: { headers: Record<string, unknown> }): unknown => request.headers['idempotency-key'];
const control = (what: string, body: unknown) => plainHttp.post(`${standIn.url}/__control/${what}`, body);
/** Waits until the stand-in has logged `count` requests of a path (and answered them when asked). */
async function untilLogged(path: string, count: number, answered = false): Promise<void> {
  // Gives up after 400 rounds of at least 5 ms each, so a request that never comes fails the case
  // after about two seconds with the count that was seen.
  for (let i = 0; i < 400; i++) {
    const seen = receivedRequests(standIn, path);
    if (seen.length >= count && (!answered || seen.slice(0, count).every((r) => r.status !== undefined))) return;
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the stand-in saw ${receivedRequests(standIn, path).length} of ${count}`);
}

describe('the replay', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'takes each delivered request off the queue as its answer arrives',
      async () => {
        for (const text of ['a', 'b', 'c']) await queue(note(text));
        // The delay opens a window in which b is on its way but unanswered; without it the queue
        // could be empty before it is looked at.
        await control('delay', { path: NOTE, ms: 60 });
        const replay = offlinePostData();
        // Saves of one record go one after another: when b reaches the server, a's answer is in.
        await untilLogged(NOTE, 2);
        const table = (await STORE.create(TABLE.offLineData).get()) ?? [];
        // Only a has been answered at this point. A replay that cleaned the queue once at its end
        // would still show all three.
        expect(table.map((r) => (r.data as { note: string }).note)).toEqual(['b', 'c']);
        // The replay answers the requests that remain undelivered, so an empty list means that
        // everything went out.
        expect(await replay).toEqual([]);
      },
    ],
    [
      'sends its queue id as the idempotency key, and a repeat after a lost answer is applied once',
      async () => {
        const queued = await queue(note('once'));
        // The write reaches the server but its answer does not reach the client, which therefore
        // has to count it as failed and keep it queued.
        await control('drop', { path: NOTE, count: 1 });
        expect((await offlinePostData()).map((r) => r.id)).toEqual([queued.id]);
        expect(await offlinePostData()).toEqual([]);

        const sent = receivedRequests(standIn, NOTE);
        expect(sent.map(keyOf)).toEqual([queued.id, queued.id]);
        // Each pair is dropped, then repeat: the first sending lost its answer, and the second was
        // recognised by its key. That is why the note is stored once although it was sent twice.
        expect(sent.map((r) => [r.dropped ?? false, r.repeat ?? false])).toEqual([[true, false], [false, true]]);
        expect(await storedNotes()).toEqual(['once']);
        expect(await getOfflineAllData()).toBeNull();
      },
    ],
    [
      'sends what is queued when its turn comes: edits go out, deletions stay unsent',
      async () => {
        const [a, b, c] = [await queue(note('a')), await queue(note('b')), await queue(note('c'))];
        // Keeps a in flight long enough to edit b and delete c while the replay is already
        // running.
        await control('delay', { path: NOTE, ms: 40 });
        const replay = offlinePostData();
        await untilLogged(NOTE, 1);
        // Both changes come after the replay started. If it worked from a list read at its start,
        // the server would receive the old b and the deleted c.
        expect((await updateOfflineData({ data: { ...STEP, name: 'Dana', note: 'b edited' } }, b.id)).status).toBe(true);
        expect((await deleteOfflineDataById(c.id)).status).toBe(true);
        expect(await replay).toEqual([]);
        expect(await storedNotes()).toEqual(['a', 'b edited']);

        // Delivered, deleted or never queued: an edit goes nowhere and says so; a deletion has nothing to do.
        for (const id of [a.id, c.id, 'never']) {
          expect(await updateOfflineData({ data: { note: 'late' } }, id)).toEqual({ status: false, message: expect.stringMatching(/no longer queued/), isLocal: true });
          expect((await deleteOfflineDataById(id)).status).toBe(true);
        }
        expect(await getOfflineAllData()).toBeNull();
      },
    ],
    [
      'keeps the order of one record after a failure, while other records of the path still go',
      async () => {
        // Both rows carry the same `offlineId` and so stand for one record: 'new' must not
        // overtake 'old', or the older name would win on the server.
        const row = (name: string) => [{ projectId: 1003, activityName: name, offlineId: 'off_1_1', deleted: '' }];
        await queue({ url: PM, method: 'put', data: row('old') });
        await queue({ url: PM, method: 'put', data: row('new') });
        const unit = (unitId: number) => [{ projectId: 1001, unitId, milestoneId: '', activityName: `u${unitId}` }];
        // Different unit ids make these two records of one path, so a failure of 501 gives no
        // reason to hold back 502.
        await queue({ url: UM, method: 'put', data: unit(501) }, { projectId: 1001, unitId: 501 });
        await queue({ url: UM, method: 'put', data: unit(502) }, { projectId: 1001, unitId: 502 });
        await failNext(standIn, PM);
        await failNext(standIn, UM);

        const failed = await offlinePostData();
        // 'new' counts as undelivered although it was never sent: it waits behind the failed
        // 'old'. `arrayContaining` leaves room for u501, which failed too.
        expect(failed.map((r) => (r.data as { activityName: string }[])[0].activityName)).toEqual(expect.arrayContaining(['old', 'new']));
        expect(receivedRequests(standIn, PM)).toHaveLength(1);
        // Unit 501 was sent and failed, and unit 502 was still sent after it, whereas the
        // milestone path saw a single request.
        expect(receivedRequests(standIn, UM)).toHaveLength(2);
        expect((await getOfflineAllData())?.map((r) => (r.data as { activityName: string }[])[0].activityName)).toEqual(['old', 'new', 'u501']);

        expect(await offlinePostData()).toEqual([]);
        const names = receivedRequests(standIn, PM).map((r) => (r.body as { activityName: string }[])[0].activityName);
        // The first 'old' is the failed attempt of the first replay; the second replay sends 'old'
        // again and only then 'new'.
        expect(names).toEqual(['old', 'old', 'new']);
      },
    ],
    [
      'replaces the stored table in one write, and a refused write leaves the previous table',
      async () => {
        await queue(note('a'));
        await queue(note('b'));
        const before = await getOfflineAllData();
        const events: string[] = [];
        const listener = STORE.create(TABLE.offLineData).listener.add((event) => events.push(event));
        // From here on the queue's table can be read but not changed, so the replay can deliver
        // requests without being able to take them off.
        const undo = refuseWritesOf(TABLE.offLineData.name);

        // Both were delivered, but the queue could not record it: both stay, and say so.
        expect((await offlinePostData()).map((r) => r.id)).toEqual(before?.map((r) => r.id));
        STORE.create(TABLE.offLineData).listener.remove(listener);
        // Listeners hear nothing of a write that was refused; an event here would announce a
        // change that the table does not hold.
        expect(events).toEqual([]);
        expect(await getOfflineAllData()).toEqual(before);

        undo();
        expect(await offlinePostData()).toEqual([]);
        // The first two entries are the deliveries that could not be recorded, the last two the
        // same notes sent again under their old keys. The server applies neither a second time.
        expect(receivedRequests(standIn, NOTE).map((r) => r.repeat ?? false)).toEqual([false, false, true, true]);
        expect(await storedNotes()).toEqual(['a', 'b']);
      },
    ],
    [
      'counts a stalled request as failed after the time-out and sends it at the next sync',
      async () => {
        const queued = await queue(note('slow'));
        await control('stall', { path: NOTE });
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        let ended = false;
        const replay = offlinePostData().finally(() => (ended = true));
        // Moves the fake clock, then yields one real turn of the event loop so that network
        // callbacks can run between two steps.
        const step = async (ms: number) => {
          await jest.advanceTimersByTimeAsync(ms);
          await new Promise((resolve) => setImmediate(resolve));
        };
        for (let i = 0; i < 200 && receivedRequests(standIn, NOTE).length === 0; i++) await step(0);
        expect(receivedRequests(standIn, NOTE)).toHaveLength(1);
        // At 59,900 ms the request must still be pending. The next 100 ms bring the clock to
        // 60,000, and the loop after that grants at most 200 ms more for the failure to work its
        // way through.
        await step(59_900);
        expect(ended).toBe(false);
        await step(100);
        for (let i = 0; i < 200 && !ended; i++) await step(1);
        expect((await replay).map((r) => r.id)).toEqual([queued.id]);
        // The second replay needs a running clock again, as nothing advances the fake one from
        // here on.
        jest.useRealTimers();

        await control('release', {});
        expect(await offlinePostData()).toEqual([]);
        expect(await storedNotes()).toEqual(['slow']);
      },
    ],
  ])('%s', async (_name, run) => {
    await run();
  });
});

describe('an offline milestone save', () => {
  it('whose queue write is refused reports the failure, says nothing of syncing and leaves the register', async () => {
    const alert = jest.fn();
    setNoticeHost(alert);
    const register = [{ eventId: 9, activityName: 'kept', deleted: '' }];
    await STORE.create(TABLE.projectMilestoneTable).set(register);
    setNetwork(false);
    // The save is offline, so the queue is its only way out, and this closes it too.
    refuseWritesOf(TABLE.offLineData.name);

    const answer = await saveProjectMilestoneData([{ activityName: 'lost', eventId: '' }]);

    // The message is the store's own refusal, handed through unchanged by the save.
    expect(answer).toEqual({ status: false, message: 'quota exceeded', isLocal: true });
    // A notice would promise a later sync of rows that are kept nowhere. The save has to return
    // before it shows one and before it touches the register.
    expect(alert).not.toHaveBeenCalled();
    setNoticeHost(null);
    expect(await STORE.create(TABLE.projectMilestoneTable).get()).toEqual(register);
    expect(await getOfflineAllData()).toBeNull();
  });
});

describe('a write whose answer was lost', () => {
  const server = (path: string) => plainHttp.get(`${standIn.url}${path}`, { headers: { Authorization: 'Bearer dev-token' } });
  // Counts the server's rows with one value: 0 would mean a lost write, 2 a write applied twice.
  const named = async (path: string, field: 'activityName' | 'title', value: string): Promise<number> =>
    ((await server(path)).data as Record<string, unknown>[]).filter((row) => row[field] === value).length;

  it('online goes out under a key of its own; queued after the failed attempt it keeps that key and is applied once', async () => {
    setNoticeHost(jest.fn());
    await control('drop', { path: PM, count: 1 });

    // The network is on, so the rows go out directly first. The lost answer makes that attempt
    // fail, and the save then queues them together with the key of the attempt.
    const answer = await saveProjectMilestoneData([{ projectId: 1003, activityName: 'Hand-over', eventId: '', deleted: '' }]);

    expect(answer).toMatchObject({ status: 'offline' });
    expect(await offlinePostData()).toEqual([]);
    const sent = receivedRequests(standIn, PM);
    expect(sent).toHaveLength(2);
    // The direct attempt must already carry a key. Without one the server could not tell that the
    // queued save is the same write.
    expect(keyOf(sent[0])).toEqual(expect.any(String));
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(sent[1].repeat).toBe(true);
    expect(await named('/base/project/projectMilestone?projectId=1003', 'activityName', 'Hand-over')).toBe(1);
    setNoticeHost(null);
  });

  const PHOTOS = '/SiteSummary/image/getImages?projectId=1001';
  const UPLOAD = '/SiteSummary/image/uploadImageBySso';
  // A null `id` marks a photo that the server does not know yet.
  const photo = (title: string) => [{ id: null, title, captureDate: '', description: '', photoFile: 'data:image/png;base64,iVBORw0KGgoAAAA' }];
  let id = '';
  // Uploading while the network is off is what puts the photo into the queue; the network comes
  // back at once so that the following replay can send it.
  const queuePhoto = async (title: string): Promise<string> => {
    setNetwork(false);
    const queued = (await uploadImage(USER, 1001, photo(title))) as { data: OfflineRequest };
    setNetwork(true);
    return queued.data.id;
  };
  // The queue id as last argument points the upload at the waiting request. The edited photo still
  // has a null `id`, so sent as it stands it would create a second photo.
  const editPhoto = async (id: string, title: string) => {
    setNetwork(false);
    expect(await uploadImage(USER, 1001, photo(title), id)).toMatchObject({ status: true });
    setNetwork(true);
  };

  // Each case brings the edit in at a different moment of the first upload and answers the result
  // of the last replay, which the shared body expects to be empty.
  it.each<[string, (id: string) => Promise<unknown>]>([
    [
      'an edit of a queued new photo after its upload got no answer never makes a second photo',
      async (id) => {
        await control('drop', { path: UPLOAD, count: 1 });
        // The server has the photo by now, but the client only knows that the upload failed.
        expect(await offlinePostData()).toHaveLength(1);
        await editPhoto(id, 'Edited skid');
        return offlinePostData();
      },
    ],
    [
      'an edit of a queued new photo while its upload is in flight never makes a second photo',
      async (id) => {
        await control('delay', { path: UPLOAD, ms: 80 });
        const replay = offlinePostData();
        // The edit has to come after the upload was sent and before its delayed answer, or it
        // would just change a request that is still waiting.
        await untilLogged(UPLOAD, 1);
        await editPhoto(id, 'Edited skid');
        expect(await replay).toEqual([]);
        // The edit stayed queued for the next sync.
        expect(await getOfflineAllData()).toHaveLength(1);
        return offlinePostData();
      },
    ],
  ])('%s', async (_name, run) => {
    const before = ((await server(PHOTOS)).data as unknown[]).length;
    id = await queuePhoto('New skid');

    expect(await run(id)).toEqual([]);

    expect(await getOfflineAllData()).toBeNull();
    // One more than before, although the create and the edit both started out as new photos.
    expect(((await server(PHOTOS)).data as unknown[]).length).toBe(before + 1);
    // The edit is not lost: it went as an update of the photo the create made.
    expect(await named(PHOTOS, 'title', 'Edited skid')).toBe(1);
    const sent = receivedRequests(standIn, UPLOAD);
    // The edited content goes out under a key of its own, the queue id with ".1" added. Under the
    // first key the server would take it for a repeat and leave the edit out.
    expect(sent.at(-1)?.headers['idempotency-key']).toBe(`${id}.1`);
    // The edit was queued with a null `id`; the number shows that the id of the created photo was
    // filled in before sending.
    expect((sent.at(-1)?.body as { id: unknown }[])[0].id).toEqual(expect.any(Number));
  });

  it('an edit of a queued save of a known record still goes out as a new write', async () => {
    const first = await queue({ url: UM, method: 'put', data: [{ projectId: 1001, unitId: 501, milestoneId: '', activityName: 'u1' }] }, { projectId: 1001, unitId: 501 });
    await control('drop', { path: UM, count: 1 });
    expect(await offlinePostData()).toHaveLength(1);
    await updateOfflineData({ data: [{ projectId: 1001, unitId: 501, milestoneId: '', activityName: 'u1 edited' }] }, first.id);
    expect(await offlinePostData()).toEqual([]);
    // Two requests in all: the failed save under the plain id, then the edited rows under a new
    // key. Unlike with a new photo, the old content is not sent again first.
    expect(receivedRequests(standIn, UM).map(keyOf)).toEqual([first.id, `${first.id}.1`]);
  });
});
