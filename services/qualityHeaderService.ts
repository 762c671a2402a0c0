import { isBlank } from '@/model/guards';
import {
  type GroupedQualityHeaders,
  QUALITY_HEADER_TYPES,
  type QualityHeaderMode,
  type QualityHeaderRecord,
  type QualityHeaderSaveAnswer,
  type QualityHeaderSaveRow,
  type QualityHeaderType,
} from '@/model/records/qualityHeader';
import { qualityHeaderListSchema } from '@/model/schemas/qualityHeaderSchemas';
import { checkedAnswer } from '@/session/answerCheck';
import { HTTP, httpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';

export {
  type GroupedQualityHeaders,
  QUALITY_HEADER_TYPES,
  type QualityHeaderMode,
  type QualityHeaderRecord,
  type QualityHeaderSaveAnswer,
  type QualityHeaderSaveRow,
  type QualityHeaderType,
};

// A project's quality headers: always read from and saved to the server at
// once; nothing of them is kept on the device or queued.

export const NO_QUALITY_HEADERS = 'No data returned from Quality Header API';

/** The project's quality headers; an empty list is an answer, an answer without a body throws. */
export async function getQualityHeaders(projectId: number | string): Promise<QualityHeaderRecord[]> {
  const path = `/OBN/quality/${encodeParam(projectId)}`;
  let data: unknown;
  try {
    ({ data } = await HTTP.get<unknown>(path));
  } catch (error) {
    httpError(error);
    throw error;
  }
  if (isBlank(data)) throw new Error(NO_QUALITY_HEADERS);
  return checkedAnswer<QualityHeaderRecord[]>('get', path, qualityHeaderListSchema, data);
}

/** Sends add, edit and delete rows in one request; failures reach the caller. */
export async function saveQualityHeaders(rows: QualityHeaderSaveRow[]): Promise<QualityHeaderSaveAnswer> {
  try {
    const { data } = await HTTP.post<QualityHeaderSaveAnswer>('/OBN/quality/save', rows);
    return data;
  } catch (error) {
    httpError(error);
    throw error;
  }
}

/** Sorts rows into the four types, keeping the fixed order of types and the answer's order of rows. */
export function groupQualityHeaders(rows: readonly QualityHeaderRecord[] | null | undefined): GroupedQualityHeaders {
  const grouped: GroupedQualityHeaders = new Map(QUALITY_HEADER_TYPES.map((type) => [type, []]));
  // Rows may come from anywhere a screen kept them; only a list of records is read.
  const list: readonly unknown[] = Array.isArray(rows) ? rows : [];
  for (const row of list) {
    if (row !== null && typeof row === 'object') {
      const record = row as QualityHeaderRecord;
      grouped.get(record.headerType as QualityHeaderType)?.push(record);
    }
  }
  return grouped;
}

const trim = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** An "add" row: code and description trimmed at both ends. */
export const addRowOf = (row: Pick<QualityHeaderRecord, 'headerCode' | 'headerDescription'>, headerType: string, projectId: number | string): QualityHeaderSaveRow => ({
  headerCode: trim(row.headerCode),
  headerDescription: trim(row.headerDescription),
  headerType,
  mode: 'add',
  projectId,
});

/** An "edit" row: every field as read, with code and description as typed. */
export const editRowOf = (read: QualityHeaderRecord, typed: Pick<QualityHeaderRecord, 'headerCode' | 'headerDescription'>, projectId: number | string): QualityHeaderSaveRow => ({
  ...read,
  headerCode: typed.headerCode,
  headerDescription: typed.headerDescription,
  mode: 'edit',
  projectId,
});

/** A "delete" row, built from the row as read. */
export const deleteRowOf = (read: QualityHeaderRecord, projectId: number | string): QualityHeaderSaveRow => ({
  id: read.id,
  headerCode: read.headerCode,
  headerDescription: read.headerDescription,
  headerType: read.headerType,
  mode: 'delete',
  projectId,
});
