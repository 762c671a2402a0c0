import { getOfflineAllData } from '@/offline';
import { HTTP } from '@/session/httpClient';
import { submitUserLoginCount } from '@/session/sessionService';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  FEEDBACK_PATH,
  getPreference,
  getProjectList,
  getVoc,
  markAsFavorite,
  markAsNotification,
  savePreference,
  submitFeedbackData,
  type FeedbackRecord,
  type ProjectSubscriptionRecord,
} from './projectService';

const standIn = setUpStandIn();
afterEach(() => jest.restoreAllMocks());

const SSO = '212000001';

/**
 * One switch sets all seven flags alike. They are the texts 'true' and 'false', not booleans, and
 * the body is expected to carry them that way.
 */
const subscription = (projectId: string, on: boolean): ProjectSubscriptionRecord => {
  const flag = on ? 'true' : 'false';
  return {
    subscribedProjectId: 0,
    ssoId: SSO,
    projectId,
    userChannelId: 'laptop',
    subscribedProStatus: flag,
    manpowerPlanSubscribed: flag,
    issueLogSubscribed: flag,
    unitMilestoneSubscribed: flag,
    projectMilestoneSubscribed: flag,
    imageGallerySubscribed: flag,
    weeklySummarySubscribed: flag,
    deviceType: 'android',
  };
};

const feedback = (message: string): FeedbackRecord => ({
  userName: 'Dana Field',
  title: 'User Feedback',
  ssoId: SSO,
  message,
  rating: '4',
  feedbackId: 0,
  deviceType: 'Android',
  userLoginCount: '1',
  userFeedbackSubmitted: '2026-05-20T10:00:00.000Z',
  createdBy: SSO,
});

