// Quality headers: each project's permitted quality codes in four types, read
// whole and saved as a list of add, edit and delete rows.
import type { FastifyInstance } from 'fastify';

import { projectById } from '../../data/sample';
import { fresh, requestUser, type Area } from '../area';

type HeaderRow = {
  id: number;
  projectId: number;
  headerType: string;
  headerCode: string;
  headerDescription: string;
  createdBy: string;
  updatedDate: string;
};

/**
 * Every field is optional because the body is only cast to this type; refusal() does the checking
 * before a row is used.
 */
type SaveRow = Partial<HeaderRow> & { mode?: string };

const PERF = 'Performed By (Perf)';
const ACC = 'Acceptance By (Acc)';
const INS = 'Inspection Type (Ins)';
const REC = 'Q- Record Handling(Rec)';

const CODES: [string, string, string][] = [
  [PERF, 'F', 'Field engineer'],
  [PERF, 'C', 'Contractor'],
  [PERF, 'V', 'Vendor representative'],
  [ACC, 'Q', 'Site quality inspector'],
  [ACC, 'O', 'Owner representative'],
  [ACC, 'N', 'No acceptance required'],
  [INS, 'V', 'Visual'],
  [INS, 'M', 'Measurement'],
  [INS, 'W', 'Witness point'],
  [INS, 'H', 'Hold point'],
  [REC, 'R', 'Record on the inspection form'],
  [REC, 'P', 'Photo record'],
  [REC, 'X', 'No record'],
  // A type the app does not show: older data of the server.
  ['Legacy Code', 'L', 'Retired code set'],
];

const SAMPLE_UPDATED = '2026-02-02T08:00:00';

/**
 * Ids run on across both projects without gaps: 1001 takes all 14 codes as ids 1 to 14, and 1002,
 * which skips the legacy one, takes 15 to 27.
 */
function sampleRows(): HeaderRow[] {
  let id = 1;
  const rows: HeaderRow[] = [];
  for (const projectId of [1001, 1002]) {
    for (const [headerType, headerCode, headerDescription] of CODES) {
      if (projectId === 1002 && headerType === 'Legacy Code') continue;
      rows.push({ id: id++, projectId, headerType, headerCode, headerDescription, createdBy: '212000001', updatedDate: SAMPLE_UPDATED });
    }
  }
  // Project 1003 has none yet: an empty list is its answer.
  return rows;
}

/**
 * Numbers and null count as empty as well, since a header text must be a string. A string of
 * blanks passes.
 */
const empty = (value: unknown): boolean => typeof value !== 'string' || value === '';

export function qualityHeaderArea(): Area {
  let rows = sampleRows();
  // Length plus one is a free id only because the sample ids are gap-free from 1: 27 rows give 28.
  // After a delete the length no longer tells the highest id, hence the separate counter.
  let nextId = rows.length + 1;

  /** Checks one save row; the refusal text, or null when it can be applied. */
  function refusal(row: SaveRow, projectId: number): string | null {
    if (row.mode !== 'add' && row.mode !== 'edit' && row.mode !== 'delete') return `Unknown mode ${String(row.mode)}`;
    // Edits and deletes must name a row of the same project, so an id from another project counts
    // as not found. The id is compared as a number, so '5' matches 5.
    if (row.mode !== 'add' && !rows.some((r) => r.id === Number(row.id) && r.projectId === projectId)) return `Header ${String(row.id)} not found`;
    // A delete needs only its id and project; its texts are not looked at.
    if (row.mode !== 'delete' && (empty(row.headerCode) || empty(row.headerDescription) || empty(row.headerType))) {
      return 'Header type, code and description are required';
    }
    return null;
  }

  const routes = (app: FastifyInstance): void => {
    app.get('/OBN/quality/:projectId', async (request) => {
      const projectId = Number((request.params as { projectId: string }).projectId);
      return fresh(rows.filter((r) => r.projectId === projectId));
    });

    app.post('/OBN/quality/save', async (request, reply) => {
      const body = request.body as SaveRow[] | undefined;
      if (!Array.isArray(body)) return reply.code(400).send({ message: 'A list of header rows is required' });
      if (body.length === 0) return { status: 'SUCCESS', message: 'Nothing to save.' };
      // All rows are checked before the first change, so a refusal leaves the list as it was. The
      // checks see the list before this save, so an edit cannot name a row added in the same body.
      // An unknown project answers 400, the other refusals a normal reply with status FAILURE.
      for (const row of body) {
        const projectId = Number(row.projectId);
        if (!projectById(projectId)) return reply.code(400).send({ message: `Unknown project ${String(row.projectId)}` });
        const refused = refusal(row, projectId);
        if (refused) return { status: 'FAILURE', message: refused };
      }
      const by = requestUser(request).ssoNumber;
      // Cutting at 19 characters drops the milliseconds and the Z, giving the form of
      // SAMPLE_UPDATED in UTC. Each row added or edited by one save gets the same time.
      const now = new Date().toISOString().slice(0, 19);
      for (const row of body) {
        const projectId = Number(row.projectId);
        if (row.mode === 'add') {
          rows.push({
            id: nextId++,
            projectId,
            headerType: String(row.headerType),
            headerCode: String(row.headerCode),
            headerDescription: String(row.headerDescription),
            createdBy: by,
            updatedDate: now,
          });
        } else if (row.mode === 'edit') {
          const target = rows.find((r) => r.id === Number(row.id) && r.projectId === projectId) as HeaderRow;
          // The row is changed in place and keeps its id, project and createdBy.
          Object.assign(target, {
            headerType: String(row.headerType),
            headerCode: String(row.headerCode),
            headerDescription: String(row.headerDescription),
            updatedDate: now,
          });
        } else {
          rows = rows.filter((r) => !(r.id === Number(row.id) && r.projectId === projectId));
        }
      }
      // A mix of deletes and other rows gets the general message. `every` is true for an empty
      // list, but that case has been answered above.
      const onlyDeletes = body.every((row) => row.mode === 'delete');
      return { status: 'SUCCESS', message: onlyDeletes ? 'Header deleted successfully.' : 'Headers saved successfully.' };
    });
  };

  return {
    name: 'qualityHeader',
    // Rows and counter are rebuilt together, because the next id is derived from the fresh sample
    // length.
    reset: () => {
      rows = sampleRows();
      nextId = rows.length + 1;
    },
    register: routes,
  };
}
