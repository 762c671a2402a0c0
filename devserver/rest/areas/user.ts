// Users of the app, their sign-in counts and feedback, and the person lookup
// by SSO number (which also knows people who never sign in).
import type { FastifyInstance } from 'fastify';

import { USERS, userBySso } from '../../data/sample';
import { fresh, requestUser, type Area } from '../area';

type Person = { ssoNumber: string; firstName: string; lastName: string; email: string; title: string };

/** People known to the resource directory beside the app's users; one has no last name. */
const DIRECTORY_ONLY: Person[] = [
  { ssoNumber: '212000010', firstName: 'Avery', lastName: 'Stone', email: 'avery.stone@example.test', title: 'Project Manager' },
  { ssoNumber: '212000011', firstName: 'Kiri', lastName: '', email: 'kiri@example.test', title: 'Commissioning Manager' },
];

/** Sign-ins so far: the second user is one sign-in short of being asked for feedback. */
const LOGIN_COUNTS: Record<string, number> = { '212000001': 3, '212000002': 10, '212000003': 0 };

type FeedbackEntry = { sso: string; body: unknown; receivedAt: string };

export function userArea(): Area {
  let loginCounts: Record<string, number> = {};
  let feedback: FeedbackEntry[] = [];

  const reset = (): void => {
    loginCounts = fresh(LOGIN_COUNTS);
    feedback = [];
  };
  reset();

  const gaveFeedback = (sso: string): boolean => feedback.some((entry) => entry.sso === sso);

  function register(app: FastifyInstance): void {
    app.get('/base/user/userInfoBySso', async (request, reply) => {
      const { SSO = '' } = request.query as { SSO?: string };
      const user = userBySso(SSO);
      if (!user) return reply.code(404).send({});
      const { ssoNumber, firstName, lastName, userRoles, userPermissionResponse, email, title } = fresh(user);
      return { ssoNumber, firstName, lastName, userRoles, userPermissionResponse, email, title };
    });

    app.post('/base/project/submitUserLoginCount/:sso', async (request) => {
      const { sso } = request.params as { sso: string };
      loginCounts[sso] = (loginCounts[sso] ?? 0) + 1;
      return { userLoginCount: loginCounts[sso], feedbackSubmitted: gaveFeedback(sso) ? 'Y' : 'N' };
    });

    // The sender is the signed-in user of the request, whatever the body names.
    app.post('/base/project/submitUserFeedBackNotification', async (request) => {
      feedback.push({ sso: requestUser(request).ssoNumber, body: request.body, receivedAt: new Date().toISOString() });
      return { status: 'SUCCESS', message: 'Feedback submitted' };
    });

    app.get('/base/VqaResource/resourceInfo', async (request) => {
      const { ssoNumber = '' } = request.query as { ssoNumber?: string };
      const person = [...USERS, ...DIRECTORY_ONLY].find((entry) => entry.ssoNumber === ssoNumber.trim());
      if (!person) return {};
      const { firstName, lastName, email, title } = person;
      return { ssoNumber: person.ssoNumber, firstName, lastName, email, title };
    });
  }

  return { name: 'user', reset, register };
}
