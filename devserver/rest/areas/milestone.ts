// Project milestones and unit milestones. A save is a PUT of rows: a row
// without an id is created, a row with one is updated, a row marked deleted
// "Y" is removed; the answer is the register after the save.
import type { FastifyInstance } from 'fastify';

import { UNITS, projectById, type SampleUnit } from '../../data/sample';
import { fresh, type Area } from '../area';

/**
 * Rows are loosely typed because a save keeps whatever fields the client sends; ids may come as
 * numbers or text and are converted before comparing.
 */
type Row = Record<string, unknown>;

const day = (date: string): string => `${date}T00:00:00.000Z`;

const projectRow = (
  eventId: number,
  projectId: number,
  listIndex: number,
  activityName: string,
  plannedDate: string | null,
  actualDate: string | null,
  extra: Row = {},
): Row => ({
  eventId,
  projectId,
  activityId: `A-${eventId}`,
  activityName,
  plannedDate: plannedDate && day(plannedDate),
  actualDate: actualDate && day(actualDate),
  actualized: 0,
  ssoNumber: '212000001',
  updatedDate: '2026-04-30T09:00:00.000Z',
  updatedBy: '212000001',
  deleted: '',
  listIndex,
  vocDef: null,
  delta: null,
  status: '',
  mandatory: 'No',
  ...extra,
});

/**
 * In these samples delta is the planned day minus the actual day, so a negative number means late:
 * 1 June minus 10 June gives -9. Saves do not compute it; they store what the row carries.
 */
const PROJECT_MILESTONES: Row[] = [
  projectRow(3001, 1001, 0, 'First Fire', '2026-06-01', '2026-06-10', { delta: -9, status: 'Forecast Late' }),
  projectRow(3002, 1001, 1, 'GT Set on Foundation', '2026-02-01', '2026-01-28', { actualized: 1, delta: 4, status: 'Achieved On Time' }),
  projectRow(3003, 1001, 2, 'Mobilization', '2025-09-01', '2025-09-01', { actualized: 1, delta: 0, status: 'Achieved On Time', mandatory: 'Yes', deleted: 'B' }),
  projectRow(3004, 1001, 3, 'Notice to Proceed', null, null, { status: 'Pending', updatedBy: '212000002' }),
  projectRow(3101, 1002, 0, 'Commercial Operation', '2026-09-15', '2026-09-01', { delta: 14, status: 'Forecast On Time' }),
  projectRow(3102, 1002, 1, 'Mobilization', '2025-10-01', '2025-10-20', { actualized: 1, delta: -19, status: 'Achieved Late', mandatory: 'Yes' }),
];

/** The key under which a unit's milestones are listed: id, block, name, GT and ST serials joined by "|". */
export const unitKeyOf = (unit: SampleUnit): string =>
  [unit.unitId, unit.blockName, unit.unitName, unit.gtSerialNumber, unit.stSerialNumber].map(String).join('|');

const unitRow = (milestoneId: number, unit: SampleUnit, listIndex: number, activityName: string, plannedDate: string, actualDate: string, extra: Row = {}): Row => ({
  milestoneId,
  projectId: unit.projectId,
  unitId: unit.unitId,
  activityId: `U-${milestoneId}`,
  activityName,
  plannedDate: day(plannedDate),
  actualDate: day(actualDate),
  actualized: 0,
  ssoNumber: '212000001',
  updatedDate: '2026-04-30T09:00:00.000Z',
  updatedBy: '212000001',
  deleted: '',
  listIndex,
  mandatory: null,
  delta: null,
  status: '',
  ...extra,
});

const unitById = (unitId: unknown): SampleUnit | undefined => UNITS.find((unit) => unit.unitId === Number(unitId));

/**
 * Builds the lists from new row objects on every call, so a reset needs no copying here, unlike
 * the project milestones.
 */
function initialUnitMilestones(): Map<number, Row[]> {
  // The cast hides a possible undefined: units 501, 502 and 601 must exist in UNITS, or unitRow
  // fails as soon as it reads the unit's projectId.
  const [gt11, gt12, peaker] = [unitById(501), unitById(502), unitById(601)] as SampleUnit[];
  const rows = [
    unitRow(5001, gt11, 0, 'First Fire', '2026-06-01', '2026-06-05', { delta: -4, status: 'Forecast Late' }),
    unitRow(5002, gt11, 1, 'GT Set', '2026-02-01', '2026-01-30', { actualized: 1, delta: 2, status: 'Achieved On Time', mandatory: 'Yes' }),
    unitRow(5003, gt12, 0, 'GT Set', '2026-03-01', '2026-03-12', { actualized: 1, delta: -11, status: 'Achieved Late' }),
    unitRow(5101, peaker, 0, 'Synchronisation', '2026-08-01', '2026-07-20', { delta: 12, status: 'Forecast On Time', updatedBy: '212000002' }),
  ];
  // Every unit gets an entry, with an empty list when it has no sample rows.
  return new Map(UNITS.map((unit) => [unit.unitId, rows.filter((row) => row.unitId === unit.unitId)]));
}

/**
 * Zero is not blank, so an id of 0 would still be looked up.
 */
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';
/**
 * A row without a listIndex sorts as 0. Rows with equal indexes keep their stored order, because
 * the sort is stable.
 */
const byListIndex = (a: Row, b: Row): number => Number(a.listIndex ?? 0) - Number(b.listIndex ?? 0);

