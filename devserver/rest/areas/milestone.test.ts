/*
 * Checks the project milestone routes over HTTP against one server that is started once for all
 * tests. Each test begins from reset data, saves rows of project 1002 and looks at the returned or
 * re-read list, or only at the status when the save is refused.
 */
import { DEV_TOKEN } from '@/devserver/config';
import { plainHttp } from '@/session/httpClient';
import { resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The tests share a server, so rows saved or deleted by one would otherwise show up in the next.
beforeEach(() => resetStandIn(standIn));

const headers = { Authorization: `Bearer ${DEV_TOKEN}` };
/**
 * Accepting every status keeps the client from throwing on a 400, so the refusal tests can read
 * it.
 */
const put = (path: string, body: unknown) => plainHttp.put(standIn.url + path, body, { headers, validateStatus: () => true });
const get = async (path: string) => (await plainHttp.get(standIn.url + path, { headers })).data as Record<string, unknown>[];

const SAVE = '/base/project/addAndUpdateProjectMilestone';
const READ = '/base/project/projectMilestone?projectId=1002';

describe('project milestone saves', () => {
  it('creates a row once even when a replay sends the same offline row again', async () => {
    // With a blank eventId, only the offlineId can tie the second save to the first.
    const row = { eventId: '', offlineId: 'off_1_1', projectId: 1002, activityName: 'Offline add', listIndex: 0, deleted: '' };
    await put(SAVE, [row]);
    const answer = (await put(SAVE, [{ ...row, activityName: 'Offline add, edited' }])).data as Record<string, unknown>[];
    const added = answer.filter((r) => r.offlineId === 'off_1_1');
    expect(added).toEqual([expect.objectContaining({ activityName: 'Offline add, edited', eventId: expect.any(Number) })]);
  });

  it('removes a deleted row but keeps a mandatory one', async () => {
    await put(SAVE, [
      { eventId: 3101, projectId: 1002, deleted: 'Y' },
      { eventId: 3102, projectId: 1002, deleted: 'Y' },
    ]);
    // The two rows are all that project 1002 starts with, so the full list proves both the removal
    // and the refusal.
    expect((await get(READ)).map((r) => [r.eventId, r.mandatory])).toEqual([[3102, 'Yes']]);
  });

  it.each([
    ['no list', { eventId: 3101 }],
    ['an empty list', []],
    ['rows of an unknown project', [{ eventId: '', projectId: 9 }]],
  ])('refuses %s', async (_label, payload) => {
    expect((await put(SAVE, payload)).status).toBe(400);
  });
});
