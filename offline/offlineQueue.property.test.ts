/*
 * Property tests of the offline queue: random additions, edits, deletions and replays run against
 * a loopback HTTP server, and the outcome is held against a small model. While commands run,
 * `known` records what the queue confirmed for each tag and `order` the sequence of confirmed
 * additions, while the server keeps the requests it saw. checkOutcome then compares model,
 * remaining queue and requests. The properties cover one queue whose store refuses some writes,
 * two queues sharing a table, and a queue that dies during a replay. A plain test of the file
 * hand-over closes the set.
 */
import * as fc from 'fast-check';

import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopbackServer';
import { memoryQueueTable } from '@/testing/memoryQueueTable';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { refuseWritesOf } from '@/testing/storeBackend';

import {
  addOffLineData,
  deleteOfflineDataById,
  getOfflineAllData,
  offLineDataSend,
  offlinePostData,
  updateOfflineData,
  type OfflineMethod,
  type OfflineRequest,
} from './index';
import { createOfflineQueue, type OfflineQueue } from './queueCore';
import { createSerialWriter } from './serialWriter';


const USER = '212000001';
const OTHER_USER = '212000002';
/**
 * Three paths, two methods and three record numbers give 18 targets at most, so random saves often
 * meet on the same record.
 */
const PATHS = ['/q/0', '/q/1', '/q/2'];

/** `v` grows with every addition and edit: a higher value is a newer one. */
type Body = { tag: string; record?: number; v: number };
/**
 * pick can be any natural number, as it is reduced modulo the number of known requests when the
 * command runs. overlap means that the next command starts without waiting for this one.
 */
type Command =
  | { kind: 'add'; path: number; method: OfflineMethod; record: number | null; overlap: boolean }
  | { kind: 'update'; pick: number; overlap: boolean }
  | { kind: 'delete'; pick: number; overlap: boolean }
  | { kind: 'replay'; overlap: boolean };

/**
 * fc.option gives null in some cases: such a save has no record and is queued without match keys,
 * so no later save may replace it.
 */
const add = fc.record({
  kind: fc.constant('add' as const),
  path: fc.nat(2),
  method: fc.constantFrom<OfflineMethod>('post', 'put'),
  record: fc.option(fc.nat(2)),
  overlap: fc.boolean(),
});
const edit = (kind: 'update' | 'delete') => fc.record({ kind: fc.constant(kind), pick: fc.nat(), overlap: fc.boolean() });
/**
 * The weights add up to 8: on average half of the commands add, a quarter edit or delete, and a
 * quarter replay.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: add },
  { weight: 1, arbitrary: edit('update') },
  { weight: 1, arbitrary: edit('delete') },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('replay' as const), overlap: fc.boolean() }) },
);
/** About one in five. */
const sometimes = fc.array(fc.nat(4).map((n) => n === 0), { minLength: 1, maxLength: 16 });

/**
 * An entry as an earlier session left it: without an idempotency key and, when ssoNumber is not
 * given, without an owner. Its v of 0 lies below the versions given out by commands, which start
 * at 1.
 */
const seeded = (tag: string, url: string, record: number, ssoNumber?: string): OfflineRequest => ({
  url,
  method: 'post',
  data: { tag, record, v: 0 },
  id: `1700000000000${tag}`,
  createdAt: 'Tue Nov 14 2023 23:13:20 GMT+0100',
  ...(ssoNumber ? { ssoNumber } : {}),
});
/**
 * A queued entry holds its body under data, a request seen by the server under body.
 */
const bodyOf = (entry: { data?: unknown; body?: unknown }): Body => (entry.data ?? entry.body) as Body;
/**
 * Node gives incoming header names in lower case, whatever case they were sent in.
 */
const keyOf = (r: SeenRequest): string => String(r.headers['idempotency-key']);

/**
 * What the model knows of one request: its target record (the row its body
 * writes), whether it was queued with that record's match key (only such a
 * save gives way to a newer keyed save of its record), its newest version the
 * queue confirmed, whether a deletion was confirmed.
 */
type Known = { target?: string; keyed: boolean; version: number; deleted: boolean; id?: string; othersOwn?: boolean };

/**
 * The server's view, as one that honours the idempotency key would apply it:
 * the first successful arrival of each key.
 */
