/*
 * Runs the offline request queue against a real store and a real HTTP connection: requests are
 * queued through the module's functions, kept in a store table, and replayed to a loopback server
 * that records what arrived. All tests share that one store and server, so both are reset and one
 * user is signed in again before each test. The signed-in user matters throughout, because queued
 * requests carry an owner and are listed, changed and sent per owner. Most bodies carry a short
 * `tag`, which lets queue order and arrival order be compared as plain lists of strings.
 */
import { HTTP, setAuthorization } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import {
  addOffLineData,
  deleteOfflineDataById,
  deleteOfflineDataListByIds,
  getOfflineAllData,
  getOfflineDataByKey,
  offlinePostData,
  offLineDataSend,
  updateOfflineData,
  type MatchKeys,
  type NewOfflineRequest,
  type OfflineRequest,
} from './index';

/**
 * Both values are plain digits, so turning one into a number and back gives the same text; the
 * sign-in with a numeric `sub` relies on that.
 */
const USER = '212000001';
const OTHER_USER = '212000002';
const queueTable = () => STORE.create(TABLE.offLineData);
// A sign-on may give `sub` as a number: the queue keeps it as text either way.
const signIn = (sub: string | number) => STORE.create(TABLE.userDetails).set({ sub: sub as string, firstname: 'A', lastname: 'B' });

/** A label for a queued request: its body's (or first element's) tag, else its url. */
const tagOf = (entry: { url: string; data?: unknown }): string => {
  // A list is labelled by its first row alone: `[{ eventId: 1, tag: 'list' }, { eventId: 2 }]`
  // gives 'list'. An empty list or a missing body has no tag and falls back to the url.
  const body = Array.isArray(entry.data) ? entry.data[0] : entry.data;
  const tag = (body as { tag?: unknown } | undefined)?.tag;
  return typeof tag === 'string' ? tag : entry.url;
};
/**
 * The listing is null when there is no queue table, hence the fallback to an empty list.
 */
const queuedTags = async (): Promise<string[]> => ((await getOfflineAllData()) ?? []).map(tagOf);
/**
 * The received path stands in for the url, so a request gets the same label on the server as in
 * the queue.
 */
const seenTags = (requests: SeenRequest[]): string[] => requests.map((r) => tagOf({ url: r.path, data: r.body }));

const post = (url: string, data?: NewOfflineRequest['data']): NewOfflineRequest => ({ url, method: 'post', data });
const put = (url: string, data?: NewOfflineRequest['data']): NewOfflineRequest => ({ url, method: 'put', data });
const SITE = '/base/siteInformation/save';
const WEEKLY = '/base/weeklySummary/save';
const NOTE = '/OBN/installation/saveNote';
const UNIT = '/base/unitDetails/addAndUpdateUnitMilestone';

let server: LoopbackServer;

beforeAll(async () => {
  // The server has to be running first, since the base url is read from it.
  server = await startLoopbackServer();
  useNodeHttp();
  setBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The sign-in is a row in the same store, so it has to be written after the truncate.
  await STORE.truncate();
  server.clear();
  // Drops the statuses and delays set by the previous test, which would otherwise apply here too.
  server.behave({});
  await signIn(USER);
});

