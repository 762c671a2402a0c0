// Unit execution: the procedure template of an equipment item and module, the
// step user-input records (kept per project and serial, so a read after a
// save shows the save) and the procedure images.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { imageAnswer } from '../../data/procedures/images';
import { buildLargeProcedure, LARGE_PROCEDURE_SERIAL } from '../../data/procedures/largeProcedure';
import { buildProcedureDocument, type EquipmentKind, type ProcedureModule } from '../../data/procedures/procedureDocument';
import { seedRecord, stepsOf, type StepRecord } from '../../data/procedures/stepRecords';
import { PROJECTS, UNITS, projectById } from '../../data/sample';
import { requestUser, type Area } from '../area';

/**
 * Query values arrive as text or not at all, so the handlers convert ids with Number and compare
 * with undefined where an empty string is a legal value.
 */
type Query = Record<string, string | undefined>;

/**
 * The order matters to documentsOfSerial, which maps over this list: the Installation steps of a
 * serial are seeded before its Commissioning steps.
 */
const MODULES: ProcedureModule[] = ['Installation', 'Commissioning'];
const isModule = (value: unknown): value is ProcedureModule => MODULES.includes(value as ProcedureModule);

/** The kind of item a serial of a unit stands for in a module; null when there is no procedure. */
function kindOf(projectId: number, unitId: number, serial: string, module: ProcedureModule): EquipmentKind | 'LARGE' | null {
  // Both ids have to match, so a unit id asked for under another project finds nothing.
  const unit = UNITS.find((u) => u.projectId === projectId && u.unitId === unitId);
  // A blank serial is turned away before the comparisons below; otherwise it would match a unit
  // whose own serial is blank.
  if (!unit || serial === '') return null;
  // This serial is accepted for any existing unit and in both modules, ahead of the unit's own
  // serials.
  if (serial === LARGE_PROCEDURE_SERIAL) return 'LARGE';
  // These two serials are fixed texts rather than numbers of a unit, and they only have a
  // procedure in Commissioning. Under Installation they fall through to the unit's own serials.
  if (module === 'Commissioning' && serial === 'UTP_GT') return 'UTP';
  if (module === 'Commissioning' && serial === 'DCS') return 'DCS';
  if (serial === unit.gtSerialNumber) return 'GT';
  if (serial === unit.genSerialNumber) return 'GEN';
  if (serial === unit.hrsgSerialNumber) return 'HRSG';
  return null;
}

const documentOf = (kind: EquipmentKind | 'LARGE', module: ProcedureModule) =>
  kind === 'LARGE' ? buildLargeProcedure() : buildProcedureDocument(kind, module);

/** The documents whose steps share the record list of one serial of a project. */
function documentsOfSerial(projectId: number, serial: string): { kind: EquipmentKind | 'LARGE'; module: ProcedureModule; unitId: number | null }[] {
  // The fixed serials are tested first and carry no unit, hence the null unitId. They are answered
  // without looking at the project's units.
  if (serial === LARGE_PROCEDURE_SERIAL) return [{ kind: 'LARGE', module: 'Commissioning', unitId: null }];
  if (serial === 'UTP_GT') return [{ kind: 'UTP', module: 'Commissioning', unitId: null }];
  if (serial === 'DCS') return [{ kind: 'DCS', module: 'Commissioning', unitId: null }];
  for (const unit of UNITS.filter((u) => u.projectId === projectId)) {
    const kinds: [EquipmentKind, string][] = [['GT', unit.gtSerialNumber], ['GEN', unit.genSerialNumber], ['HRSG', unit.hrsgSerialNumber]];
    const found = kinds.find(([, s]) => s !== '' && s === serial);
    // The first unit that owns the serial wins. A GT serial yields two entries, GT Installation
    // and GT Commissioning, so the steps of both modules land in one record list.
    if (found) return MODULES.map((module) => ({ kind: found[0], module, unitId: unit.unitId }));
  }
  return [];
}

const XML_TYPES: Record<EquipmentKind | 'LARGE', string> = { GT: 'GT', GEN: 'GEN', HRSG: 'HSRG', UTP: 'GT', DCS: 'GT', LARGE: 'GT' };

/** An answer without a body: what the server sends when it has nothing for the request. */
const noBody = (reply: FastifyReply) => reply.code(200).send();

/**
 * The caller's text includes the verb: "projectId and unitSerialNumber are" becomes "projectId and
 * unitSerialNumber are required".
 */
const missing = (reply: FastifyReply, names: string) => reply.code(400).send({ message: `${names} required` });