function applied(requests: SeenRequest[]): SeenRequest[] {
  // A failed arrival does not mark its key as seen: after a 500 and then a 200 for one key, the
  // 200 is the arrival that counts.
  const seen = new Set<string>();
  return requests.filter((r) => {
    if (r.status >= 400 || seen.has(keyOf(r))) return false;
    seen.add(keyOf(r));
    return true;
  });
}

/** Checks the end state against the model: nothing lost, nothing stale, nothing sent twice unexcused. */
function checkOutcome(
  known: Map<string, Known>,
  order: string[],
  queue: OfflineRequest[],
  requests: SeenRequest[],
  excusedRepeats: (key: string) => number,
): void {
  const queued = new Map(queue.map((entry) => [bodyOf(entry).tag, entry]));
  expect(new Set(queue.map((e) => e.id)).size).toBe(queue.length);
  // The map is keyed by tag, so a smaller size would mean that one save sits in the queue twice.
  expect(queued.size).toBe(queue.length);
  // The tags u2a and u2b are the other user's seeds; none of them may leave under this user.
  expect(requests.filter((r) => bodyOf(r).tag.startsWith('u2'))).toEqual([]);

  const byKey = new Map<string, SeenRequest[]>();
  for (const r of requests) byKey.set(keyOf(r), [...(byKey.get(keyOf(r)) ?? []), r]);
  // In the check below, k counts from the sliced list, so sends[k] is the send just before s.
  for (const [key, sends] of byKey) {
    // One request is never in flight twice at once, and goes again only after a lost answer.
    sends.slice(1).forEach((s, k) => expect(s.arrived).toBeGreaterThan(sends[k].answered));
    const delivered = sends.filter((s) => s.status < 400).length;
    // One success is expected, plus one for each excused repeat: with an allowance of 2, three
    // successes pass and a fourth fails. The key is part of the compared object so that a failed
    // expectation names its request.
    expect({ key, tooOften: delivered > 1 + excusedRepeats(key) }).toEqual({ key, tooOften: false });
  }

  const done = applied(requests);
  // Saves of one record reach the server in queue order (a save queued later is newer than an
  // earlier one, even one edited since), and the versions of one save oldest first.
  const rankOf = new Map(order.map((tag, rank) => [tag, rank]));
  // Holds, for each target, the rank and version applied last.
  const lastOf = new Map<string, [number, number]>();
  for (const r of done) {
    const body = bodyOf(r);
    // A save without a record has no target, so it can neither overtake another save nor be
    // overtaken.
    if (body.record === undefined) continue;
    const target = `${r.method} ${r.path} ${body.record}`;
    // A tag that was never confirmed ranks -1, below the confirmed ones.
    const rank = rankOf.get(body.tag) ?? -1;
    const [lastRank, lastV] = lastOf.get(target) ?? [-1, -1];
    // Rank decides before version. After [2, 5], an arrival of rank 1 with v 7 is stale although
    // its v is higher, rank 2 needs a v above 5, and rank 3 passes with any v.
    const stale = lastRank > rank || (lastRank === rank && lastV >= body.v);
    expect({ target, tag: body.tag, v: body.v, stale }).toEqual({ target, tag: body.tag, v: body.v, stale: false });
    lastOf.set(target, [rank, body.v]);
  }

  for (const [i, tag] of order.entries()) {
    const state = known.get(tag) as Known;
    const { target } = state;
    // Both saves must be keyed and share a target, and the other one must come later in order. The
    // seeds are not keyed, so they are never counted as replaceable.
    const replaceable = state.keyed && target !== undefined && order.slice(i + 1).some((later) => known.get(later)?.target === target && known.get(later)?.keyed);
    const entry = queued.get(tag);
    if (state.deleted || replaceable) {
      // The two objects can never be equal, so this fails whenever the entry is still queued and
      // prints the reason. Whether such a request was sent before it was deleted or replaced is
      // left open.
      if (entry) expect({ tag, queued: true, replaceable, deleted: state.deleted }).toEqual({ tag, queued: false });
      continue;
    }
    // None lost: the newest version is still queued or was applied.
    const versionApplied = done.some((r) => bodyOf(r).tag === tag && bodyOf(r).v === state.version);
    // For a save added with v 3 and edited to v 5, either the queue holds v 5 or the server
    // applied v 5; a delivered v 3 alone is not enough.
    if (entry) expect({ tag, v: bodyOf(entry).v }).toEqual({ tag, v: state.version });
    else expect({ tag, versionApplied }).toEqual({ tag, versionApplied: true });
  }
}

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  useNodeHttp();
  setBaseUrl(server.url);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A crashed queue's last time-outs run out before the server goes.
