import type { CaseRecord, SiteWorkRow } from '@/model/records/changeManagement';
import type { AnswerSchema } from '@/model/schemas/checkAnswer';
import { caseListSchema, changeManagementCardsSchema } from '@/model/schemas/changeManagementSchemas';
import { addOffLineData, isOnline } from '@/offline';
import { cachedRead } from '@/services/cachedRead';
import { answerFits } from '@/session/answerCheck';
import { HTTP } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE, type StoreResult, type TableRecord } from '@/store';

import type { ProjectMenuData } from './executionService';

export type { CaseRecord, SiteWorkRow };

// The menu data has one home; this module keeps its own copy of the answer.
export type { ProjectMenuData };

const TIMEOUT_MS = 30000;
export const SITE_WORK_PATH = '/ChangeManagement/changeManagement/addAndUpdateSitework';

/**
 * A read kept in its own table: offline the stored value (null when none),
 * online the answer, stored for offline use without holding up the caller.
 * An answer that does not fit `schema` rejects and leaves the table as it was.
 */
async function readIntoTable<T>(table: TableRecord<T>, path: string, schema: AnswerSchema): Promise<T | null> {
  const read = await cachedRead<T>(path, {
    copy: STORE.create(table),
    check: answerFits('get', path, schema),
    timeout: TIMEOUT_MS,
    keepInBackground: true,
    failureLog: 'Change management request failed:',
  });
  return read.value;
}

const caseListPath = (list: string, projectId: number | string): string =>
  `/ChangeManagement/changeManagement/${list}?projectId=${encodeParam(projectId)}`;

export const getErCaseInfo = (projectId: number | string): Promise<CaseRecord[] | null> =>
  readIntoTable(TABLE.erCaseTable, caseListPath('erCaseList', projectId), caseListSchema);

export const getNcrInfo = (projectId: number | string): Promise<CaseRecord[] | null> =>
  readIntoTable(TABLE.ncrTable, caseListPath('ncrList', projectId), caseListSchema);

export const getFieldModificationInfo = (projectId: number | string): Promise<CaseRecord[] | null> =>
  readIntoTable(TABLE.fmTable, caseListPath('ecnList', projectId), caseListSchema);

export const getFsiInfo = (projectId: number | string): Promise<CaseRecord[] | null> =>
  readIntoTable(TABLE.fsiTable, caseListPath('fsiList', projectId), caseListSchema);

export const getAeroERCaseInfo = (projectId: number | string): Promise<CaseRecord[] | null> =>
  readIntoTable(TABLE.aeroERTable, caseListPath('aeroCaseList', projectId), caseListSchema);

/** The project's menu data, kept whole for the change-management menu. */
export const getChangeManagmentCards = (projectId: number | string): Promise<ProjectMenuData | null> =>
  readIntoTable(TABLE.cmCardsTable, `/base/manageMenu/menuData?projectId=${encodeParam(projectId)}`, changeManagementCardsSchema);

/**
 * Saves the site work of one case. Offline the save is queued; a waiting save
 * of the same case of the same kind is replaced by the newer one (a field
 * modification and an FSI may share a number). A queue that could not be
 * written rejects: the save is then not kept anywhere.
 */
export async function saveDetails(rows: SiteWorkRow[]): Promise<unknown> {
  if (await isOnline()) {
    const { data } = await HTTP.post(SITE_WORK_PATH, rows);
    return data;
  }
  const first = rows[0];
  const result: StoreResult = await addOffLineData(
    { url: SITE_WORK_PATH, method: 'post', data: rows },
    true,
    first ? { caseId: first.caseId, screenType: first.screenType } : {},
  );
  if (!result.status) throw new Error(`Site work not queued: ${result.message}`);
  return result;
}