describe('addOffLineData', () => {
  // The three arguments of `addOffLineData`, in order.
  type Step = [NewOfflineRequest, boolean, MatchKeys];
  const multi = (request: NewOfflineRequest, keys: MatchKeys = {}): Step => [request, true, keys];

  // Each row gives a title, the saves to queue, and the tags expected in queue order. Together the
  // rows fix when a keyed save replaces: url, method, key names and key values must all agree with
  // those the earlier request was queued under. Equal values in the body are not enough, so a
  // request queued without keys is not replaced by a keyed one. In the first row s2 takes the
  // place of s1 at index 0, then s3 takes that of s2, while w stays at index 1.
  it.each<[string, Step[], string[]]>([
    [
      'three saves of one record leave the newest at the place of the first',
      [
        multi(post(SITE, { projectId: 5, tag: 's1' }), { projectId: 5 }),
        multi(post(WEEKLY, { projectId: 5, tag: 'w' })),
        multi(post(SITE, { projectId: 5, tag: 's2' }), { projectId: 5 }),
        multi(post(SITE, { projectId: 5, tag: 's3' }), { projectId: 5 }),
      ],
      ['s3', 'w'],
    ],
    [
      'a save is appended when only other paths hold the same values',
      [multi(post(WEEKLY, { projectId: 5, tag: 'w' })), multi(post(SITE, { projectId: 5, tag: 's' }), { projectId: 5 })],
      ['w', 's'],
    ],
    [
      'a second save of a record replaces only its own path',
      [
        multi(post(WEEKLY, { projectId: 5, tag: 'w' }), { projectId: 5 }),
        multi(post(SITE, { projectId: 5, tag: 's1' }), { projectId: 5 }),
        multi(post(SITE, { projectId: 5, tag: 's2' }), { projectId: 5 }),
      ],
      ['w', 's2'],
    ],
    ['a queued request without a body matches nothing', [multi(post(SITE)), multi(post(SITE, { projectId: 5, tag: 's' }), { projectId: 5 })], [SITE, 's']],
    ['an empty array body matches nothing', [multi(post(SITE, [])), multi(post(SITE, { projectId: 5, tag: 's' }), { projectId: 5 })], [SITE, 's']],
    ['without match keys every save is kept', [multi(post('/base/feedback', { tag: 'f1' })), multi(post('/base/feedback', { tag: 'f2' }))], ['f1', 'f2']],
    ['values match strictly: 5 is not "5"', [multi(post(SITE, { projectId: 5, tag: 's1' })), multi(post(SITE, { projectId: '5', tag: 's2' }), { projectId: '5' })], ['s1', 's2']],
    [
      'a keyed save never replaces a list queued without keys, even one whose first row holds its values',
      [multi(post(SITE, [{ projectId: 5, tag: 'a1' }, { projectId: 6 }])), multi(post(SITE, [{ projectId: 5, tag: 'a2' }]), { projectId: 5 })],
      ['a1', 'a2'],
    ],
    [
      'a keyed save of a unit leaves a delete of one of its rows queued without keys, and replaces its own list',
      [
        multi(put(UNIT, [{ projectId: 1, unitId: 2, milestoneId: 9, deleted: 'Y', tag: 'delete' }])),
        multi(put(UNIT, [{ projectId: 1, unitId: 2, tag: 'list1' }]), { projectId: 1, unitId: 2 }),
        multi(put(UNIT, [{ projectId: 1, unitId: 2, tag: 'list2' }]), { projectId: 1, unitId: 2 }),
      ],
      ['delete', 'list2'],
    ],
    [
      'a save keyed by other key names is another record, whatever its body holds',
      [
        multi(put(UNIT, [{ offlineId: 'o1', eventId: 7, tag: 'by-offline-id' }]), { offlineId: 'o1' }),
        multi(put(UNIT, [{ offlineId: 'o1', eventId: 7, tag: 'by-event-id' }]), { eventId: 7 }),
      ],
      ['by-offline-id', 'by-event-id'],
    ],
    [
      'a key without a value names nothing (the kept request cannot hold it): saves of one record still leave one',
      [
        multi(post(SITE, { projectId: 5, tag: 's1' }), { projectId: 5, xmlType: undefined }),
        multi(post(SITE, { projectId: 5, tag: 's2' }), { projectId: 5, xmlType: undefined }),
      ],
      ['s2'],
    ],
    [
      'every key must match',
      [multi(post(SITE, { projectId: 5, unit: 1, tag: 'u1' })), multi(post(SITE, { projectId: 5, unit: 2, tag: 'u2' }), { projectId: 5, unit: 2 })],
      ['u1', 'u2'],
    ],
    ['the same path with another method is another target', [multi(post(SITE, { projectId: 5, tag: 'p' })), multi({ url: SITE, method: 'put', data: { projectId: 5, tag: 'q' } }, { projectId: 5 })], ['p', 'q']],
    [
      'without isUpdateMulti the first request of the path is replaced',
      [multi(post(SITE, { tag: 'a' })), multi(post(SITE, { tag: 'b' })), [post(SITE, { tag: 'c' }), false, {}]],
      ['c', 'b'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // Awaited one by one, so the queue order follows the order of the steps.
    for (const [request, isUpdateMulti, keys] of steps) await addOffLineData(request, isUpdateMulti, keys);
    expect(await queuedTags()).toEqual(expected);
  });

  // The stamps are written into the object the caller passed in, so `first` can be checked
  // directly after the call and equals the `data` of the answer.
  it('stamps the request itself, answers it and gives a replacement a new id', async () => {
    const first = post(SITE, { projectId: 5 });
    const answer = await addOffLineData(first, true, { projectId: 5 });
    expect(answer).toEqual({ status: true, message: 'Success', isLocal: true, data: first });
    // The pattern of a random (version 4) UUID: the fixed 4 is the version, and one of 8, 9, a or
    // b marks the variant.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.createdAt).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/);
    // The text holds whole seconds only, so parsing it back can lose almost a second; the five
    // seconds leave room for that.
    expect(Math.abs(new Date(first.createdAt as string).getTime() - Date.now())).toBeLessThan(5000);
    expect(first.ssoNumber).toBe(USER);

    // The numeric `sub` must come out as text in `ssoNumber`. Listing is per user, so after this
    // sign-in the queue read below is that of the new user and does not show `first`.
    await signIn(Number(OTHER_USER));
    const second = post(SITE, { projectId: 5 });
    await addOffLineData(second, true, { projectId: 5 });
    const queue = (await getOfflineAllData()) ?? [];
    expect(queue).toEqual([second]);
    expect(queue[0].id).not.toBe(first.id);
    expect(queue[0].ssoNumber).toBe(OTHER_USER);
  });

  it('keeps every change of operations that overlap', async () => {
    // The twenty calls start without waiting for each other, though each has to read and rewrite
    // the same table. If they interleaved, a later write would drop an earlier one. The urls
    // repeat over three paths, but without keys no save replaces another.
    const adds = Array.from({ length: 20 }, (_, i) => addOffLineData(post(`/p/${i % 3}`, { tag: `t${i}` }), true));
    const ids = (await Promise.all(adds)).map((r) => r.data?.id);
    expect(new Set(ids).size).toBe(20);
    // One deletion and one addition overlap, so the count stays at 20 - 1 + 1 = 20. The length
    // alone cannot show that both took effect, hence the two checks on tags.
    await Promise.all([deleteOfflineDataById(ids[0] as string), addOffLineData(post('/late', { tag: 'late' }), true)]);
    const tags = await queuedTags();
    expect(tags).toHaveLength(20);
    expect(tags).not.toContain('t0');
    expect(tags).toContain('late');
  });

  it('answers a failure and leaves the queue alone when the body cannot be stored', async () => {
    await addOffLineData(post(SITE, { tag: 'kept' }), true);
    const cyclic: Record<string, unknown> = { tag: 'bad' };
    // An object that contains itself cannot be turned into JSON, which makes the write fail.
    cyclic.self = cyclic;
    const answer = await addOffLineData(post(NOTE, cyclic), true);
    // The message is the serializer's own error, whose wording depends on the JavaScript engine.
    expect(answer).toEqual({ status: false, message: expect.stringMatching(/circular|cyclic/i), isLocal: true });
    // An update takes the same way out as an add: it answers a failure and the stored request
    // stays as it was.
    const update = await updateOfflineData({ data: cyclic }, ((await getOfflineAllData()) ?? [])[0].id);
    expect(update.status).toBe(false);
    expect(await queuedTags()).toEqual(['kept']);
  });
});

describe('amending, deleting and listing', () => {
  it('overlays an update on the queued request and keeps its id and date', async () => {
    const queued = (await addOffLineData(post(NOTE, { tag: 'n', text: 'old' }), true)).data as OfflineRequest;
    const answer = await updateOfflineData({ data: { tag: 'n', text: 'new' } }, queued.id);
    // Everything except `data` keeps its queued value. `revision` counts the edits, so it is 1
    // after the first; the idempotency key of a later send is built from it.
    expect(answer.data).toEqual({ ...queued, data: { tag: 'n', text: 'new' }, revision: 1 });
    expect(await getOfflineAllData()).toEqual([answer.data]);

    // An unknown id is refused, not queued as new, even though the change brings a url and a body.
    expect(await updateOfflineData({ url: NOTE, data: { tag: 'x' } }, 'gone')).toMatchObject({ status: false, isLocal: true });
    expect(await getOfflineAllData()).toEqual([answer.data]);
  });

  it('deletes by id and by a list of ids', async () => {
    const ids: string[] = [];
    for (const tag of ['a', 'b', 'c', 'd']) ids.push(((await addOffLineData(post(NOTE, { tag }), true)).data as OfflineRequest).id);
    expect((await deleteOfflineDataById(ids[1])).status).toBe(true);
    // An id that is not in the queue is passed over and does not turn the answer into a failure.
    expect((await deleteOfflineDataListByIds([ids[0], ids[3], 'none'])).status).toBe(true);
    expect(await queuedTags()).toEqual(['c']);
  });

  it('lists queued requests whose path contains a text, case-sensitively', async () => {
    // With nothing queued the two listings differ: the search answers an empty list, the full
    // listing answers null.
    expect(await getOfflineDataByKey(NOTE)).toEqual([]);
    expect(await getOfflineAllData()).toBeNull();
    // The url with a query still contains the searched path and is found; the lower-case one is
    // not.
    for (const [url, tag] of [[NOTE, 'n1'], [SITE, 's'], [`${NOTE}?stepId=4`, 'n2'], ['/obn/installation/savenote', 'lower']]) {
      await addOffLineData(post(url, { tag }), true);
    }
    expect((await getOfflineDataByKey(NOTE)).map(tagOf)).toEqual(['n1', 'n2']);
  });
});

describe('offLineDataSend', () => {
  it('rebuilds a kept form into a multipart body, its parts in order', async () => {
    // `_parts` is where React Native's FormData keeps its name and value pairs, so this is the
    // shape of a form after storage as JSON. The name `note` occurs twice, which a rebuild through
    // a plain object would reduce to one.
    const answer = await offLineDataSend({
      url: 'OBN/upload',
      method: 'post',
      data: { _parts: [['stepId', '7'], ['note', 'first'], ['note', 'second']] },
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(answer).toEqual({ status: true, data: { ok: true } });
    const [seen] = server.requests;
    expect(seen.path).toBe('/OBN/upload');
    // The header passed in has no boundary. The sent one needs it, as the receiver could not split
    // the body into parts otherwise.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Takes the name from each part's header and the text after the blank line, giving entries
    // such as 'stepId=7'.
    const names = [...seen.text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => `${m[1]}=${m[2]}`);
    expect(names).toEqual(['stepId=7', 'note=first', 'note=second']);
  });

  it('answers a refused request as data and logs it without the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setAuthorization('Bearer very-secret-token');
    // The refusal comes back as an answer with `status: false`; the promise does not reject.
    server.behave({ status: () => 500 });
    const answer = await offLineDataSend({ url: '/base/x?ssoNumber=212000001', method: 'put', data: { a: 1 } });
    expect(answer.status).toBe(false);
    // Shows that the token was really sent, so its absence from the log below means something.
    expect(server.requests[0].headers.authorization).toBe('Bearer very-secret-token');
    const logged = JSON.stringify(log.mock.calls);
    // The log line ends the url before the query, which is where the user number stands.
    expect(logged).toContain('PUT /base/x 500');
    expect(logged).not.toMatch(/very-secret-token|212000001/);
    log.mockRestore();
    // The header is a default of the shared client and would go out with the requests of later
    // tests.
    delete HTTP.defaults.headers.common.Authorization;
  });
});

describe('offlinePostData', () => {
  // Builds the server's status rule: 500 for a request with one of these tags, 200 for the others.
  const failTags = (...tags: string[]) => (r: SeenRequest) => (tags.includes(tagOf({ url: r.path, data: r.body })) ? 500 : 200);
  const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

  it('answers [] for an empty queue and sends nothing', async () => {
    expect(await offlinePostData()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps exactly the failed request, unchanged', async () => {
    quiet();
    for (const tag of ['a', 'b', 'c']) await addOffLineData(post(`/p/${tag}`, { tag }), true);
    // A copy of the queue before the replay, so that the kept request can be compared field by
    // field, stamps included.
    const before = (await getOfflineAllData()) ?? [];
    server.behave({ status: failTags('b') });
    const events: string[] = [];
    const listener = queueTable().listener.add((event) => events.push(event));

    const failed = await offlinePostData();

    queueTable().listener.remove(listener);
    expect(failed).toEqual([before[1]]);
    expect(await getOfflineAllData()).toEqual([before[1]]);
    // Each write replaces the table; it is never removed while requests are left.
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((event) => event === 'Set')).toBe(true);
    // Sorted, because requests on different paths run side by side and may arrive in any order.
    expect(seenTags(server.requests).sort()).toEqual(['a', 'b', 'c']);
  });

  it('removes the table when everything was delivered', async () => {
    for (const tag of ['a', 'b']) await addOffLineData(post(SITE, { tag }), true);
    const events: string[] = [];
    const listener = queueTable().listener.add((event) => events.push(event));
    expect(await offlinePostData()).toEqual([]);
    queueTable().listener.remove(listener);
    // Earlier writes during the replay may be 'Set' events, but the table goes exactly once, as
    // the last step.
    expect(events.at(-1)).toBe('Remove');
    expect(events.filter((event) => event === 'Remove')).toHaveLength(1);
    expect(await getOfflineAllData()).toBeNull();
  });

  it('keeps what changed while it ran: edits of failed requests, deletions and additions', async () => {
    quiet();
    const ids: Record<string, string> = {};
    for (const tag of ['a', 'b', 'c']) ids[tag] = ((await addOffLineData(post(`/p/${tag}`, { tag }), true)).data as OfflineRequest).id;
    server.behave({ status: failTags('b', 'c') });
    // The server withholds its answers until `release`. Together with waiting for three requests
    // to be seen, this ensures that the changes below happen while a, b and c are all in flight.
    server.hold();

    const replay = offlinePostData();
    await server.untilSeen(3);
    await updateOfflineData({ data: { tag: 'b', edited: true } }, ids.b);
    await deleteOfflineDataById(ids.c);
    await addOffLineData(post('/p/d', { tag: 'd' }), true);
    // Shares its path with the delivered 'a' but must stay: delivery removes that one request, not
    // whatever is queued for the path.
    await addOffLineData(post('/p/a', { tag: 'e' }), true);
    server.release();

    const failed = await replay;
    // The answer names what failed in this run, so c is in it although it was deleted meanwhile.
    expect(failed.map(tagOf)).toEqual(['b', 'c']);
    const queue = (await getOfflineAllData()) ?? [];
    // a was delivered and c stays deleted despite its failure. b keeps the edit made during the
    // run, and d and e wait for the next replay.
    expect(queue.map(tagOf)).toEqual(['b', 'd', 'e']);
    expect(queue[0]).toMatchObject({ id: ids.b, data: { tag: 'b', edited: true } });
  });

  it('sends one path and method in queue order, one at a time, and at most five in flight', async () => {
    // The four s saves share one path and must queue up behind each other; the other seven have a
    // path each. That makes eight independent lines of work, enough to reach the limit of five.
    const order = ['s1', 'x1', 's2', 'x2', 's3', 'y1', 'z1', 'w1', 'v1', 'u1', 's4'];
    for (const tag of order) await addOffLineData(post(tag.startsWith('s') ? SITE : `/p/${tag}`, { tag }), true);
    // The first save answers late: the second must still not overtake it.
    server.behave({ delayMs: (r) => (tagOf({ url: r.path, data: r.body }) === 's1' ? 60 : 10) });

    expect(await offlinePostData()).toEqual([]);

    const saves = server.requests.filter((r) => r.path === SITE);
    expect(seenTags(saves)).toEqual(['s1', 's2', 's3', 's4']);
    // `slice(1)` shifts the index by one, so `saves[i]` is the save just before `save`: each may
    // arrive only after its predecessor was answered.
    saves.slice(1).forEach((save, i) => expect(save.arrived).toBeGreaterThan(saves[i].answered));
    expect(server.maxInFlight()).toBe(5);
  });

  it('holds back the later requests of a record whose earlier one failed, not those of other records', async () => {
    quiet();
    for (const tag of ['n1', 'n2', 'n3']) await addOffLineData(post(NOTE, { tag }), true);
    // Both go to one path and method, but their keys make them separate records, so s1 failing
    // does not stop s2.
    for (const projectId of [1, 2]) await addOffLineData(post(SITE, { projectId, tag: `s${projectId}` }), true, { projectId });
    server.behave({ status: failTags('n1', 's1') });
    // The answer includes n2 and n3, which were held back behind n1 and never sent, as well as the
    // refused requests.
    expect((await offlinePostData()).map(tagOf)).toEqual(expect.arrayContaining(['n1', 'n2', 'n3', 's1']));
    expect(seenTags(server.requests).sort()).toEqual(['n1', 's1', 's2']);
    expect(await queuedTags()).toEqual(['n1', 'n2', 'n3', 's1']);
  });

  it('sends a keyed save after an earlier request without keys that writes the same row, and holds it back when that one fails', async () => {
    quiet();
    // A list queued whole after a failed save, then an offline edit of one of its rows, and a save of another row.
    await addOffLineData(put(UNIT, [{ eventId: 1, tag: 'list' }, { eventId: 2 }]), true);
    // The key value 2 is found in the second row of the keyless list, so both write the same row
    // and this edit has to wait. The value 3 is in no row of the list, so the next save is free to
    // go.
    await addOffLineData(put(UNIT, [{ eventId: 2, tag: 'edit' }]), true, { eventId: 2 });
    await addOffLineData(put(UNIT, [{ eventId: 3, tag: 'other' }]), true, { eventId: 3 });
    // The list answers late: the edit must still not overtake it; the other row's save need not wait.
    server.behave({ delayMs: (r) => (tagOf({ url: r.path, data: r.body }) === 'list' ? 60 : 5) });
    expect(await offlinePostData()).toEqual([]);
    const [list, edit] = ['list', 'edit'].map((tag) => server.requests.find((r) => tagOf({ url: r.path, data: r.body }) === tag));
    // If the list was never seen, the fallback to Infinity makes the comparison fail instead of
    // passing by accident.
    expect(edit?.arrived).toBeGreaterThan(list?.answered ?? Infinity);
    expect(seenTags(server.requests)).toEqual(['list', 'other', 'edit']);

    // Empties the server's record so that the second half counts only its own requests.
    server.clear();
    await addOffLineData(put(UNIT, [{ eventId: 1, tag: 'list' }, { eventId: 2 }]), true);
    await addOffLineData(put(UNIT, [{ eventId: 2, tag: 'edit' }]), true, { eventId: 2 });
    server.behave({ status: failTags('list') });
    expect((await offlinePostData()).map(tagOf)).toEqual(['list', 'edit']);
    // The edit never left: sending it after the failed list would let the list, once retried,
    // overwrite the newer row.
    expect(seenTags(server.requests)).toEqual(['list']);
    expect(await queuedTags()).toEqual(['list', 'edit']);
  });

  it('sends every request with its queue id as the idempotency key, beside its own headers', async () => {
    const queued = (await addOffLineData({ url: NOTE, method: 'post', data: { tag: 'h' }, headers: { 'X-Kind': 'note' } }, true)).data as OfflineRequest;
    const edited = (await addOffLineData(post(SITE, { tag: 'e' }), true)).data as OfflineRequest;
    // An edit is a new write: it goes out under a key of its own.
    await updateOfflineData({ data: { tag: 'e2' } }, edited.id);
    expect(await offlinePostData()).toEqual([]);
    // Keyed by path, which works because the two requests go to different urls.
    const sent = new Map(server.requests.map((r) => [r.path, r.headers]));
    expect(sent.get(NOTE)).toMatchObject({ 'idempotency-key': queued.id, 'x-kind': 'note' });
    // The first edit turns `id` into `id.1`. An unedited request goes out under its bare id, as
    // checked above.
    expect(sent.get(SITE)).toMatchObject({ 'idempotency-key': `${edited.id}.1` });
    // The key is added for sending only and must not end up in the request's own headers object.
    expect(queued.headers).toEqual({ 'X-Kind': 'note' });
  });

  it("sends only the signed-in user's requests and those without an owner", async () => {
    await signIn(OTHER_USER);
    await addOffLineData(post('/p/theirs', { tag: 'theirs' }), true);
    await signIn(USER);
    await addOffLineData(post('/p/mine', { tag: 'mine' }), true);
    // Read from the table directly, since the module's listing leaves out other users' requests.
    // Theirs was queued first, so it is at index 0.
    const theirs = ((await queueTable().get()) ?? [])[0];
    // Has no `ssoNumber` and so belongs to nobody; such a request is sent whoever is signed in.
    const ownerless: OfflineRequest = { url: '/p/old', method: 'put', data: { tag: 'old' }, id: '1700000000000abc', createdAt: 'x' };
    await queueTable().set([...((await queueTable().get()) ?? []), ownerless]);

    expect(await offlinePostData()).toEqual([]);

    expect(seenTags(server.requests).sort()).toEqual(['mine', 'old']);
    // The table must survive while it holds another user's request, although nothing of this
    // user's is left.
    expect(await queueTable().get()).toEqual([theirs]);
  });

  it('never sends a request twice when replays overlap', async () => {
    quiet();
    for (const tag of ['a', 'b', 'c']) await addOffLineData(post(`/p/${tag}`, { tag }), true);
    server.behave({ status: failTags('c') });
    server.hold();

    const first = offlinePostData();
    // The later calls must come while the first replay is under way, or they would simply start
    // one of their own.
    await server.untilSeen(3);
    const second = offlinePostData();
    const third = offlinePostData();
    // Compares the promises themselves. An `async` function returns a new promise for each call,
    // so `offlinePostData` has to hand out the stored one itself.
    expect(third).toBe(second);
    server.release();
    const answers = await Promise.all([first, second, third]);

    // c fails in both runs, so all three callers get it as their answer.
    expect(answers.map((failed) => failed.map(tagOf))).toEqual([['c'], ['c'], ['c']]);
    // The first replay sends all three; the follow-up, shared by the later calls, only what was left.
    expect(seenTags(server.requests)).toEqual(['a', 'b', 'c', 'c']);
    expect(await queuedTags()).toEqual(['c']);
  });
});

describe("another user's queued work", () => {
  const SAVE = '/OBN/installation/saveStep';
  // Both users queue under the same url and the same keys, so only the owner tells their requests
  // apart.
  const keys = { stepId: 'S1', unitId: 501 };

  // Leaves the first user signed in again, so each action in the table below runs as someone who
  // does not own the request.
  async function queuedByOtherUser(): Promise<OfflineRequest> {
    await signIn(OTHER_USER);
    const queued = (await addOffLineData(post(SAVE, { tag: 'theirs', ...keys }), true, keys)).data as OfflineRequest;
    await signIn(USER);
    return queued;
  }

  it.each<[string, (theirs: OfflineRequest) => Promise<unknown>]>([
    ['a save of the same step by this user is queued beside it', () => addOffLineData(post(SAVE, { tag: 'mine', ...keys }), true, keys)],
    ['a save of the same url without keys is queued beside it', () => addOffLineData(post(SAVE, { tag: 'mine' }))],
    ['deleting its id leaves it', (theirs) => deleteOfflineDataById(theirs.id)],
    ['deleting a list with its id leaves it', (theirs) => deleteOfflineDataListByIds([theirs.id])],
    ['an edit of its id is refused', async (theirs) => expect(await updateOfflineData({ data: { tag: 'changed' } }, theirs.id)).toMatchObject({ status: false })],
    ['a sync leaves it', () => offlinePostData()],
  ])('%s; this user never lists it, its owner finds it as queued', async (_name, act) => {
    const theirs = await queuedByOtherUser();
    await act(theirs);

    // Joins both ways of listing, as each has to leave out the other user's request.
    const listed = [...((await getOfflineAllData()) ?? []), ...(await getOfflineDataByKey(SAVE))];
    expect(listed.map(tagOf)).not.toContain('theirs');
    expect(seenTags(server.requests)).not.toContain('theirs');
    await signIn(OTHER_USER);
    // Only the owner can list the request, hence the sign-in. The comparison covers the whole
    // entry, so a changed stamp or an added revision would fail it as well.
    expect(((await getOfflineAllData()) ?? []).filter((entry) => entry.id === theirs.id)).toEqual([theirs]);
  });
});
