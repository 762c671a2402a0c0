/*
 * Maps the store's tables to typed records, so that code passes a record such as
 * `TABLE.imagesTable` around and never writes the key text itself. A record holds no data: hooks
 * like `useTableChange` hand it to `STORE.create`, and the value type it carries then types what
 * the caller reads. The property name and the key are separate names, and the key is what names
 * the stored table. Three manpower filter entries carry the key `FilterDataManpower`, so they
 * stand for one table and not three.
 */
import type { CaseRecord } from '@/model/records/changeManagement';
import type { ExecutionFilter, ProjectMenuData } from '@/model/records/execution';
import type { ImageRecord } from '@/model/records/image';
import type { ManpowerRecord } from '@/model/records/manpower';
import type { ProjectMilestoneRecord, UnitMilestoneMap } from '@/model/records/milestone';
import type { ApiStatusMap, OfflineRequest, StoredApiRegistration } from '@/model/records/offline';
import type { PreferenceRecord } from '@/model/records/preferences';
import type { ProjectRecord, ReferenceLists } from '@/model/records/project';
import type { UserDetails, UserInfo, UserToken } from '@/model/records/session';
import type { SiteInformationRecord, TripHourRecord, UnitDataRecord } from '@/model/records/siteInformation';
import type { WeeklySummaryDateEntry } from '@/model/records/weeklySummary';
import type { NodeList } from '@/model/procedure/procedureTypes';

/**
 * One named table of the store: its key and the shape of an empty table.
 * The default only documents the shape: a read of a missing key gives null.
 * `T` is the value type, so a handle made from the record reads as that type.
 */
export type TableRecord<T> = { readonly name: string; readonly default: unknown; readonly __value?: T };

/**
 * `T` appears in neither argument, so each call has to spell it out; left off, it would become
 * `unknown` and readers would lose their type. `empty` is `unknown`, so the compiler does not
 * compare it with `T`: `unitMilestoneTable` allows a map or an empty array and passes `{}`.
 * `__value` is never set and exists for the type checker alone, which infers `T` from it.
 */
const table = <T>(name: string, empty: unknown): TableRecord<T> => ({ name, default: empty });

/**
 * Loose shapes for tables whose fields are not described here: a field read from them is `unknown`
 * and must be narrowed before use.
 */
type Rows = Record<string, unknown>[];
type Row = Record<string, unknown>;

/** The only place where table keys are written. */
export const TABLE = {
  FilteredMnapowerDetailsTable: table<Rows>('ManpowerDetailFilteredSubset', []),
  aeroERTable: table<CaseRecord[]>('AeroERCaseList', []),
  apiConnectionStatus: table<ApiStatusMap>('apiConnectionStatus', {}),
  cmCardsTable: table<ProjectMenuData>('CMCards', []),
  cmDetailsTable: table<Rows>('CMDetails', []),
  commissioningSelected: table<NodeList>('commissioningSelected', {}),
  contractorCompanyTable: table<unknown[]>('ContractorCompanyList', []),
  equipmentSerialNumber: table<string>('equipmentSerialNumber', ''),
  erCaseTable: table<CaseRecord[]>('ERCaseList', []),
  filterTable: table<Row>('FilterData', {}),
  filterUnitExecutionTable: table<ExecutionFilter>('FilterUEData', {}),
  filteredManpowerTable: table<Row>('FilterDataManpower', {}),
  fmTable: table<CaseRecord[]>('FMList', []),
  fsiTable: table<CaseRecord[]>('FSIList', []),
  imagesTable: table<ImageRecord[]>('Images', []),
  installationSelected: table<NodeList>('installationSelected', {}),
  loadStoredApi: table<Record<string, StoredApiRegistration>>('loadStoredApi', {}),
  manPowerDetailsFilterTable: table<Row>('FilterDataManpower', {}),
  manPowerFilterTable: table<Row>('FilterDataManpower', {}),
  manpowerDetailsTable: table<Rows>('ManpowerDetailFullSubset', []),
  manpowerFilterStateTable: table<Row>('ManpowerFilterState', { fromFilter: 'false' }),
  manpowerTable: table<Record<string, ManpowerRecord[]>>('ManpowerList', {}),
  ncrTable: table<CaseRecord[]>('NCRList', []),
  offLineData: table<OfflineRequest[]>('offLineData', []),
  preferenceTable: table<PreferenceRecord>('Preference', {}),
  projectMilestoneTable: table<ProjectMilestoneRecord[]>('ProjectDataSelect', []),
  projectSelectTable: table<ProjectRecord>('ProjectSelect', {}),
  projectTable: table<ProjectRecord[]>('ProjectList', []),
  segmentsTable: table<unknown[]>('SegmentsList', []),
  siteInformationTable: table<SiteInformationRecord>('SiteInformation', {}),
  staffTypesTable: table<unknown[]>('StaffTypeList', []),
  submitUserLoginCount: table<Row>('submitUserLoginCount', {}),
  tripHourList: table<TripHourRecord[]>('tripHourList', []),
  ueCommissioning: table<Row>('ueCommissioning', {}),
  ueInstallation: table<Row>('ueInstallation', {}),
  unitDataList: table<UnitDataRecord[]>('unitDataList', []),
  unitDataSelectTable: table<Row>('UnitDataSelect', {}),
  unitIdTable: table<string>('UnitId', ''),
  unitMilestoneTable: table<UnitMilestoneMap | []>('UnitMilestoneSelect', {}),
  unitModule: table<string>('unitModule', ''),
  userDetails: table<UserDetails>('userDetails', {}),
  userInfo: table<UserInfo>('userInfo', {}),
  userToken: table<UserToken>('userToken', {}),
  vocTable: table<ReferenceLists>('voc', {}),
  weeklySummaryDateList: table<WeeklySummaryDateEntry[]>('weeklySummaryDateList', []),
  weeklySummaryList: table<Rows>('weeklySummaryList', []),
  xmlType: table<string>('xmlType', ''),
} as const;

/**
 * The union of the property names of `TABLE`, not of the stored keys: `'cmCardsTable'` belongs to
 * it, `'CMCards'` does not. It follows the object by itself when an entry is added or removed.
 * `MANPOWER_FILTER_STORE` stands outside `TABLE`, so it is not a `TableName`.
 */
export type TableName = keyof typeof TABLE;

/**
 * The manpower filter record is made by name beside the tables; project
 * selection removes it, the manpower screens read and write it.
 */
export const MANPOWER_FILTER_STORE = 'MANPOWER_FILTER_STORE';
