import { z } from 'zod';

import { anyRecord, optionalText, record } from './fields';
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

const rows = z.array(anyRecord);
const list = z.array(z.unknown());
/** The procedure chapter kept by a viewer: a node list, or the empty record of a new table. */
const nodeList = z.union([z.array(z.unknown()), anyRecord]);

export const offlineRequestSchema = record({
  url: z.string(),
  method: z.enum(['post', 'put', 'delete']),
  id: z.string(),
  createdAt: optionalText,
  ssoNumber: optionalText,
  headers: z.record(z.string(), z.string()).nullish(),
});

export const storedApiRegistrationSchema = record({
  url: z.string(),
  store: z.union([record({ isDefault: z.literal(true) }), record({ key: z.string() })]).optional(),
});

export const userTokenSchema = record({
  isLogin: z.literal(1).optional(),
  accessToken: z.string(),
  expiresTime: z.union([z.number(), z.string(), z.null()]),
  tokenType: optionalText,
});

export const STORED_TABLE_SCHEMAS = {
  FilteredMnapowerDetailsTable: rows,
  aeroERTable: caseListSchema,
  apiConnectionStatus: z.record(z.string(), z.string()),
  cmCardsTable: changeManagementCardsSchema,
  cmDetailsTable: rows,
  commissioningSelected: nodeList,
  contractorCompanyTable: list,
  equipmentSerialNumber: z.string(),
  erCaseTable: caseListSchema,
  filterTable: anyRecord,
  filterUnitExecutionTable: anyRecord,
  filteredManpowerTable: anyRecord,
  fmTable: caseListSchema,
  fsiTable: caseListSchema,
  imagesTable: imageListSchema,
  installationSelected: nodeList,
  loadStoredApi: z.record(z.string(), storedApiRegistrationSchema),
  manPowerDetailsFilterTable: anyRecord,
  manPowerFilterTable: anyRecord,
  manpowerDetailsTable: rows,
  manpowerFilterStateTable: anyRecord,
  manpowerTable: storedManpowerSchema,
  ncrTable: caseListSchema,
  offLineData: z.array(offlineRequestSchema),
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
  unitIdTable: z.union([z.string(), z.number()]),
  unitMilestoneTable: unitMilestoneMapSchema,
  unitModule: z.string(),
  userDetails: userClaimsSchema,
  userInfo: userInfoSchema,
  userToken: userTokenSchema,
  vocTable: referenceListsSchema,
  weeklySummaryDateList: weeklySummaryDateListSchema,
  weeklySummaryList: z.union([anyRecord, z.tuple([])]),
  xmlType: z.string(),
} satisfies Record<string, z.ZodType>;

export type StoredTableName = keyof typeof STORED_TABLE_SCHEMAS;

