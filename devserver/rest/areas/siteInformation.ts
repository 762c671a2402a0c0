// Site information (the project details, with the project's units), its save,
// the trips and hours per unit, and the unit list of the unit-execution chain.
import type { FastifyInstance } from 'fastify';

import { PROJECTS, UNITS, type SampleUnit } from '../../data/sample';
import { fresh, type Area } from '../area';

type Contact = { firstName: string; ssoNumber: string; contactRole: string; contactId?: number };
/**
 * The record is flat apart from its contacts and units. contactData is keyed by role label, such
 * as 'Customer', and not by the key used in the save body.
 */
type Details = Record<string, unknown> & { projectId: number; contactData: Record<string, Contact>; unitData: Record<string, unknown>[] };

/** Wire key of a contact in the save body to its role label in the record. */
const CONTACT_ROLES: Record<string, string> = {
  customer: 'Customer',
  constructionCompany: 'Construction Company',
  qxSubcontractor: 'QX Subcontractor',
  qxPartner: 'QX Partner',
  qxProjectCandCManager: 'QX Project C&C Manager',
  qxProjectManager: 'QX Project Manager',
  qxProjectEngineeringManager: 'QX Project Engineering Manager',
  'qxSite Manager/SiteLead': 'QX Site Manager / Site Lead',
  qxSiteManageremailAddress: 'QX Site Manager- Email Address',
  'qxSiteManager-DirectPhone': 'QX Site Manager- Direct Phone',
  'qxSite-MainPhone': 'QX Site-Main Phone',
  qxSiteQualityManager: 'QX Site Quality Manager',
};

/**
 * The e-mail and phone roles carry their text in firstName and have no SSO number, which is why
 * that argument defaults to an empty string.
 */
const contact = (contactId: number, contactRole: string, firstName: string, ssoNumber = ''): Contact => ({
  contactId,
  contactRole,
  firstName,
  ssoNumber,
});

/** What the project list does not carry: address, contacts, and choices by the ids of the reference lists that the manpower area serves. */
const SITE: Record<number, Record<string, unknown>> = {
  1001: {
    region: 'Americas',
    addressLine: '1 Ridge Road',
    addressLine2: 'Gate 3',
    city: 'Albany, NY',
    postalCode: '12207',
    vocCountryId: 301,
    qxScopeId: 401,
    vocTdiTypeId: 501,
    vocConfiguarationId: 602,
    vocTmpltGtFrameId: 101,
    vocTmpltStFrameId: 701,
    vocProjectPhaseId: 903,
    vocPacCodCompletitionId: 1001,
    comment: 'Night shifts from June.',
    dlqCode: 'DLQ-1001',
    projectConfigId: 9001,
    updatedDate: '2026-04-28T10:12:00.000Z',
    updatedBy: '212000001',
    contactData: {
      Customer: contact(1, 'Customer', 'North Ridge Energy'),
      'QX Project Manager': contact(2, 'QX Project Manager', 'Avery Stone (212000010)', '212000010'),
      'QX Site Manager / Site Lead': contact(3, 'QX Site Manager / Site Lead', 'Dana Field (212000001)', '212000001'),
      'QX Site Manager- Email Address': contact(4, 'QX Site Manager- Email Address', 'dana.field@example.test'),
      'QX Site Quality Manager': contact(5, 'QX Site Quality Manager', 'Sam Quality (212000002)', '212000002'),
    },
  },
  1002: {
    region: 'Europe',
    addressLine: 'Kai 7',
    addressLine2: '',
    city: 'Hamburg',
    postalCode: '20457',
    vocCountryId: 302,
    qxScopeId: 402,
    vocTdiTypeId: 502,
    vocConfiguarationId: 603,
    vocTmpltGtFrameId: 103,
    vocTmpltStFrameId: '',
    vocProjectPhaseId: 902,
    vocPacCodCompletitionId: 1002,
    comment: '',
    dlqCode: 'DLQ-1002',
    projectConfigId: 9002,
    updatedDate: '2026-03-02T08:00:00.000Z',
    updatedBy: 'Kiri',
    contactData: {
      'QX Project C&C Manager': contact(11, 'QX Project C&C Manager', 'Kiri (212000011)', '212000011'),
      'QX Site-Main Phone': contact(12, 'QX Site-Main Phone', '+49 40 000000'),
    },
  },
  // 1003 has no site record yet: its details carry the project fields alone.
};

/**
 * A missing or null serial becomes an empty string, which unitRowsOf tests for to decide whether a
 * row gets a number.
 */
const serial = (unit: SampleUnit, field: keyof SampleUnit): string => String(unit[field] ?? '');

