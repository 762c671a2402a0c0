import { DEV_TOKEN } from '@/devserver/config';
import { plainHttp } from '@/session/httpClient';
import { resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => resetStandIn(standIn));

const headers = { Authorization: `Bearer ${DEV_TOKEN}` };
const SAVE = '/SiteSummary/weeklySummary/saveWeeklySummaryBySso?ssoNumber=212000002';
/**
 * Accepts every status, so a refusal comes back as an answer to check and not as a thrown error.
 */
const save = (body: unknown) => plainHttp.post(standIn.url + SAVE, body, { headers, validateStatus: () => true });
const dates = async (projectId: number) =>
  (await plainHttp.get(`${standIn.url}/SiteSummary/weeklySummary/getDatesDropDown?projectId=${projectId}`, { headers })).data as {
    weekId: number;
  }[];

describe('weekly summary saves', () => {
  it('keeps one summary per project and day: a new one for a taken day updates it', async () => {
    // Sample week 75 is from 09:00 on the same day, so the blank id still leads to it.
    const answer = await save({ weekId: '', projectId: 1001, createdDate: '2026-05-11T15:00:00', topComments: '<p>Replayed</p>' });

    // `ehsComments` was not sent, so it is emptied.
    expect(answer.data).toMatchObject({ weekId: 75, topComments: '<p>Replayed</p>', ehsComments: '', createdBy: '212000001', updatedBy: '212000001' });
    expect((await dates(1001)).map((entry) => entry.weekId)).toEqual([76, 75, 74]);
  });

  it('gives a new day a new week id, and refuses an unknown week or a save without project and date', async () => {
    const created = await save({ weekId: '', projectId: 1002, createdDate: '2026-05-20T08:00:00' });
    expect(created.data).toMatchObject({ weekId: 100, projectId: 1002 });
    expect((await dates(1002))[0].weekId).toBe(100);

    expect((await save({ weekId: 9999, projectId: 1002, createdDate: '2026-05-21T08:00:00' })).status).toBe(404);
    expect((await save({ weekId: '', createdDate: '2026-05-21T08:00:00' })).status).toBe(400);
  });
});
