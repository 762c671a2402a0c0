/*
 * Gathers the valibot schemas for what the device store holds into one lookup, keyed by table.
 * Schemas of a single subject come from the neighbouring modules, while queued requests, reload
 * registrations and the session token get their shapes here. Tables whose content is not checked
 * in depth share the loose row, list and record shapes. The lookup is plain data and reads or
 * writes nothing itself; the type of valid table names is derived from its keys, so a new table
 * needs one new entry.
 */
import * as v from 'valibot';

import type { AnswerSchema } from './checkAnswer';
import { anyRecord, emptyList, optionalText, record, recordOf } from './fields';
import { caseListSchema, changeManagementCardsSchema } from './changeManagementSchemas';
import { imageListSchema } from './imageSchemas';
import { storedManpowerSchema } from './manpowerSchemas';
import { projectMilestoneListSchema, unitMilestoneMapSchema } from './milestoneSchemas';
import { preferenceRecordSchema, projectListSchema, projectRecordSchema, referenceListsSchema } from './projectSchemas';
import { loginCountSchema, userClaimsSchema, userInfoSchema } from './sessionSchemas';
import { siteInformationSchema, tripHourListSchema, unitDataListSchema } from './siteSchemas';
import { weeklySummaryDateListSchema } from './weeklySummarySchemas';

// One schema per table of the device store, by the table's name in the
// registry. A stored copy that no longer fits its schema (written by an older
// build, or damaged) reads as no copy at all.

const rows = v.array(anyRecord);
/**
 * Asks only for an array and lets its elements through unchecked, where rows also checks each
 * element against anyRecord.
 */
const list = v.array(v.unknown());
/** The procedure chapter kept by a viewer: a node list, or the empty record of a new table. */
const nodeList = v.union([v.array(v.unknown()), anyRecord]);

/**
 * offLineData is an array of these, and an array fails as a whole when one element fails. A field
 * made required here would therefore turn down a queue that holds a single entry without it, so
 * new fields should be optional.
 */
export const offlineRequestSchema = record({
  url: v.string(),
  method: v.picklist(['post', 'put', 'delete']),
  id: v.string(),
  createdAt: optionalText,
  ssoNumber: optionalText,
  headers: v.nullish(recordOf(v.string())),
  idempotencyKey: optionalText,
  unansweredKey: optionalText,
  creates: v.optional(record({ answerList: v.string(), idField: v.string() })),
  awaitsCreate: optionalText,
  made: v.optional(record({ idField: v.string(), ids: v.array(v.unknown()) })),
});

/**
 * store may be left out; otherwise it is the marker { isDefault: true } or a { key } naming a
 * place.
 */
export const storedApiRegistrationSchema = record({
  url: v.string(),
  store: v.optional(v.union([record({ isDefault: v.literal(true) }), record({ key: v.string() })])),
  schema: optionalText,
});

/**
 * expiresTime has to be present but may be null, so a reader must handle a number, a text and
 * null. isLogin is 1 or absent; 0 and true do not fit.
 */
export const userTokenSchema = record({
  isLogin: v.optional(v.literal(1)),
  accessToken: v.string(),
  expiresTime: v.union([v.number(), v.string(), v.null()]),
  tokenType: optionalText,
});

/**
 * satisfies checks each value against AnswerSchema but keeps the literal keys and each schema's
 * own type. A Record<string, AnswerSchema> annotation would widen both.
 */
export const STORED_TABLE_SCHEMAS = {
  FilteredMnapowerDetailsTable: rows,
  aeroERTable: caseListSchema,
  apiConnectionStatus: recordOf(v.string()),
  cmCardsTable: changeManagementCardsSchema,
  cmDetailsTable: rows,
  commissioningSelected: nodeList,
  contractorCompanyTable: list,
  equipmentSerialNumber: v.string(),
  erCaseTable: caseListSchema,
  filterTable: anyRecord,
  filterUnitExecutionTable: anyRecord,
  filteredManpowerTable: anyRecord,
  fmTable: caseListSchema,
  fsiTable: caseListSchema,
  imagesTable: imageListSchema,
  installationSelected: nodeList,
  loadStoredApi: recordOf(storedApiRegistrationSchema),
  manPowerDetailsFilterTable: anyRecord,
  manPowerFilterTable: anyRecord,
  manpowerDetailsTable: rows,
  manpowerFilterStateTable: anyRecord,
  manpowerTable: storedManpowerSchema,
  ncrTable: caseListSchema,
  offLineData: v.array(offlineRequestSchema),
  preferenceTable: preferenceRecordSchema,
  projectMilestoneTable: projectMilestoneListSchema,
  projectSelectTable: projectRecordSchema,
  projectTable: projectListSchema,
  segmentsTable: list,
  siteInformationTable: siteInformationSchema,
  staffTypesTable: list,
  submitUserLoginCount: loginCountSchema,
  tripHourList: tripHourListSchema,
  ueCommissioning: anyRecord,
  ueInstallation: anyRecord,
  unitDataList: unitDataListSchema,
  unitDataSelectTable: anyRecord,
  unitIdTable: v.union([v.string(), v.number()]),
  unitMilestoneTable: unitMilestoneMapSchema,
  unitModule: v.string(),
  userDetails: userClaimsSchema,
  userInfo: userInfoSchema,
  userToken: userTokenSchema,
  vocTable: referenceListsSchema,
  weeklySummaryDateList: weeklySummaryDateListSchema,
  weeklySummaryList: v.union([anyRecord, emptyList]),
  xmlType: v.string(),
} satisfies Record<string, AnswerSchema>;

/**
 * Stays a union of the literal names above, so a misspelt table name fails to compile.
 */
export type StoredTableName = keyof typeof STORED_TABLE_SCHEMAS;

