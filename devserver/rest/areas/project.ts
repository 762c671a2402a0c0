// The project list with each user's favourites, and the users' notification
// subscriptions per project.
import type { FastifyInstance } from 'fastify';

import { PROJECTS, projectById } from '../../data/sample';
import { fresh, type Area } from '../area';

/**
 * Booleans in a subscription are text, so both values are truthy; test them with === 'true', as
 * the project list does.
 */
type Flag = 'true' | 'false';

type Subscription = {
  subscribedProjectId: number;
  ssoId: string;
  projectId: string;
  userChannelId: string;
  subscribedProStatus: Flag;
  manpowerPlanSubscribed: Flag;
  issueLogSubscribed: Flag;
  unitMilestoneSubscribed: Flag;
  projectMilestoneSubscribed: Flag;
  imageGallerySubscribed: Flag;
  weeklySummarySubscribed: Flag;
  deviceType: string;
};

/** SSO number to project id to favourite flag; a project never marked carries no flag. */
const FAVOURITES: Record<string, Record<string, boolean>> = {
  '212000001': { '1001': true, '1002': false },
};

const SUBSCRIPTIONS: Subscription[] = [
  {
    subscribedProjectId: 1,
    ssoId: '212000001',
    projectId: '1001',
    userChannelId: 'laptop',
    subscribedProStatus: 'true',
    manpowerPlanSubscribed: 'true',
    issueLogSubscribed: 'false',
    unitMilestoneSubscribed: 'true',
    projectMilestoneSubscribed: 'true',
    imageGallerySubscribed: 'false',
    weeklySummarySubscribed: 'true',
    deviceType: 'android',
  },
];

/**
 * The names stay literal types through `as const`, which lets the save route type the object it
 * builds from them. A flag added to Subscription must be added here too, or `saved` no longer
 * satisfies the type.
 */
const FLAG_FIELDS = [
  'subscribedProStatus',
  'manpowerPlanSubscribed',
  'issueLogSubscribed',
  'unitMilestoneSubscribed',
  'projectMilestoneSubscribed',
  'imageGallerySubscribed',
  'weeklySummarySubscribed',
] as const;

/**
 * Takes the boolean true and the text 'true' alike. Anything else, such as a missing field, 1 or
 * 'TRUE', becomes 'false'.
 */
const asFlag = (value: unknown): Flag => (String(value) === 'true' ? 'true' : 'false');

export function projectArea(): Area {
  let favourites: Record<string, Record<string, boolean>> = {};
  let subscriptions: Subscription[] = [];
  let nextSubscriptionId = 1;

  const reset = (): void => {
    favourites = fresh(FAVOURITES);
    subscriptions = fresh(SUBSCRIPTIONS);
    // The next id is one above the highest in use: the single sample row with id 1 gives 2. The
    // leading 0 covers an empty list, where Math.max would otherwise return -Infinity.
    nextSubscriptionId = Math.max(0, ...subscriptions.map((s) => s.subscribedProjectId)) + 1;
  };
  reset();

  const subscriptionOf = (sso: string, projectId: string): Subscription | undefined =>
    subscriptions.find((s) => s.ssoId === sso && s.projectId === projectId);

  function register(app: FastifyInstance): void {
    app.get('/base/project/projectList', async (request, reply) => {
      const { ssoNumber } = request.query as { ssoNumber?: string };
      if (!ssoNumber) return reply.code(400).send({ message: 'ssoNumber is required' });
      return PROJECTS.map((project) => {
        const id = String(project.projectId);
        const row: Record<string, unknown> = fresh(project);
        const favourite = favourites[ssoNumber]?.[id];
        // Three outcomes are possible: for user 212000001, project 1001 gets true, 1002 gets
        // false, and a project without a mark has nothing set here. Testing for undefined rather
        // than truthiness keeps the explicit false.
        if (favourite !== undefined) row.isFavorite = favourite;
        const subscription = subscriptionOf(ssoNumber, id);
        // Only subscribedProStatus decides this switch; the six other flags have no effect on it.
        // Without a subscription the field is not set here.
        if (subscription) row.isNotificationOn = subscription.subscribedProStatus === 'true';
        return row;
      });
    });

    app.post('/base/project/markFavourite', async (request, reply) => {
      const { projectId = '', ssoNumber = '', isFavorite } = request.query as Record<string, string | undefined>;
      if (!projectById(Number(projectId)) || !ssoNumber) return reply.code(404).send({ message: 'Unknown project' });
      // Spreading an absent entry yields an empty object, so a user's first mark works, and marks
      // on other projects are kept. Removing a favourite stores false and does not delete the key,
      // so the list then reports an explicit false.
      favourites[ssoNumber] = { ...favourites[ssoNumber], [projectId]: isFavorite === 'true' };
      return { status: 'SUCCESS', message: isFavorite === 'true' ? 'Marked as favourite' : 'Removed from favourites' };
    });

    // A user has one subscription per project: a save replaces it.
    app.post('/base/notification/saveSubscribeProject', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const ssoId = String(body.ssoId ?? '');
      const projectId = String(body.projectId ?? '');
      if (!ssoId || !projectById(Number(projectId))) return reply.code(400).send({ message: 'ssoId and a known projectId are required' });
      const existing = subscriptionOf(ssoId, projectId);
      // A replaced subscription keeps its id, and the counter advances only when there is no
      // existing row. Flags are not merged with the old row: one left out of the body is saved as
      // 'false'.
      const saved: Subscription = {
        subscribedProjectId: existing?.subscribedProjectId ?? nextSubscriptionId++,
        ssoId,
        projectId,
        userChannelId: String(body.userChannelId ?? ''),
        deviceType: String(body.deviceType ?? ''),
        ...(Object.fromEntries(FLAG_FIELDS.map((field) => [field, asFlag(body[field])])) as Pick<Subscription, (typeof FLAG_FIELDS)[number]>),
      };
      // The old row is dropped by object identity; when `existing` is undefined the filter removes
      // nothing and the saved row is simply appended.
      subscriptions = [...subscriptions.filter((s) => s !== existing), saved];
      return { status: 'SUCCESS', message: 'Subscription saved', data: saved };
    });

    app.get('/base/notification/getSubscribedProject', async (request) => {
      const { projectId = '', ssoId = '' } = request.query as Record<string, string | undefined>;
      const subscription = subscriptionOf(ssoId, projectId);
      // The answer is a list of one or none, so an unknown user or project gives an empty list and
      // not an error status.
      return subscription ? [subscription] : [];
    });
  }

  return { name: 'project', reset, register };
}