/** Trips and hours as the project details know them; the trip-hour list may be further on. */
const DETAIL_COUNTS: Record<number, { trips: number; hours: number }> = {
  501: { trips: 3, hours: 1800 },
  502: { trips: 2, hours: 900 },
  601: { trips: 0, hours: 10 },
  701: { trips: 0, hours: 0 },
};

/** One unit's id comes as text, as the server sometimes sends it; project 1003 has no rows. */
const TRIP_HOURS: Record<number, { unitId: number | string; trips: number; hours: number }[]> = {
  1001: [
    { unitId: 501, trips: 4, hours: 1820 },
    { unitId: '502', trips: 1, hours: 960 },
  ],
  1002: [{ unitId: 601, trips: 0, hours: 12 }],
  1003: [],
};

/** FF dates of the units that have one. */
const ACTUAL_DATES: Record<number, string> = { 501: '2026-02-10', 502: '2026-03-15', 601: '2025-11-30' };

/**
 * The order here is the order of a unit's rows in the unit list, and each unit yields five rows
 * whether or not it has the equipment.
 */
const EQUIPMENT: { type: string; field: keyof SampleUnit }[] = [
  { type: 'GT', field: 'gtSerialNumber' },
  { type: 'ST', field: 'stSerialNumber' },
  { type: 'GEN', field: 'genSerialNumber' },
  { type: 'HRSG', field: 'hrsgSerialNumber' },
  { type: 'BOP Equip/Other', field: 'bopSerialNumber' },
];

/**
 * Trips and hours come from DETAIL_COUNTS and not from TRIP_HOURS, so the two answers can differ:
 * unit 501 shows 1800 hours here and 1820 in the trip-hour list. A unit without counts shows 0 for
 * both.
 */
const unitDataOf = (unit: SampleUnit): Record<string, unknown> => ({
  unitId: unit.unitId,
  blockName: unit.blockName,
  unitName: unit.unitName,
  gt: serial(unit, 'gtSerialNumber'),
  st: serial(unit, 'stSerialNumber'),
  gen: serial(unit, 'genSerialNumber'),
  hrsg: serial(unit, 'hrsgSerialNumber'),
  bopEquipAndOther: serial(unit, 'bopSerialNumber'),
  unitType: unit.unitType,
  trips: DETAIL_COUNTS[unit.unitId]?.trips ?? 0,
  hours: DETAIL_COUNTS[unit.unitId]?.hours ?? 0,
  megawatt: unit.megawatt,
  overallCompletion: unit.overallCompletion,
});

/** One row per equipment item; an item without a serial gives a row without `zomNumber`. */
const unitRowsOf = (unit: SampleUnit): Record<string, unknown>[] =>
  EQUIPMENT.map(({ type, field }) => {
    const row: Record<string, unknown> = { block: unit.blockName, unitId: unit.unitId, unitName: unit.unitName, equipmentType: type };
    // The date belongs to the unit, so it is repeated on all five of its rows. Unit 701 has none,
    // and its rows lack the field altogether.
    if (ACTUAL_DATES[unit.unitId]) row.actualDate = ACTUAL_DATES[unit.unitId];
    if (serial(unit, field) !== '') row.zomNumber = serial(unit, field);
    return row;
  });

function initialDetails(): Map<number, Details> {
  return new Map(
    PROJECTS.map((project) => {
      const units = UNITS.filter((unit) => unit.projectId === project.projectId);
      // Later spreads win, so the order matters: the project fields come first, then an empty
      // contactData as default, then the site record, which may replace both. Project 1003 has no
      // site record and keeps the empty contacts. unitData comes last and is always built from
      // UNITS.
      const details: Details = {
        ...fresh(project),
        contactData: {},
        ...fresh(SITE[project.projectId] ?? {}),
        unitData: units.map(unitDataOf),
      };
      return [project.projectId, details];
    }),
  );
}

/**
 * Together with PROJECT_FIELDS this is the list of what a save may copy straight into the record;
 * other keys in those groups are ignored. As projectId, contactData and unitData are in neither
 * list, a save cannot overwrite them this way.
 */
const ADDRESS_FIELDS = ['addressLine', 'addressLine2', 'city', 'latitudeDegree', 'longitudeDegree', 'postalCode', 'vocCountryId'];
const PROJECT_FIELDS = [
  'comment',
  'syncWithP6',
  'qxScopeId',
  'vocConfiguarationId',
  'vocPacCodCompletitionId',
  'vocProjectPhaseId',
  'vocTdiTypeId',
  'vocTmpltGtFrameId',
  'vocTmpltStFrameId',
  'region',
  'projectStatus',
  'projectName',
  'krvNumber',
];

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only keys present in the group are copied: a field left out keeps its stored value, while one
 * sent as null or '' overwrites it. A group that is missing or not an object gives {}, which
 * changes nothing.
 */