afterAll(async () => {
  // 400 ms outlasts the 300 ms time-out given to the first queue of the crash test.
  await new Promise((go) => setTimeout(go, 400));
  await server.close();
});

it('loses no request, applies none twice and sends none of another user, however operations interleave and store writes fail', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { minLength: 1, maxLength: 14 }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 16 }),
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 8 }),
      sometimes,
      async (commands, failures, delays, refusals) => {
        await STORE.truncate();
        server.clear();
        // The generated arrays are cycled by arrival: with failures of [true, false], an arrived
        // of 4 is answered with 500 and one of 5 with 200.
        server.behave({
          status: (r) => (failures[r.arrived % failures.length] ? 500 : 200),
          delayMs: (r) => delays[r.arrived % delays.length],
        });
        await STORE.create(TABLE.userDetails).set({ sub: USER });

        // Left from earlier sessions: another user's saves and saves from before owners were kept.
        const seeds = [seeded('u2a', PATHS[0], 1, OTHER_USER), seeded('u2b', PATHS[2], 0, OTHER_USER), seeded('old', PATHS[1], 2)];
        // Written before the refusals below are installed, so the seeds are in the table in each
        // run.
        await STORE.create(TABLE.offLineData).set(seeds);
        const known = new Map<string, Known>(
          seeds.map((s) => [
            bodyOf(s).tag,
            // Another user's save is a record of its own: this user's saves never replace it.
            {
              target: `post ${s.url} ${bodyOf(s).record}${s.ssoNumber === OTHER_USER ? ` ${OTHER_USER}` : ''}`,
              keyed: false,
              version: 0,
              deleted: false,
              id: s.id,
              othersOwn: s.ssoNumber === OTHER_USER,
            },
          ]),
        );
        // The seeds take ranks 0 to 2, so each save added later counts as newer.
        const order = seeds.map((s) => bodyOf(s).tag);

        let writes = 0;
        let refused = 0;
        // Each refused write is counted, because a refused removal can leave a delivered request
        // in the queue to be sent again. The total serves as the allowance of each key, since the
        // model does not know which request a refusal hit.
        const undo = refuseWritesOf(TABLE.offLineData.name, () => {
          const no = refusals[writes++ % refusals.length];
          if (no) refused += 1;
          return no;
        });

        const pending: Promise<unknown>[] = [];
        let v = 0;
        try {
          for (const [n, cmd] of commands.entries()) {
            let op: Promise<unknown>;
            if (cmd.kind === 'add') {
              const tag = `t${n}`;
              const body: Body = cmd.record === null ? { tag, v: ++v } : { tag, record: cmd.record, v: ++v };
              const url = PATHS[cmd.path];
              const keys = cmd.record === null ? {} : { record: cmd.record };
              op = addOffLineData({ url, method: cmd.method, data: body }, true, keys).then((r) => {
                // An addition that was not confirmed stays out of the model, so nothing is
                // demanded of it later.
                if (!r.status || !r.data) return;
                order.push(tag);
                known.set(tag, {
                  target: cmd.record === null ? undefined : `${cmd.method} ${url} ${cmd.record}`,
                  keyed: cmd.record !== null,
                  version: body.v,
                  deleted: false,
                  id: r.data.id,
                });
              });
            } else if (cmd.kind === 'update' || cmd.kind === 'delete') {
              const tags = [...known.keys()];
              // The seeds keep known from ever being empty here, so the modulo always has a
              // divisor.
              const tag = tags[cmd.pick % tags.length];
              const state = known.get(tag) as Known;
              const id = state.id as string;
              if (cmd.kind === 'delete') {
                // Another user's request is not this user's to delete: it stays for its owner.
                op = deleteOfflineDataById(id).then((r) => {
                  if (r.status && !state.othersOwn) state.deleted = true;
                });
              } else {
                // The target reads method, path, record, so index 2 is the record: 'post /q/0 1'
                // gives 1. The edit keeps that record, and with it the target the model expects.
                const data: Body = { tag, v: ++v, ...(state.target ? { record: Number(state.target.split(' ')[2]) } : {}) };
                op = updateOfflineData({ data }, id).then((r) => {
                  // Overlapping edits may be confirmed out of order; the maximum keeps a late
                  // answer for v 4 from undoing v 6.
                  if (r.status) state.version = Math.max(state.version, data.v);
                });
              }
            } else {
              // The answer lists the requests that failed, and none may be in it twice.
              op = offlinePostData().then((failed) => expect(new Set(failed.map((f) => f.id)).size).toBe(failed.length));
            }
            if (cmd.overlap) pending.push(op);
            else await op;
          }
          // Unfinished operations would still change queue and model, so the check waits for them.
          await Promise.all(pending);
        } finally {
          // Lifts the refusals even when a command throws, so they cannot reach the next run.
          undo();
        }

        expect(server.maxInFlight()).toBeLessThanOrEqual(5);
        // Reads the table itself, because getOfflineAllData is expected to leave out the other
        // user's entries.
        const stored = async () => (await STORE.create(TABLE.offLineData).get()) ?? [];
        checkOutcome(known, order, await stored(), server.requests, () => refused);
        expect(((await getOfflineAllData()) ?? []).some((e) => e.ssoNumber === OTHER_USER)).toBe(false);
        // With the store working again, one more sync delivers the rest.
        server.behave({});
        await offlinePostData();
        // The request list still holds the sends from before, so the earlier refusals remain as
        // allowance.
        checkOutcome(known, order, await stored(), server.requests, () => refused);
        // Only the two seeds of the other user may be left; the seed without an owner has gone out
        // with this user's saves.
        expect((await stored()).map((e) => e.ssoNumber)).toEqual([OTHER_USER, OTHER_USER]);
      },
    ),
    { numRuns: 80 },
  );
});

