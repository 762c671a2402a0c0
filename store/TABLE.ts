import type { ApiStatusMap } from '@/offline/apiStatus';
import type { OfflineRequest, StoredApiRegistration } from '@/offline/types';
import type { UserInfo } from '@/session/userInfo';

/**
 * One named table of the store: its key and the shape of an empty table.
 * The default only documents the shape: a read of a missing key gives null.
 * `T` is the value type, so a handle made from the record reads as that type.
 */
export type TableRecord<T> = { readonly name: string; readonly default: unknown; readonly __value?: T };

const table = <T>(name: string, empty: unknown): TableRecord<T> => ({ name, default: empty });

type Rows = Record<string, unknown>[];
type Row = Record<string, unknown>;

/** The only place where table keys are written. */
export const TABLE = {
  FilteredMnapowerDetailsTable: table<Rows>('ManpowerDetailFilteredSubset', []),
  aeroERTable: table<Rows>('AeroERCaseList', []),
  apiConnectionStatus: table<ApiStatusMap>('apiConnectionStatus', {}),
  cmCardsTable: table<unknown>('CMCards', []),
  cmDetailsTable: table<Rows>('CMDetails', []),
  commissioningSelected: table<Row>('commissioningSelected', {}),
  contractorCompanyTable: table<unknown[]>('ContractorCompanyList', []),
  equipmentSerialNumber: table<string>('equipmentSerialNumber', ''),
  erCaseTable: table<Rows>('ERCaseList', []),
  filterTable: table<Row>('FilterData', {}),
  filterUnitExecutionTable: table<Row>('FilterUEData', {}),
  filteredManpowerTable: table<Row>('FilterDataManpower', {}),
  fmTable: table<Rows>('FMList', []),
  fsiTable: table<Rows>('FSIList', []),
  imagesTable: table<Rows>('Images', []),
  installationSelected: table<Row>('installationSelected', {}),
  loadStoredApi: table<Record<string, StoredApiRegistration>>('loadStoredApi', {}),
  manPowerDetailsFilterTable: table<Row>('FilterDataManpower', {}),
  manPowerFilterTable: table<Row>('FilterDataManpower', {}),
  manpowerDetailsTable: table<Rows>('ManpowerDetailFullSubset', []),
  manpowerFilterStateTable: table<Row>('ManpowerFilterState', { fromFilter: 'false' }),
  manpowerTable: table<Record<string, Rows>>('ManpowerList', {}),
  ncrTable: table<Rows>('NCRList', []),
  offLineData: table<OfflineRequest[]>('offLineData', []),
  preferenceTable: table<Row>('Preference', {}),
  projectMilestoneTable: table<Rows>('ProjectDataSelect', []),
  projectSelectTable: table<Row>('ProjectSelect', {}),
  projectTable: table<Rows>('ProjectList', []),
  segmentsTable: table<unknown[]>('SegmentsList', []),
  siteInformationTable: table<Row>('SiteInformation', {}),
  staffTypesTable: table<unknown[]>('StaffTypeList', []),
  submitUserLoginCount: table<Row>('submitUserLoginCount', {}),
  tripHourList: table<Rows>('tripHourList', []),
  ueCommissioning: table<Row>('ueCommissioning', {}),
  ueInstallation: table<Row>('ueInstallation', {}),
  unitDataList: table<Rows>('unitDataList', []),
  unitDataSelectTable: table<Row>('UnitDataSelect', {}),
  unitIdTable: table<string>('UnitId', ''),
  unitMilestoneTable: table<Record<string, Rows>>('UnitMilestoneSelect', {}),
  unitModule: table<string>('unitModule', ''),
  userDetails: table<Row>('userDetails', {}),
  userInfo: table<UserInfo>('userInfo', {}),
  userToken: table<Row>('userToken', {}),
  vocTable: table<Record<string, unknown>>('voc', {}),
  weeklySummaryDateList: table<Rows>('weeklySummaryDateList', []),
  weeklySummaryList: table<Rows>('weeklySummaryList', []),
  xmlType: table<string>('xmlType', ''),
} as const;

export type TableName = keyof typeof TABLE;