describe('project list and favourites', () => {
  it("lists every project with the user's flags; a project never marked carries none", async () => {
    const projects = await getProjectList(SSO);
    // False and undefined differ here: 1002 has a favourite mark that is off but no bell setting,
    // while 1003 was never marked at all.
    expect(projects.map((p) => [p.projectId, p.krvNumber, p.isFavorite, p.isNotificationOn])).toEqual([
      [1001, 'KRV-1001', true, true],
      [1002, 'KRV 1002/A', false, undefined],
      [1003, 'KRV-1003', undefined, undefined],
    ]);
  });

  it('sends the favourite flag as text in the query and as a boolean in the body; the list follows', async () => {
    await markAsFavorite(1001, SSO, false);
    const [sent] = receivedRequests(standIn, '/base/project/markFavourite');
    // The same flag travels twice in different types. A query holds only text, so `false` arrives
    // there as 'false', while the JSON body keeps the boolean.
    expect(sent.query).toEqual({ projectId: '1001', ssoNumber: SSO, isFavorite: 'false' });
    expect(sent.body).toEqual({ projectId: 1001, ssoNumber: SSO, isFavorite: false });
    expect((await getProjectList(SSO))[0].isFavorite).toBe(false);
  });

  it('keeps query values from data intact', async () => {
    // Unencoded, the `&` would start a second `isFavorite` parameter with the opposite value, and
    // the `#` would cut off the rest of the query.
    const odd = '2120 01&isFavorite=true#x';
    await getProjectList(odd);
    await markAsFavorite(1002, odd, false);
    await getPreference(odd, '1002/A');
    // Compares all requests in the order of the calls, so an additional request would fail the
    // case as well.
    expect(receivedRequests(standIn).map((r) => r.query)).toEqual([
      { ssoNumber: odd },
      { projectId: '1002', ssoNumber: odd, isFavorite: 'false' },
      { projectId: '1002/A', ssoId: odd },
    ]);
  });

  it('gives the time-out of 30000 ms to the project list, favourite and bell requests only', async () => {
    const seen: [string, number | undefined][] = [];
    // The interceptor sees the final settings of each request. It notes the path without query and
    // leading slash, so both ways of writing a URL compare equal.
    const spy = HTTP.interceptors.request.use((config) => {
      seen.push([String(config.url).split('?')[0].replace(/^\//, ''), config.timeout]);
      return config;
    });
    try {
      await getProjectList(SSO);
      await markAsFavorite(1001, SSO, true);
      await markAsNotification(subscription('1001', true));
      await savePreference(subscription('1001', true));
      await getPreference(SSO, 1001);
    } finally {
      // The client is shared by the whole file; an interceptor left in place would go on recording
      // in later cases.
      HTTP.interceptors.request.eject(spy);
    }
    // The two saves use the same path but differ in time-out, so the limit belongs to the call and
    // not to the address. In axios 0 means no limit.
    expect(seen).toEqual([
      ['base/project/projectList', 30000],
      ['base/project/markFavourite', 30000],
      ['base/notification/saveSubscribeProject', 30000],
      ['base/notification/saveSubscribeProject', 0],
      ['base/notification/getSubscribedProject', 0],
    ]);
  });

  // The last column tells whether the service logs the failure: the list read rejects silently,
  // the three writes log once and reject too.
  it.each([
    ['getProjectList', () => getProjectList(SSO), '/base/project/projectList', false],
    ['markAsFavorite', () => markAsFavorite(1001, SSO, true), '/base/project/markFavourite', true],
    ['markAsNotification', () => markAsNotification(subscription('1001', true)), '/base/notification/saveSubscribeProject', true],
    ['savePreference', () => savePreference(subscription('1001', true)), '/base/notification/saveSubscribeProject', true],
  ])('%s rejects with the HTTP error (logged: %s)', async (_name, call, path, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await failNext(standIn, path, 503);
    await expect(call()).rejects.toMatchObject({ response: { status: 503 } });
    // Counts only log calls that start with 'httpError', so other output does not disturb the
    // result.
    expect(log.mock.calls.filter(([first]) => first === 'httpError')).toHaveLength(logged ? 1 : 0);
    log.mockRestore();
  });
});

describe('reference lists', () => {
  it('posts the names as a JSON list and answers the lists by name; a failure rejects', async () => {
    // The second name contains a slash, which needs no encoding because the names travel in the
    // body.
    const names = ['RFRNC_COUNTRY', 'TMPLT_COD/PAC_COMPLETION'];
    const lists = await getVoc(names);
    expect(Object.keys(lists)).toEqual(names);
    expect(lists.RFRNC_COUNTRY[0]).toEqual({ id: expect.anything(), vocName: expect.any(String) });
    expect(receivedRequests(standIn, '/Manpower/voc/VocList')[0].body).toEqual(names);

    await failNext(standIn, '/Manpower/voc/VocList', 500);
    await expect(getVoc(names)).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('notification subscriptions', () => {
  it('takes the SSO number first and asks with the project first; a save shows in both reads', async () => {
    // A project without a subscription answers an empty list; null is kept for a read that failed.
    expect(await getPreference(SSO, 1002)).toEqual([]);
    await savePreference(subscription('1002', true));
    const [row] = (await getPreference(SSO, 1002)) ?? [];
    expect(row).toMatchObject({ ssoId: SSO, projectId: '1002', subscribedProStatus: 'true' });
    expect(receivedRequests(standIn, '/base/notification/getSubscribedProject')[0].query).toEqual({ projectId: '1002', ssoId: SSO });

    await markAsNotification(subscription('1002', false));
    // Index 1 is project 1002, the second of the list. The bell state shown there follows the
    // saved subscription.
    expect((await getProjectList(SSO))[1].isNotificationOn).toBe(false);
  });

  it('turns a failed subscription read into null', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await failNext(standIn, '/base/notification/getSubscribedProject', 500);
    expect(await getPreference(SSO, 1001)).toBeNull();
  });
});

describe('feedback', () => {
  it('posts online; the next sign-in count reports the feedback as given', async () => {
    // Every call counts one more sign-in, hence 4 here and 5 below. Only the feedback sent in
    // between turns 'N' into 'Y'.
    expect(await submitUserLoginCount(SSO)).toEqual({ userLoginCount: 4, feedbackSubmitted: 'N' });
    await submitFeedbackData(feedback('Works well'));
    expect(receivedRequests(standIn, FEEDBACK_PATH)[0].body).toMatchObject({ message: 'Works well', rating: '4' });
    expect(await submitUserLoginCount(SSO)).toEqual({ userLoginCount: 5, feedbackSubmitted: 'Y' });
    expect(await getOfflineAllData()).toBeNull();
  });

  // Null stands for a network state that is not known, which must be treated like offline.
  it.each([
    ['offline', false],
    ['of unknown state', null],
  ])('queues every submission on its own while the network is %s', async (_label, state) => {
    setNetwork(state);
    const first = await submitFeedbackData(feedback('first'));
    await submitFeedbackData(feedback('second'));
    const queue = (await getOfflineAllData()) ?? [];
    // Both entries share path and method, yet the second must not replace the first: each
    // submission is a message of its own.
    expect(queue.map((r) => [r.url, r.method, (r.data as FeedbackRecord).message])).toEqual([
      [FEEDBACK_PATH, 'post', 'first'],
      [FEEDBACK_PATH, 'post', 'second'],
    ]);
    // The answer hands back the queued request itself, recognisable by the id it has in the queue.
    expect(first).toMatchObject({ status: true, isLocal: true, data: { id: queue[0].id } });
    expect(receivedRequests(standIn, FEEDBACK_PATH)).toEqual([]);
  });

  // Queuing is for the offline case only. When the server itself fails, the caller gets the error
  // and has to submit again, as nothing is kept.
  it('rejects online when the server fails, and queues nothing', async () => {
    await failNext(standIn, FEEDBACK_PATH, 500);
    await expect(submitFeedbackData(feedback('lost?'))).rejects.toMatchObject({ response: { status: 500 } });
    expect(await getOfflineAllData()).toBeNull();
  });
});