it('two tabs over one store lose no request and apply none twice, however their operations and syncs interleave', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(command, fc.nat(1)), { minLength: 2, maxLength: 14 }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 16 }),
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 8 }),
      async (commands, failures, delays) => {
        server.clear();
        server.behave({
          status: (r) => (failures[r.arrived % failures.length] ? 500 : 200),
          delayMs: (r) => delays[r.arrived % delays.length],
        });
        // What the browser's Web Locks give the tabs of one origin: one holder at a time.
        const tablesLock = createSerialWriter();
        // Kept apart from the lock on the table, so that replays take turns among themselves.
        const syncLock = createSerialWriter();
        const table = memoryQueueTable();
        // Each tab has its own process: its own writer and its own idea of the table.
        const tabs = [0, 1].map(() =>
          createOfflineQueue({
            storage: table.view(),
            currentUser: () => USER,
            send: offLineDataSend,
            writer: createSerialWriter((task) => tablesLock.run(task)),
            syncLock: (task) => syncLock.run(task),
          }),
        );

        const known = new Map<string, Known>();
        const order: string[] = [];
        // One list per tab, so that a command can wait for the other tab's operations alone.
        const pending: Promise<unknown>[][] = [[], []];
        let v = 0;
        for (const [n, [cmd, tab]] of commands.entries()) {
          const queue = tabs[tab];
          // The model numbers versions in the order of the calls: a new version of a record
          // waits for the other tab's unfinished operations, which could otherwise overtake it.
          if (cmd.kind === 'update' || (cmd.kind === 'add' && cmd.record !== null)) await Promise.all(pending[1 - tab]);
          // Stays as it is when an edit or a deletion is drawn while nothing is known yet.
          let op: Promise<unknown> = Promise.resolve();
          if (cmd.kind === 'add') {
            const tag = `t${n}`;
            const body: Body = cmd.record === null ? { tag, v: ++v } : { tag, record: cmd.record, v: ++v };
            const url = PATHS[cmd.path];
            op = queue.addOffLineData({ url, method: cmd.method, data: body }, true, cmd.record === null ? {} : { record: cmd.record }).then((r) => {
              if (!r.status || !r.data) return;
              order.push(tag);
              known.set(tag, { target: cmd.record === null ? undefined : `${cmd.method} ${url} ${cmd.record}`, keyed: cmd.record !== null, version: body.v, deleted: false, id: r.data.id });
            });
          } else if ((cmd.kind === 'update' || cmd.kind === 'delete') && known.size > 0) {
            const tags = [...known.keys()];
            const tag = tags[cmd.pick % tags.length];
            const state = known.get(tag) as Known;
            if (cmd.kind === 'delete') {
              op = queue.deleteOfflineDataById(state.id as string).then((r) => {
                if (r.status) state.deleted = true;
              });
            } else {
              const data: Body = { tag, v: ++v, ...(state.target ? { record: Number(state.target.split(' ')[2]) } : {}) };
              op = queue.updateOfflineData({ data }, state.id as string).then((r) => {
                if (r.status) state.version = Math.max(state.version, data.v);
              });
            }
          } else if (cmd.kind === 'replay') {
            op = queue.offlinePostData();
          }
          if (cmd.overlap) pending[tab].push(op);
          else await op;
        }
        await Promise.all(pending.flat());

        const left = async () => ((await tabs[0].getOfflineAllData()) ?? []) as OfflineRequest[];
        // No write is refused and no answer is lost in this property, so the allowance is 0 and
        // each key may succeed only once.
        checkOutcome(known, order, await left(), server.requests, () => 0);
        // Both tabs see the same queue, and one more sync of either delivers the rest.
        expect(await tabs[1].getOfflineAllData()).toEqual(await tabs[0].getOfflineAllData());
        server.behave({});
        // Both tabs replay at the same moment, which would send requests twice if the tabs did not
        // exclude each other.
        await Promise.all(tabs.map((queue) => queue.offlinePostData()));
        expect(await left()).toEqual([]);
        // With an empty queue, each save that was neither deleted nor replaceable must have
        // reached the server in its newest version.
        checkOutcome(known, order, [], server.requests, () => 0);
      },
    ),
    { numRuns: 80 },
  );
});