export function executionArea(): Area {
  /** "projectId|serial" to the serial's records by stepId text. */
  let records = new Map<string, Map<string, StepRecord>>();

  // Seeds a serial's records on first use and returns the same Map afterwards. Callers may write
  // to that Map directly, which is how a save becomes visible to later reads.
  function recordsOf(projectId: number, serial: string): Map<string, StepRecord> {
    const key = `${projectId}|${serial}`;
    let list = records.get(key);
    if (list) return list;
    list = new Map();
    const project = projectById(projectId);
    if (project) {
      // The counter runs on across the documents of the serial, so the second module continues
      // where the first stopped and no two seeds get the same number.
      let n = 0;
      for (const { kind, module, unitId } of documentsOfSerial(projectId, serial)) {
        const base = { projectId, unitId, unitSerialNum: serial, xmlType: XML_TYPES[kind], projectKrvNumber: project.krvNumber };
        // Keys are text because step ids may be numbers or strings, and the query of a read
        // delivers text.
        for (const body of stepsOf(documentOf(kind, module))) list.set(String(body.stepId), seedRecord(base, body, n++));
      }
    }
    // The list is stored even when it is empty, as for an unknown project, so that a later save
    // has a lasting place to write to.
    records.set(key, list);
    return list;
  }

  const routes = (app: FastifyInstance): void => {
    app.get('/OBN/installation/unit/template/get', async (request, reply) => {
      const { projectId, unitId, equipmentSerialNumber, module } = request.query as Query;
      // Only an absent serial is refused here. An empty one passes, gets null from kindOf and ends
      // as an answer without a body.
      if (!projectId || !unitId || equipmentSerialNumber === undefined || !module) {
        return missing(reply, 'projectId, unitId, equipmentSerialNumber and module are');
      }
      if (!isModule(module)) return noBody(reply);
      const kind = kindOf(Number(projectId), Number(unitId), equipmentSerialNumber, module);
      return kind ? documentOf(kind, module) : noBody(reply);
    });

    app.get('/OBN/installation/userInput/list', async (request, reply) => {
      const { projectId, unitSerialNumber } = request.query as Query;
      if (!projectId || unitSerialNumber === undefined) return missing(reply, 'projectId and unitSerialNumber are');
      // A Map keeps insertion order, so an edited step holds its place in the list and a step that
      // was not seeded comes last.
      return [...recordsOf(Number(projectId), unitSerialNumber).values()];
    });

    app.get('/OBN/installation/userInput/get', async (request, reply) => {
      const { projectId, unitSerialNumber, stepId } = request.query as Query;
      if (!projectId || unitSerialNumber === undefined || stepId === undefined) {
        return missing(reply, 'projectId, unitSerialNumber and stepId are');
      }
      return recordsOf(Number(projectId), unitSerialNumber).get(stepId) ?? noBody(reply);
    });

    app.post('/OBN/installation/userInput/save', async (request, reply) => {
      const body = request.body as Partial<StepRecord> | undefined;
      const projectId = Number(body?.projectId);
      const serial = body?.unitSerialNum;
      const stepId = body?.stepId;
      if (!body || !Number.isFinite(projectId) || typeof serial !== 'string' || (typeof stepId !== 'string' && typeof stepId !== 'number')) {
        return reply.code(400).send({ status: 'FAILURE', message: 'projectId, unitSerialNum and stepId are required' });
      }
      // Going through recordsOf seeds the list first, so even the first save on a serial merges
      // with its seeded record.
      const list = recordsOf(projectId, serial);
      // Later spreads win: fields in the body replace the stored ones, and fields it leaves out
      // survive. Without an sso in the body the record gets the requesting user's number, not the
      // stored one.
      const saved: StepRecord = { ...list.get(String(stepId)), ...body, stepId, sso: body.sso ?? requestUser(request).ssoNumber };
      list.set(String(stepId), saved);
      return { status: 'SUCCESS', message: 'Step data saved successfully' };
    });

    app.get('/OBN/doc/getImageByModule', async (request, reply) => {
      const { projectKrvNumber, module, fileName } = request.query as Query;
      if (!projectKrvNumber || !module || !fileName) return missing(reply, 'projectKrvNumber, module and fileName are');
      // An unknown project or module is not an error: the answer is an empty list.
      const known = PROJECTS.some((p) => p.krvNumber === projectKrvNumber) && isModule(module);
      return known ? imageAnswer(fileName) : [];
    });
  };

  return {
    name: 'execution',
    reset: () => {
      // Dropping the whole Map is enough, because recordsOf seeds each serial again at its next
      // use.
      records = new Map();
    },
    register: routes,
  };
}
