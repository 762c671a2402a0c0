import * as fc from 'fast-check';

import { STORE, TABLE } from '@/store';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';

import {
  addOffLineData,
  deleteOfflineDataById,
  getOfflineAllData,
  offlinePostData,
  updateOfflineData,
  type OfflineMethod,
  type OfflineRequest,
} from './index';

const USER = '212000001';
const OTHER_USER = '212000002';
const PATHS = ['/q/0', '/q/1', '/q/2'];

type Body = { tag: string; record?: number; edit?: number };
type Command =
  | { kind: 'add'; path: number; method: OfflineMethod; record: number | null; overlap: boolean }
  | { kind: 'update'; pick: number; overlap: boolean }
  | { kind: 'delete'; pick: number; overlap: boolean }
  | { kind: 'replay'; overlap: boolean };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), path: fc.nat(2), method: fc.constantFrom<OfflineMethod>('post', 'put'), record: fc.option(fc.nat(2)), overlap: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('update' as const), pick: fc.nat(), overlap: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat(), overlap: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('replay' as const), overlap: fc.boolean() }) },
);

const seeded = (tag: string, url: string, record: number, ssoNumber?: string): OfflineRequest => ({
  url,
  method: 'post',
  data: { tag, record },
  id: `1700000000000${tag}`,
  createdAt: 'Tue Nov 14 2023 23:13:20 GMT+0100',
  ...(ssoNumber ? { ssoNumber } : {}),
});
const bodyOf = (entry: { data?: unknown }): Body => entry.data as Body;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  useNodeHttp();
  setBaseUrl(server.url);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => server.close());

it('loses no request, sends none twice and none of another user, however operations interleave', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { minLength: 1, maxLength: 14 }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 16 }),
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 8 }),
      async (commands, failures, delays) => {
        await STORE.truncate();
        server.clear();
        server.behave({
          status: (r) => (failures[r.arrived % failures.length] ? 500 : 200),
          delayMs: (r) => delays[r.arrived % delays.length],
        });
        await STORE.create(TABLE.userDetails).set({ sub: USER });

        // Left from earlier sessions: another user's saves and saves from before owners were kept.
        const seeds = [seeded('u2a', PATHS[0], 1, OTHER_USER), seeded('u2b', PATHS[2], 0, OTHER_USER), seeded('old', PATHS[1], 2)];
        await STORE.create(TABLE.offLineData).set(seeds);

        const targets = new Map<string, string>(seeds.map((s) => [bodyOf(s).tag, `post ${s.url} ${bodyOf(s).record}`]));
        const ids = new Map<string, string>(seeds.map((s) => [bodyOf(s).tag, s.id]));
        const bodies = new Map<string, Body>(seeds.map((s) => [bodyOf(s).tag, bodyOf(s)]));
        const addOrder: string[] = seeds.map((s) => bodyOf(s).tag);
        const deleted = new Set<string>();
        const lastEdit = new Map<string, number>();
        const replayAnswers: OfflineRequest[][] = [];
        const pending: Promise<unknown>[] = [];
        let edits = 0;

        for (const [n, cmd] of commands.entries()) {
          let op: Promise<unknown>;
          if (cmd.kind === 'add') {
            const tag = `t${n}`;
            const body: Body = cmd.record === null ? { tag } : { tag, record: cmd.record };
            const url = PATHS[cmd.path];
            addOrder.push(tag);
            bodies.set(tag, body);
            if (cmd.record !== null) targets.set(tag, `${cmd.method} ${url} ${cmd.record}`);
            const keys = cmd.record === null ? {} : { record: cmd.record };
            op = addOffLineData({ url, method: cmd.method, data: body }, true, keys).then((r) => {
              if (r.data) ids.set(tag, r.data.id);
            });
          } else if (cmd.kind === 'update' || cmd.kind === 'delete') {
            const known = [...ids.keys()];
            const tag = known[cmd.pick % known.length];
            const id = ids.get(tag) as string;
            if (cmd.kind === 'delete') {
              deleted.add(tag);
              op = deleteOfflineDataById(id);
            } else {
              const edit = ++edits;
              lastEdit.set(tag, edit);
              op = updateOfflineData({ data: { ...(bodies.get(tag) as Body), edit } }, id);
            }
          } else {
            op = offlinePostData().then((failed) => replayAnswers.push(failed));
          }
          if (cmd.overlap) pending.push(op);
          else await op;
        }
        await Promise.all(pending);

        const queue = (await getOfflineAllData()) ?? [];
        const queued = new Map(queue.map((entry) => [bodyOf(entry).tag, entry]));
        const sent = server.requests.map((r) => ({ ...r, tag: (r.body as Body).tag }));

        expect(new Set(queue.map((e) => e.id)).size).toBe(queue.length);
        expect(queued.size).toBe(queue.length);
        expect(sent.filter((r) => r.tag.startsWith('u2'))).toEqual([]);
        expect(server.maxInFlight()).toBeLessThanOrEqual(5);
        for (const failed of replayAnswers) expect(new Set(failed.map((f) => f.id)).size).toBe(failed.length);

        for (const [i, tag] of addOrder.entries()) {
          const sends = sent.filter((r) => r.tag === tag);
          const delivered = sends.filter((r) => r.status < 400).length;
          // One request is never in flight twice at once.
          sends.slice(1).forEach((s, k) => expect(s.arrived).toBeGreaterThan(sends[k].answered));
          expect(delivered).toBeLessThanOrEqual(1);
          expect(queued.has(tag) && delivered === 1).toBe(false);
          const target = targets.get(tag);
          const replaceable = target !== undefined && addOrder.slice(i + 1).some((later) => targets.get(later) === target);
          // A deletion or a replacement is final: the request never comes back.
          if (deleted.has(tag) || replaceable) expect({ tag, queued: queued.has(tag) }).toEqual({ tag, queued: false });
          else {
            expect({ tag, kept: queued.has(tag) || delivered === 1 }).toEqual({ tag, kept: true });
          }
          if (queued.has(tag) && lastEdit.has(tag)) expect(bodyOf(queued.get(tag) as OfflineRequest).edit).toBe(lastEdit.get(tag));
        }
      },
    ),
    { numRuns: 80 },
  );
});