it('after a crash at any moment of a replay, a restarted queue over the kept store sends each request again at most once per lost answer', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.oneof({ weight: 4, arbitrary: add }, { weight: 1, arbitrary: edit('update') }, { weight: 1, arbitrary: edit('delete') }), {
        minLength: 1,
        maxLength: 12,
      }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 16 }),
      fc.nat(14),
      fc.integer({ min: 1, max: 3 }),
      async (commands, failures, crashAt, replaysBefore) => {
        server.clear();
        const table = memoryQueueTable();
        let alive = true;
        // Sends whose answers never reached the queue: in flight when the app died, or past the time-out.
        const lost = new Map<string, number>();
        // Sends that have left and have no answer yet, counted by idempotency key.
        const inFlight = new Map<string, number>();
        const bump = (counts: Map<string, number>, key: string, by: number) => counts.set(key, (counts.get(key) ?? 0) + by);
        const view = table.view();
        // The app dies: the store stops answering it, unsent requests never leave, answers on the way are lost.
        const crash = (): void => {
          // Both the server's status callback and the test body call this; the guard keeps the
          // sends in flight from being counted as lost twice.
          if (!alive) return;
          alive = false;
          view.cut();
          for (const [key, count] of inFlight) bump(lost, key, count);
        };
        const first = createOfflineQueue({
          storage: view,
          currentUser: () => USER,
          timeoutMs: 300,
          send: async (request, options) => {
            // A promise that never settles stands for a dead process: the request does not leave,
            // and the queue hears neither an answer nor an error.
            if (!alive) return new Promise(() => undefined);
            const key = String(request.headers?.['Idempotency-Key']);
            bump(inFlight, key, 1);
            const answer = await offLineDataSend(request, options);
            // This answer came after the crash. crash() has already counted the send as lost, so
            // it is not counted again here.
            if (!alive) return new Promise(() => undefined);
            bump(inFlight, key, -1);
            // The time-out had already aborted this send when its answer came. The server may have
            // applied it all the same, so one repeat is excused.
            if (options.signal.aborted) bump(lost, key, 1);
            return answer;
          },
        });
        server.behave({
          status: (r) => {
            const n = server.requests.length;
            // With a crashAt of 4, the app dies once the server's list holds 5 requests. The
            // request at hand still gets its status, so it can be applied although its answer is
            // lost. In a run with fewer requests, the crash comes after the replays instead.
            if (n === crashAt + 1) crash();
            return failures[n % failures.length] ? 500 : 200;
          },
          delayMs: (r) => r.arrived % 3,
        });

        const known = new Map<string, Known>();
        const order: string[] = [];
        let v = 0;
        const run = async (queue: OfflineQueue): Promise<void> => {
          for (const [n, cmd] of commands.entries()) {
            if (cmd.kind === 'add') {
              const tag = `t${n}`;
              const body: Body = cmd.record === null ? { tag, v: ++v } : { tag, record: cmd.record, v: ++v };
              const url = PATHS[cmd.path];
              const r = await queue.addOffLineData({ url, method: cmd.method, data: body }, true, cmd.record === null ? {} : { record: cmd.record });
              // The commands are awaited one by one and come before the replays below, so order
              // follows the calls directly.
              order.push(tag);
              known.set(tag, {
                  target: cmd.record === null ? undefined : `${cmd.method} ${url} ${cmd.record}`,
                  keyed: cmd.record !== null,
                  version: body.v,
                  deleted: false,
                  id: r.data?.id,
                });
            } else if (known.size > 0) {
              const tags = [...known.keys()];
              const state = known.get(tags[cmd.pick % tags.length]) as Known;
              // A second deletion of the same request may be answered with a false status; the
              // first confirmation must still stand.
              if (cmd.kind === 'delete') state.deleted = (await queue.deleteOfflineDataById(state.id as string)).status || state.deleted;
              else {
                const tag = tags[cmd.pick % tags.length];
                const data: Body = { tag, v: ++v, ...(state.target ? { record: Number(state.target.split(' ')[2]) } : {}) };
                // Edits do not overlap here, so a confirmed version is always the highest so far
                // and needs no maximum.
                if ((await queue.updateOfflineData({ data }, state.id as string)).status) state.version = data.v;
              }
            }
          }
          // After a crash the replay may never settle, so the 50 ms timer lets the loop move on
          // and see that alive is false. A replay that is merely slow can still be running when
          // the next one starts.
          for (let i = 0; i < replaysBefore && alive; i++) await Promise.race([queue.offlinePostData(), new Promise((go) => setTimeout(go, 50))]);
        };
        await run(first);
        // Does nothing when the server callback has already brought the app down.
        crash();

        // Started again over the same store, with a good network: replays until nothing is left.
        server.behave({});
        // Takes a fresh view of the same table, as the old one was cut, and shares nothing else
        // with the first queue.
        const second = createOfflineQueue({ storage: table.view(), currentUser: () => USER, send: offLineDataSend });
        for (let i = 0; i < 3 && ((await second.getOfflineAllData()) ?? []).length > 0; i++) await second.offlinePostData();

        expect((await second.getOfflineAllData()) ?? []).toEqual([]);
        // A key whose answer was lost twice may show up to three successes, one without any loss
        // just one. The server's view still counts only the first.
        checkOutcome(known, order, [], server.requests, (key) => lost.get(key) ?? 0);
      },
    ),
    { numRuns: 60 },
  );
});