const pick = (from: unknown, fields: string[]): Record<string, unknown> =>
  isObject(from) ? Object.fromEntries(fields.filter((field) => field in from).map((field) => [field, from[field]])) : {};

export function siteInformationArea(): Area {
  let details = initialDetails();
  // New contact ids start at 100, above the sample contacts, whose highest id is 12.
  let nextContactId = 100;

  const reset = (): void => {
    details = initialDetails();
    nextContactId = 100;
  };

  /** Applies a save body to the record: the body's groups are flattened back into the record's fields. */
  function applyUpdate(record: Details, update: Record<string, unknown>, editor: string): void {
    // The record is the object held in the map and is changed in place, so the caller has nothing
    // to store afterwards.
    Object.assign(record, pick(update.addressVo, ADDRESS_FIELDS), pick(update.projectVo, PROJECT_FIELDS));
    // The body's key for the segment is spelled differently from the record's, so pick, which
    // keeps names, cannot carry it.
    if (isObject(update.projectVo) && 'bussinessSegment' in update.projectVo) record.businessSegment = update.projectVo.bussinessSegment;
    if (isObject(update.projectConfigurationVo)) {
      if ('dlqCode' in update.projectConfigurationVo) record.dlqCode = update.projectConfigurationVo.dlqCode;
      // The configuration's plain `id` needs a name of its own in the flat record.
      if ('id' in update.projectConfigurationVo) record.projectConfigId = update.projectConfigurationVo.id;
    }
    if (isObject(update.contactVo)) {
      for (const [wireKey, value] of Object.entries(update.contactVo)) {
        const role = CONTACT_ROLES[wireKey];
        // An unknown key or a value that is not an object skips that contact alone; the rest of
        // the body is still applied.
        if (!role || !isObject(value)) continue;
        // A numeric id from the body wins, then the id the role already has, then a new one. For
        // project 1001 without ids in the body, `customer` keeps 1 and `qxPartner`, which has no
        // contact yet, gets 100. An id sent as text is not taken over.
        const contactId = typeof value.contactId === 'number' ? value.contactId : (record.contactData[role]?.contactId ?? nextContactId++);
        // The contact is replaced whole, so a name or SSO number left out becomes an empty string
        // and does not keep its old value. Roles the body does not mention stay as they are.
        record.contactData[role] = { firstName: String(value.firstName ?? ''), ssoNumber: String(value.ssoNumber ?? ''), contactRole: role, contactId };
      }
    }
    // Editor and time are stamped even if no group changed a field. The editor is an empty string
    // when the query has no ssoNumber.
    record.updatedBy = editor;
    record.updatedDate = new Date().toISOString();
  }

  function register(app: FastifyInstance): void {
    app.get('/base/sarn-base/adminProject/projectDetails', async (request, reply) => {
      const { projectId } = request.query as { projectId?: string };
      // The map's keys are numbers, so the query text must be converted. A missing or non-numeric
      // id becomes NaN, which matches no project and ends in the 404.
      const record = details.get(Number(projectId));
      if (!record) return reply.code(404).send({ message: 'Unknown project' });
      return record;
    });

    app.post('/base/sarn-base/adminProject/addUpdateProjectBySso', async (request, reply) => {
      const { ssoNumber = '' } = request.query as { ssoNumber?: string };
      const update = request.body;
      if (!isObject(update)) return reply.code(400).send({ message: 'A JSON object is required' });
      // The project is taken from the body, and only the editor from the query.
      const record = details.get(Number(update.projectId));
      if (!record) return reply.code(404).send({ message: 'Unknown project' });
      applyUpdate(record, update, ssoNumber);
      return { status: 'SUCCESS', message: 'Site information saved' };
    });

    app.get('/OBN/unit/tripsHours', async (request) => {
      const { projectId } = request.query as { projectId?: string };
      // An unknown project and one without rows answer alike with an empty list. Unit ids pass
      // through as stored, so a caller has to accept both 501 and '502'.
      return fresh(TRIP_HOURS[Number(projectId)] ?? []);
    });

    app.get('/base/unitDetails/unitList', async (request) => {
      const { projectId } = request.query as { projectId?: string; ssoNumber?: string };
      // flatMap joins the units' rows into one list, so a project with two units answers ten rows,
      // grouped by unit.
      return UNITS.filter((unit) => unit.projectId === Number(projectId)).flatMap(unitRowsOf);
    });
  }

  return { name: 'siteInformation', reset, register };
}
