/*
 * Answers the weekly summary routes from a list in memory that starts as the sample data. The list
 * and the next week id belong to one `weeklySummaryArea` call; the handlers share them and `reset`
 * restores both. A save either changes the stored record in place or adds a new one, and the list,
 * read and delete routes work on the same records. The mail route only checks its input and
 * touches none of this state.
 */
import type { FastifyInstance } from 'fastify';

import { fresh, requestUser, type Area } from '../area';
import { bodylessJsonScope } from './scope';

type Summary = {
  weekId: number;
  projectId: number;
  ehsComments: string;
  topComments: string;
  weekInReviewComments: string;
  weekAheadComments: string;
  siteComments: string;
  constructionComments: string;
  commissioningComments: string;
  createdDate: string;
  updatedDate: string;
  createdBy: string;
  updatedBy: string;
};

type Mail = { toAddress: string[]; ccAddress: string[]; subject: string; sendBody: string };

/**
 * The texts that a save overwrites. `as const` keeps the names as literals, so `saved[section]` is
 * typed as one of the string fields.
 */
const SECTIONS = [
  'ehsComments',
  'topComments',
  'weekInReviewComments',
  'weekAheadComments',
  'siteComments',
  'constructionComments',
  'commissioningComments',
] as const;

/**
 * Builds the samples and also the base of a newly saved summary; there the save replaces the
 * sample texts in all sections before it stores the record.
 */
const summary = (weekId: number, projectId: number, createdDate: string, theme: string, updatedBy = '212000001'): Summary => ({
  weekId,
  projectId,
  ehsComments: `<p>No recordable incidents. Toolbox talk: ${theme}.</p>`,
  topComments: `<ol><li>${theme}</li><li>Crane availability</li></ol>`,
  weekInReviewComments: `<p>Work on <b>${theme}</b> went to plan.</p>`,
  weekAheadComments: '<ul><li>Cable pulling</li><li>Alignment checks</li></ul>',
  siteComments: '<p>Site office moved to the north gate.</p>',
  constructionComments: '<p>Piping 72 % complete.</p>',
  commissioningComments: '',
  createdDate,
  updatedDate: createdDate,
  createdBy: '212000001',
  updatedBy,
});

// Date-times come without a zone, as the server sends them (UTC).
const SUMMARIES: Summary[] = [
  summary(74, 1001, '2026-05-04T08:30:00', 'working at height'),
  summary(75, 1001, '2026-05-11T09:00:00', 'lifting plans', '212000002'),
  summary(76, 1001, '2026-05-18T07:45:00', 'hot work permits', 'Dana Field'),
  summary(81, 1002, '2026-05-06T10:15:00', 'harbour access'),
  summary(82, 1002, '2026-05-13T10:00:00', 'weather stand-down'),
];

/**
 * Cuts "2026-05-11T09:00:00.000Z" to "2026-05-11T09:00:00", the zoneless form of the samples.
 */
const serverNow = (): string => new Date().toISOString().slice(0, 19);
/**
 * Takes the day from the text without converting zones: "2026-05-11T15:00:00" gives "2026-05-11".
 */
const dayOf = (dateTime: string): string => String(dateTime).slice(0, 10);
/**
 * Zero is not blank, since its text is "0"; a string of spaces is.
 */
const isBlank = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === '';

/** Weekly summaries: one per project and day, listed newest first. */
export function weeklySummaryArea(): Area {
  let summaries: Summary[] = [];
  // Starts above the highest sample id, 82, and only counts up between resets, so the id of a
  // deleted summary is not given out again.
  let nextWeekId = 100;

  const reset = (): void => {
    // Saves change records in place, so the area must not work on `SUMMARIES` itself.
    summaries = fresh(SUMMARIES);
    nextWeekId = 100;
  };
  reset();

  const routes = (app: FastifyInstance): void => {
    app.get('/SiteSummary/weeklySummary/getDatesDropDown', async (request) => {
      // A missing id becomes NaN, which equals nothing, so the answer is an empty list.
      const projectId = Number((request.query as { projectId?: string }).projectId);
      // `filter` makes a new array, so sorting leaves the stored order alone. Comparing the dates
      // as text works because they share one fixed-width form, year first.
      return summaries
        .filter((s) => s.projectId === projectId)
        .sort((a, b) => b.createdDate.localeCompare(a.createdDate))
        .map(({ weekId, createdDate }) => ({ weekId, createdDate }));
    });

    app.get('/SiteSummary/weeklySummary/getWeeklySummary', async (request, reply) => {
      const weekId = Number((request.query as { weekId?: string }).weekId);
      const found = summaries.find((s) => s.weekId === weekId);
      return found ?? reply.code(404).send({ message: `No weekly summary ${weekId}` });
    });

    app.post('/SiteSummary/weeklySummary/saveWeeklySummaryBySso', async (request, reply) => {
      const body = (request.body ?? {}) as Partial<Record<keyof Summary, unknown>>;
      const projectId = Number(body.projectId);
      if (!Number.isFinite(projectId) || isBlank(body.createdDate)) {
        return reply.code(400).send({ message: 'projectId and createdDate are required' });
      }
      const createdDate = String(body.createdDate);
      // A new summary for a day that already has one updates that day's summary.
      const existing = isBlank(body.weekId)
        ? summaries.find((s) => s.projectId === projectId && dayOf(s.createdDate) === dayOf(createdDate))
        : summaries.find((s) => s.weekId === Number(body.weekId));
      // Only a blank id may create a summary; an id that was given must exist.
      if (!isBlank(body.weekId) && !existing) return reply.code(404).send({ message: `No weekly summary ${String(body.weekId)}` });
      const user = requestUser(request).ssoNumber;
      // An existing summary is the stored object itself, so the assignments below change the list
      // directly. The id counter moves only when a new record is built.
      const saved: Summary = existing ?? { ...summary(nextWeekId++, projectId, createdDate, ''), createdBy: user };
      // A save replaces the whole text: a section that is missing or not a string becomes empty
      // and does not keep its old value.
      for (const section of SECTIONS) saved[section] = typeof body[section] === 'string' ? body[section] : '';
      saved.createdDate = createdDate;
      saved.updatedBy = user;
      saved.updatedDate = serverNow();
      if (!existing) summaries.push(saved);
      return saved;
    });

    app.delete('/SiteSummary/weeklySummary/setDeleteDataType', async (request, reply) => {
      const weekId = Number((request.query as { weekId?: string }).weekId);
      // Checked before the filter, which would pass over an unknown id without a sign.
      if (!summaries.some((s) => s.weekId === weekId)) return reply.code(404).send({ message: `No weekly summary ${weekId}` });
      summaries = summaries.filter((s) => s.weekId !== weekId);
      return { status: 'SUCCESS', message: 'Deleted' };
    });

    app.post('/SiteSummary/weeklySummary/sendMail', async (request, reply) => {
      const mail = request.body as Partial<Mail> | undefined;
      // An empty address list is refused like a missing one, but an empty `sendBody` passes
      // because it is still a string.
      if (!mail || !Array.isArray(mail.toAddress) || mail.toAddress.length === 0 || typeof mail.sendBody !== 'string') {
        return reply.code(400).send({ message: 'toAddress and sendBody are required' });
      }
      return { status: 'SUCCESS', message: 'Mail sent' };
    });
  };

  return { name: 'weeklySummary', reset, register: (app) => bodylessJsonScope(app, routes) };
}