it("hands a delivered request's files over only once its removal is written", async () => {
  server.clear();
  server.behave({});
  const table = memoryQueueTable();
  const released: string[][] = [];
  let refuse = true;
  // The closure reads the variable at each call, so changing refuse is enough to switch the store
  // over.
  table.refuse = () => refuse;
  const queue = createOfflineQueue({
    storage: table.view(),
    currentUser: () => USER,
    send: offLineDataSend,
    released: (requests) => released.push(requests.map((r) => r.id)),
  });
  refuse = false;
  const queued = (await queue.addOffLineData({ url: PATHS[0], method: 'post', data: { tag: 'f', v: 1 } }, true)).data as OfflineRequest;
  refuse = true;
  // The server accepts the request, but its removal from the table is refused, so the replay still
  // reports it as left.
  expect((await queue.offlinePostData()).map((r) => r.id)).toEqual([queued.id]);
  // Gives a hand-over started in the background time to show up before the list is expected to be
  // empty.
  await new Promise((go) => setTimeout(go, 0));
  expect(released).toEqual([]);
  refuse = false;
  expect(await queue.offlinePostData()).toEqual([]);
  await new Promise((go) => setTimeout(go, 0));
  // One call with one id: the first replay released nothing, and the second released the request
  // once its removal could be written.
  expect(released).toEqual([[queued.id]]);
});