export function milestoneArea(): Area {
  let projectMilestones: Row[] = [];
  let unitMilestones = new Map<number, Row[]>();
  let nextEventId = 4000;
  let nextMilestoneId = 6000;

  // The counters restart together with the data. They begin above the sample ids, so new rows
  // cannot collide with those.
  const reset = (): void => {
    projectMilestones = fresh(PROJECT_MILESTONES);
    unitMilestones = initialUnitMilestones();
    nextEventId = 4000;
    nextMilestoneId = 6000;
  };
  reset();

  // filter returns a new array, so sorting it leaves the stored order alone.
  const registerOf = (projectId: number): Row[] =>
    projectMilestones.filter((row) => Number(row.projectId) === projectId).sort(byListIndex);

  // Applies one row of a save: finds its stored counterpart, then deletes, replaces or adds. A
  // replacement is complete, so stored fields that the row leaves out are lost, except for the id
  // and the mandatory mark.
  function saveProjectRow(row: Row): void {
    // A replayed offline row that the server already took is found by its device id.
    const at = projectMilestones.findIndex((stored) =>
      isBlank(row.eventId) ? !isBlank(row.offlineId) && stored.offlineId === row.offlineId : String(stored.eventId) === String(row.eventId),
    );
    const stored = at >= 0 ? projectMilestones[at] : undefined;
    // A delete never goes on to the saving code. If the row is unknown or mandatory, nothing
    // changes and no error is raised; the caller sees the outcome in the returned list.
    if (row.deleted === 'Y') {
      // Mandatory activities cannot be deleted.
      if (stored && stored.mandatory !== 'Yes') projectMilestones.splice(at, 1);
      return;
    }
    // The id is set after the spread, so it replaces the blank one of a new row. The first offline
    // row after a reset gets 4000; its replay matches by offlineId and keeps 4000, since the
    // counter only moves when nothing is stored. The mandatory mark comes from the row, then from
    // the stored row, then defaults to 'No'.
    const saved = { ...row, eventId: stored?.eventId ?? nextEventId++, mandatory: row.mandatory ?? stored?.mandatory ?? 'No' };
    if (stored) projectMilestones[at] = saved;
    else projectMilestones.push(saved);
  }

  // Works like saveProjectRow but on the list passed in, which it edits in place. Rows are matched
  // by milestoneId alone.
  function saveUnitRow(row: Row, list: Row[]): void {
    // A blank id gives -1, which leads to a new row. Comparing as text lets 5001 match "5001".
    const at = isBlank(row.milestoneId) ? -1 : list.findIndex((stored) => String(stored.milestoneId) === String(row.milestoneId));
    if (row.deleted === 'Y') {
      if (at >= 0 && list[at].mandatory !== 'Yes') list.splice(at, 1);
      return;
    }
    // A known row keeps its stored id, and a new one takes the next number, from 6000 on. Without
    // a mark in the row or the store, mandatory is null here, not 'No'.
    const saved = { ...row, milestoneId: at >= 0 ? list[at].milestoneId : nextMilestoneId++, mandatory: row.mandatory ?? (at >= 0 ? list[at].mandatory : null) };
    if (at >= 0) list[at] = saved;
    else list.push(saved);
  }

  function register(app: FastifyInstance): void {
    app.get('/base/project/projectMilestone', async (request) => {
      const { projectId } = request.query as { projectId?: string };
      return registerOf(Number(projectId));
    });

    app.put('/base/project/addAndUpdateProjectMilestone', async (request, reply) => {
      const rows = request.body;
      if (!Array.isArray(rows) || rows.length === 0) return reply.code(400).send({ message: 'A list of milestones is required' });
      // The first row decides the project; the check below holds the others to it.
      const projectId = Number((rows[0] as Row).projectId);
      // The whole list is checked before the first row is saved, so a refused request changes
      // nothing.
      if (!projectById(projectId) || rows.some((row: Row) => Number(row.projectId) !== projectId)) {
        return reply.code(400).send({ message: 'Every row needs the same known projectId' });
      }
      // Rows are applied in order, each one seeing the effect of those before it.
      rows.forEach((row: Row) => saveProjectRow(row));
      return registerOf(projectId);
    });

    app.get('/base/unitDetails/unitMilestone', async (request) => {
      const { projectId } = request.query as { projectId?: string };
      const units = UNITS.filter((unit) => unit.projectId === Number(projectId));
      // The list in the Map is the stored one, so it is copied before sorting. Units without
      // milestones still appear under their key, with an empty list.
      return Object.fromEntries(units.map((unit) => [unitKeyOf(unit), [...(unitMilestones.get(unit.unitId) ?? [])].sort(byListIndex)]));
    });

    app.put('/base/unitDetails/addAndUpdateUnitMilestone', async (request, reply) => {
      const rows = request.body;
      if (!Array.isArray(rows) || rows.length === 0) return reply.code(400).send({ message: 'A list of milestones is required' });
      const unit = unitById((rows[0] as Row).unitId);
      // With an unknown unit both right-hand sides are undefined, which no number equals, so the
      // test is simply false instead of throwing.
      const sameUnit = (row: Row): boolean => Number(row.unitId) === unit?.unitId && Number(row.projectId) === unit?.projectId;
      if (!unit || !rows.every(sameUnit)) return reply.code(400).send({ message: 'Every row needs the same known unit and project' });
      const list = unitMilestones.get(unit.unitId) ?? [];
      rows.forEach((row: Row) => saveUnitRow(row, list));
      // The fallback list above is not in the Map yet, so it has to be stored; for a list that
      // came from the Map this changes nothing.
      unitMilestones.set(unit.unitId, list);
      return [...list].sort(byListIndex);
    });
  }

  return { name: 'milestone', reset, register };
}
